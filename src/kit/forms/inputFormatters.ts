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

/** For a price field that starts with a preset: the first thing typed replaces the preset. */
export class ClearInitialZeroFormatter implements TextInputFormatter {
  constructor(readonly initialText: string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text !== this.initialText || newValue.text.length <= oldValue.text.length) return newValue;
    let result = newValue.text.startsWith(oldValue.text)
      ? newValue.text.slice(oldValue.text.length)
      : newValue.text.replace(/[^0-9.]/g, "");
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
