// Colours as 32-bit ARGB values, as the button colours of the catalogue are stored and shown.

export class Color {
  /** `value` is 0xAARRGGBB. */
  constructor(readonly value: number) {}

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form, for the views. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

export const HexColor = {
  /** "#rrggbb" in lower case; the alpha is dropped. */
  toHex(color: Color): string {
    return `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
  },
};

/** Reads a text of hexadecimal digits strictly; throws on anything else. */
export function parseHexStrict(text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new Error(`Invalid radix-16 number: ${text}`);
  return Number.parseInt(text, 16);
}

export const StringUtils = {
  /** 6 or 7 characters get an opaque "ff" in front; the first "#" is removed; read as ARGB. */
  toColor(text: string): Color {
    let t = text;
    if (t.length === 6 || t.length === 7) t = `ff${t}`;
    t = t.replace("#", "");
    return new Color(parseHexStrict(t) >>> 0);
  },
};
