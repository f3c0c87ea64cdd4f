import { AppResult, FailureKind } from "./AppResult";
import { defineTexts } from "./l10n/texts";

// What a person reads when a step failed on an exception: the reason by its kind, in the current
// language. The exception's own text is for the log only.

const failureTexts = defineTexts("failure", {
  storage: [
    "The terminal's database could not complete it. Try again.",
    "La base de datos del terminal no pudo completarlo. Intente de nuevo.",
  ],
  internal: [
    "Something went wrong. The details are in the event log.",
    "Algo salió mal. Los detalles están en el registro de eventos.",
  ],
});

/** The reason of a failure of `kind` that has no message of its own. */
export function failureReason(kind: FailureKind.storage | FailureKind.internal): string {
  return kind === FailureKind.storage ? failureTexts.storage : failureTexts.internal;
}

/** An error of `kind` whose message is its reason in the current language. */
export function failureOf<T = unknown>(kind: FailureKind.storage | FailureKind.internal): AppResult<T> {
  return AppResult.error<T>({ message: failureReason(kind), kind });
}
