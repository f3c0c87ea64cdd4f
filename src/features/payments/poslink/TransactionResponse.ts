import { isJsonMap, type JsonMap } from "../../../data/dto/json/JsonValue";

/** The envelope of a reply is not what the channel promises. */
export class TransactionReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TransactionReplyError";
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function readCode(value: unknown): number {
  const text = String(value);
  if (!WHOLE_NUMBER.test(text.trim()))
    throw new TransactionReplyError(`"code" is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

/** A string field of the terminal response, "" when absent or not a text. */
export function textField(data: JsonMap, key: string): string {
  const value = data[key];
  return typeof value === "string" ? value : "";
}

/** One reply of the "<poslinklib>" channel (and of the display's card reader). */
export class TransactionResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: JsonMap,
  ) {}

  /** Reads the envelope; throws a `TransactionReplyError` when "code" or "message" is unusable. */
  static fromJson(json: unknown): TransactionResponse {
    if (!isJsonMap(json)) throw new TransactionReplyError("the reply is not a JSON object");
    if (!Object.hasOwn(json, "message") || json.message === null || json.message === undefined) {
      throw new TransactionReplyError('the reply has no "message"');
    }
    const code = readCode(json.code);
    const data = isJsonMap(json.data) ? json.data : {};
    return new TransactionResponse(code, String(json.message), data);
  }

  get isTransactionSuccess(): boolean {
    return this.data.ResultCode === "000000";
  }

  get isSuccess(): boolean {
    return this.code === 0 && this.isTransactionSuccess;
  }

  getErrorMessage(): string {
    if (this.code !== 0) return this.message;
    if (this.isTransactionSuccess) return "Unknown error";
    if (Object.keys(this.data).length === 0) return "Message not defined";
    const resultTxt = textField(this.data, "ResultTxt");
    const message = textField(this.data, "Message");
    const first = resultTxt === "" ? "Message not defined" : resultTxt;
    return message === "" ? first : `${first}\n${message}`;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data };
  }
}
