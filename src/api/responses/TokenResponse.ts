import { ApiBaseResponse } from "./ApiBaseResponse";

/** Longer than any session token the back end issues; a portal's or proxy's page is far longer. */
export const MAX_TOKEN_LENGTH = 4096;

/** Visible ASCII and inner blanks: what every HTTP stack takes in a header value. */
const HEADER_VALUE = /^[\x21-\x7e](?:[\x20-\x7e\t]*[\x21-\x7e])?$/;
/** Markup, or the start of a JSON object or list: a page or an error body, not a token. */
const NOT_A_TOKEN = /[<>]|^[{[]/;

/**
 * The token a 2xx body of the token address carries, or undefined when the body cannot be one.
 * The blanks and line breaks around it are dropped, as the header step would drop them; anything
 * else that a header cannot carry (a line break inside, a page, an error object) is refused here,
 * so that it never reaches the token cache and every later request.
 */
export function usableToken(body: string): string | undefined {
  const token = body.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, "");
  if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return undefined;
  if (!HEADER_VALUE.test(token) || NOT_A_TOKEN.test(token)) return undefined;
  return token;
}

/** The back-end token: the whole body of the token answer, kept exactly as received. */
export class TokenResponse extends ApiBaseResponse {
  constructor(
    success: string,
    readonly token: string,
  ) {
    super(success);
  }

  static fromString(text: string): TokenResponse {
    return new TokenResponse(text.length > 0 ? "true" : "false", text);
  }
}
