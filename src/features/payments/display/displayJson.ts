// The display reads doubles with a decimal point (100.0, 0.01) and integers without one;
// JavaScript has one number type, so doubles are marked where a message is built.

export class JsonDouble {
  constructor(readonly value: number) {}
}

export function dbl(value: number): JsonDouble {
  return new JsonDouble(value);
}

function doubleText(value: number): string {
  if (!Number.isFinite(value)) return "null";
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** JSON text of a message, key order kept, marked doubles written with their point. */
export function displayJson(value: unknown): string {
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(displayJson).join(",")}]`;
  if (typeof value === "object") {
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${JSON.stringify(k)}:${displayJson(v)}`,
    );
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value);
}
