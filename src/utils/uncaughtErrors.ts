// The last stop of an error nothing else handled (the program entry's guarded zone): it is
// printed with its stack trace to the developer console, its text serving as the label.

export type UncaughtErrorPrinter = (label: string, error: unknown) => void;

let printer: UncaughtErrorPrinter = (label, error) => {
  const stack = error instanceof Error && error.stack ? error.stack : String(error);
  console.error(label, stack);
};

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export function reportUncaughtError(error: unknown): void {
  printer(errorText(error), error);
}

/** Test helper: where uncaught errors go. */
export function setUncaughtErrorPrinter(next: UncaughtErrorPrinter): void {
  printer = next;
}
