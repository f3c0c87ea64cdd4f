// Small assertions for the access-layer contract. The same cases run under Vitest and inside a
// browser page, so they cannot lean on a test runner's `expect`.

export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ContractFailure";
  }
}

/**
 * Text for failure messages. JSON.stringify throws on a bigint, so 5n is written as "5n"; it
 * answers undefined for undefined itself, and String() steps in.
 */
function show(value: unknown): string {
  if (value instanceof Uint8Array) return `Uint8Array[${[...value].join(",")}]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, (_k, v) => (typeof v === "bigint" ? `${v}n` : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (a && b && typeof a === "object" && typeof b === "object") {
    // Both being arrays or both byte arrays was handled above, so here the kinds differ: [1] must
    // not equal { 0: 1 }, though their keys match.
    if (Array.isArray(a) || Array.isArray(b) || a instanceof Uint8Array || b instanceof Uint8Array)
      return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  if (!deepEqual(actual, expected)) {
    throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function assertTrue(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/** Awaits a rejection and answers its error; `check` says what the error must be like. */
export async function assertRejects(
  promise: Promise<unknown>,
  check: RegExp | ((error: unknown) => boolean),
  what: string,
): Promise<unknown> {
  let value: unknown;
  try {
    value = await promise;
  } catch (error) {
    // A pattern is tested against the message alone, without the error's name; a function gets the
    // error itself.
    const ok =
      check instanceof RegExp
        ? check.test(error instanceof Error ? error.message : String(error))
        : check(error);
    if (!ok) throw new ContractFailure(`${what}: rejected with an unexpected error ${show(error)}`);
    return error;
  }
  // Stands after the try: thrown inside it, this failure would be caught and checked as if the
  // promise had rejected.
  throw new ContractFailure(`${what}: expected a rejection, got ${show(value)}`);
}
