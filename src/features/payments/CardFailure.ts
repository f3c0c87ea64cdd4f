import { AppResult } from "../../foundation/AppResult";

/**
 * Why a card operation failed. "refused": the terminal, reader or gateway said no, or the request
 * never left (try again is safe). "unknown": the request went out and no definite answer came
 * (check the terminal or gateway before trying again).
 */
export type CardFailureKind = "refused" | "unknown";

const kinds = new WeakMap<AppResult<unknown>, CardFailureKind>();

/** An error result of a card path, carrying its failure kind. */
export function cardError<T>(message: string, kind: CardFailureKind): AppResult<T> {
  const result = AppResult.error<T>({ message });
  kinds.set(result, kind);
  return result;
}

/** The failure kind of an error result; null for a success. Errors made elsewhere count as refused. */
export function failureKindOf(result: AppResult<unknown>): CardFailureKind | null {
  if (result.isSuccess) return null;
  return kinds.get(result) ?? "refused";
}

/** The same error with another message, keeping its kind. */
export function withMessage<T>(result: AppResult<unknown>, message: string): AppResult<T> {
  return cardError<T>(message, failureKindOf(result) ?? "refused");
}
