import { AppException, type AppResult } from "../../foundation/AppResult";
import { SocketException, TimeoutException } from "../ApiService";

/**
 * Why a document did not go up. A refusal concerns that document only (the back end answered no,
 * or the stored document cannot be sent): the run skips it and goes on with the others. An
 * unreachable back end (no connection, time-out, no token, the service away) would fail every
 * document after it too, so the run stops and the next one tries again.
 */
export enum UploadFailure {
  refused = "refused",
  unreachable = "unreachable",
}

/**
 * Answers that concern every document alike: the terminal's session refused even after a new
 * token (401), or a gateway whose service is away. Any other status concerns the request.
 */
const SERVICE_AWAY = new Set([401, 502, 503, 504]);

export function failureOfStatus(status: number): UploadFailure {
  return SERVICE_AWAY.has(status) ? UploadFailure.unreachable : UploadFailure.refused;
}

export function failureOfException(e: unknown): UploadFailure {
  return e instanceof TimeoutException || e instanceof SocketException || e instanceof AppException
    ? UploadFailure.unreachable
    : UploadFailure.refused;
}

/** True for an error result whose back end could not be reached. */
export function isUnreachable(result: AppResult<unknown>): boolean {
  return result.isError && result.data === UploadFailure.unreachable;
}
