import { isJsonMap } from "./JsonValue";

/**
 * The log form of a value: maps as {key: value, ...} and lists as [a, b] with keys and texts
 * unquoted, null as "null". Records answer their own toString.
 */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(logText).join(", ")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${logText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
