import { AppException, FailureKind } from "../../foundation/AppResult";
import { SocketException, TimeoutException } from "../ApiService";

// Why a document did not go up, as the kind of its error result. A refusal concerns that document
// only (the back end answered no, or the stored document cannot be sent): the run skips it and
// goes on with the others. An unreachable back end (no connection, time-out, no token, the service
// away) would fail every document after it too, so the run stops and the next one tries again.

/**
 * Answers that concern every document alike: the terminal's session refused even after a new
 * token (401), or a gateway whose service is away. Any other status concerns the request.
 */
const SERVICE_AWAY = new Set([401, 502, 503, 504]);

export function failureOfStatus(status: number): FailureKind {
  return SERVICE_AWAY.has(status) ? FailureKind.unreachable : FailureKind.refused;
}

export function failureOfException(e: unknown): FailureKind {
  return e instanceof TimeoutException || e instanceof SocketException || e instanceof AppException
    ? FailureKind.unreachable
    : FailureKind.refused;
}
