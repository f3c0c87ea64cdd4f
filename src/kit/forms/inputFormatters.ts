// Formatters rewrite an edit of a text field: they take the value before and after the edit and
// answer the value to show.

export interface TextEditingValue {
  text: string;
  /** Caret (or selection) as offsets into `text`. */
  selection: { start: number; end: number };
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function keepFirstPoint(text: string): string {
  const first = text.indexOf(".");
  if (first < 0) return text;
  return text.slice(0, first + 1) + text.slice(first + 1).replaceAll(".", "");
}

/** An amount as typed into a text field: its digits and its first point, nothing else. */
export function amountCharacters(text: string): string {
  return keepFirstPoint(text.replace(/[^0-9.]/g, ""));
}

/**
 * What an edit put into `before` to make `after`. The caret after the edit ends what was put in
 * (a paste over a selection, a key in the middle); a caret that cannot end an edit of `before`
 * is not used, and the part between the two texts' common ends is taken instead.
 */
export function insertedText(before: string, after: string, caret = after.length): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  if (caret >= 0 && caret <= after.length && before.endsWith(after.slice(caret))) {
    const from = Math.min(start, caret);
    if (after.length - caret <= before.length - from) return after.slice(from, caret);
  }
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  return after.slice(start, after.length - end);
}

/**
 * For an amount field that starts with a preset: the first thing typed replaces the preset,
 * wherever the caret stood (in the middle of "0.00", typing 1 gives 1, not 0.100 or 1.00).
 * Only digits and one point of what was typed are kept; typing nothing of them keeps the preset.
 */
export class ClearInitialZeroFormatter implements TextInputFormatter {
  constructor(readonly initialText: string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text !== this.initialText || newValue.text.length <= oldValue.text.length) return newValue;
    const caret = newValue.selection.end;
    let result = insertedText(oldValue.text, newValue.text, caret).replace(/[^0-9.]/g, "");
    if (result === "") return textValue(oldValue.text);
    if (result.includes(".")) result = keepFirstPoint(result);
    return textValue(result);
  }
}

/**
 * Amounts typed as digits only: the digits are hundredths, written with a point and two decimals
 * and no separators (5 gives 0.05, 123456 gives 1234.56). Done on the digit text itself, so any
 * number of digits stays exact.
 */
export class InputNumDecimalFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return textValue(InputNumDecimalFormatter.format(newValue.text));
  }

  static format(text: string): string {
    const digits = text
      .replace(/[^0-9]/g, "")
      .replace(/^0+/, "")
      .padStart(3, "0");
    return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }
}
