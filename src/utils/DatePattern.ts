import { DateTime } from "luxon";
import { currentLocale } from "../foundation/l10n/texts";

// Date patterns in the usual pattern letters (y M d E H h m s S a), as the program writes them:
// text inside single quotes is literal, "''" is a quote, "Z" writes nothing and any other letter
// is written as it stands (so "T" in "yyyy-MM-dd'T'HH:mm:ss" or "yyyy-MM-ddTHH:mm:ss" stays "T").
// Names of months and weekdays and the AM/PM marker follow the current locale.

type Token = { kind: "field"; letter: string; count: number } | { kind: "literal"; text: string };

const FIELD_LETTERS = new Set(["y", "M", "d", "E", "H", "h", "m", "s", "S", "a", "Z"]);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        tokens.push({ kind: "literal", text: "'" });
        i += 2;
        continue;
      }
      let end = i + 1;
      let text = "";
      while (end < pattern.length) {
        if (pattern[end] === "'" && pattern[end + 1] === "'") {
          text += "'";
          end += 2;
        } else if (pattern[end] === "'") {
          break;
        } else {
          text += pattern[end++];
        }
      }
      tokens.push({ kind: "literal", text });
      i = end + 1;
      continue;
    }
    if (FIELD_LETTERS.has(c)) {
      let count = 1;
      while (pattern[i + count] === c) count++;
      tokens.push({ kind: "field", letter: c, count });
      i += count;
      continue;
    }
    tokens.push({ kind: "literal", text: c });
    i++;
  }
  return tokens;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function formatField(dt: DateTime, letter: string, count: number): string {
  switch (letter) {
    case "y":
      return count === 2 ? pad(dt.year % 100, 2) : pad(dt.year, count);
    case "M":
      if (count >= 4) return dt.toFormat("MMMM");
      if (count === 3) return dt.toFormat("MMM");
      return pad(dt.month, count);
    case "d":
      return pad(dt.day, count);
    case "E":
      return dt.toFormat(count >= 4 ? "EEEE" : "EEE");
    case "H":
      return pad(dt.hour, count);
    case "h":
      return pad(dt.hour % 12 === 0 ? 12 : dt.hour % 12, count);
    case "m":
      return pad(dt.minute, count);
    case "s":
      return pad(dt.second, count);
    case "S": {
      const ms = pad(dt.millisecond, 3);
      return count <= 3 ? ms.slice(0, count) : ms.padEnd(count, "0");
    }
    case "a":
      return dt.toFormat("a");
    default:
      return "";
  }
}

export type DateInput = Date | DateTime;

export function toDateTime(date: DateInput): DateTime {
  return date instanceof Date ? DateTime.fromJSDate(date) : date;
}

/** Writes `date` on the terminal's clock (TerminalClock) with `pattern`. */
export function formatDate(date: DateInput, pattern: string): string {
  const dt = toDateTime(date).toLocal().setLocale(currentLocale());
  let out = "";
  for (const token of tokenize(pattern)) {
    out += token.kind === "literal" ? token.text : formatField(dt, token.letter, token.count);
  }
  return out;
}

function quoteForLuxon(text: string): string {
  return text === "" ? "" : `'${text.replaceAll("'", "''")}'`;
}

/** Reads `text` as a date-time of the terminal's clock written with `pattern`; throws when it does not match. */
export function parseDate(text: string, pattern: string): DateTime {
  let luxonPattern = "";
  for (const token of tokenize(pattern)) {
    if (token.kind === "literal") luxonPattern += quoteForLuxon(token.text);
    else if (token.letter === "E") luxonPattern += token.count >= 4 ? "EEEE" : "EEE";
    else if (token.letter !== "Z") luxonPattern += token.letter.repeat(token.count);
  }
  const dt = DateTime.fromFormat(text, luxonPattern, { locale: currentLocale() });
  if (!dt.isValid) {
    throw new Error(`Trying to read ${pattern} from ${text}: ${dt.invalidExplanation ?? "no match"}`);
  }
  return dt;
}
