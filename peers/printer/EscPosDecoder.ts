// Reads an ESC/POS byte stream back into printed lines, the way a receipt printer would act on it.
// Written from the command set itself (not from any encoder), so a document built with the wrong
// commands shows up here as wrong text or as an unknown-command mark.
//
// Each printed line renders as its text, preceded by "{...} " when its style is not the default
// (left, regular, 1x1, font A), taken from its first character that is not a blank. Commands that
// print no text render as marks on lines of their own: <init>, <feed N>, <feed dots N>,
// <cut full|partial>, <drawer pin P on T1 off T2>, <raster WxH> (with " center" or " right" before
// the ">" when so justified), <image W>, <qr "data">, <barcode>, <status-request N>, <0xNN>.
// Code-table and font selections show as <codetable N> and <font A|B|C> where they change, before
// the line they apply to.

/** High halves (0x80-0xFF) of the code tables this stand-in knows, by ESC t number. */
const HIGH_HALVES: Record<number, string> = {
  // PC437 (USA, standard Europe)
  0:
    "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»" +
    "░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀" +
    "αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0",
  // PC850 (multilingual)
  2:
    "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»" +
    "░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈıÍÎÏ┘┌█▄¦Ì▀" +
    "ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0",
  // WPC1252 (Windows Latin 1); its upper quarter equals ISO 8859-1.
  16:
    "€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ" +
    Array.from({ length: 96 }, (_, i) => String.fromCharCode(0xa0 + i)).join(""),
};

/** One character of a code table; a table this stand-in does not know shows the byte. */
export function decodeByte(byte: number, table: number): string {
  if (byte < 0x80) return String.fromCharCode(byte);
  const half = HIGH_HALVES[table];
  return half ? half[byte - 0x80] : `\\x${byte.toString(16).padStart(2, "0")}`;
}

export interface PrintStyle {
  align: "left" | "center" | "right";
  bold: boolean;
  underline: boolean;
  width: number;
  height: number;
  font: "A" | "B" | "C";
}

export const DEFAULT_PRINT_STYLE: Readonly<PrintStyle> = {
  align: "left",
  bold: false,
  underline: false,
  width: 1,
  height: 1,
  font: "A",
};

/** "{center bold 2x2 fontB} ": the style of a line that is not the default; empty when it is. */
export function styleText(s: PrintStyle): string {
  const parts: string[] = [];
  if (s.align !== "left") parts.push(s.align);
  if (s.bold) parts.push("bold");
  if (s.underline) parts.push("underline");
  if (s.width !== 1 || s.height !== 1) parts.push(`${s.width}x${s.height}`);
  if (s.font !== "A") parts.push(`font${s.font}`);
  return parts.length > 0 ? `{${parts.join(" ")}} ` : "";
}

const FONTS: Record<number, PrintStyle["font"]> = { 0: "A", 48: "A", 1: "B", 49: "B", 2: "C", 50: "C" };
const ALIGNS: Record<number, PrintStyle["align"]> = {
  0: "left",
  48: "left",
  1: "center",
  49: "center",
  2: "right",
  50: "right",
};

/** What a printer does with a stream, event by event; the style is the one in force. */
export interface EscPosSink {
  /** A printable character. */
  char(ch: string, style: Readonly<PrintStyle>): void;
  /** LF: print the line buffer and feed. */
  newline(style: Readonly<PrintStyle>): void;
  /** A command that prints no text (a picture, a cut, a feed): see the marks above. */
  mark(mark: string, style: Readonly<PrintStyle>): void;
  /** A code-table or font selection that changed; it prints nothing. */
  selection(selection: string): void;
}

/** Walks a whole stream, keeping the printer's modes, and tells `sink` what it prints. */
export function readEscPos(input: ArrayLike<number>, sink: EscPosSink): void {
  const bytes = Array.from(input);
  let style: PrintStyle = { ...DEFAULT_PRINT_STYLE };
  let table = 0;
  const at = (i: number): number => bytes[i] ?? 0;
  const mark = (m: string) => sink.mark(m, style);
  const selection = (m: string) => sink.selection(m);

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x0a) {
      sink.newline(style);
      i += 1;
    } else if (b === 0x0d) {
      i += 1;
    } else if (b === 0x09) {
      sink.char("\t", style);
      i += 1;
    } else if (b === 0x1b) {
      i = escCommand(i);
    } else if (b === 0x1d) {
      i = gsCommand(i);
    } else if (b === 0x10 && at(i + 1) === 0x04) {
      mark(`status-request ${at(i + 2)}`);
      i += 3;
    } else if (b === 0x1c) {
      // FS commands: the Kanji modes, which take no or one parameter here.
      const c = at(i + 1);
      if (c === 0x2e || c === 0x26) i += 2;
      else {
        mark(`FS 0x${c.toString(16)}`);
        i += 2;
      }
    } else if (b < 0x20 || b === 0x7f) {
      mark(`0x${b.toString(16).padStart(2, "0")}`);
      i += 1;
    } else {
      sink.char(decodeByte(b, table), style);
      i += 1;
    }
  }

  function escCommand(start: number): number {
    const c = at(start + 1);
    const n = at(start + 2);
    switch (c) {
      case 0x40: // ESC @
        style = { ...DEFAULT_PRINT_STYLE };
        table = 0;
        mark("init");
        return start + 2;
      case 0x21: // ESC ! n: print modes
        style.font = n & 0x01 ? "B" : "A";
        style.bold = (n & 0x08) !== 0;
        style.height = n & 0x10 ? 2 : 1;
        style.width = n & 0x20 ? 2 : 1;
        style.underline = (n & 0x80) !== 0;
        return start + 3;
      case 0x45: // ESC E n
        style.bold = (n & 1) === 1;
        return start + 3;
      case 0x47: // ESC G n: double strike, printed like emphasis
        style.bold = (n & 1) === 1;
        return start + 3;
      case 0x2d: // ESC - n
        style.underline = n === 1 || n === 2 || n === 49 || n === 50;
        return start + 3;
      case 0x61: // ESC a n
        style.align = ALIGNS[n] ?? style.align;
        return start + 3;
      case 0x4d: {
        // ESC M n
        const font = FONTS[n] ?? style.font;
        if (font !== style.font) selection(`font ${font}`);
        style.font = font;
        return start + 3;
      }
      case 0x74: // ESC t n
        if (n !== table) selection(`codetable ${n}`);
        table = n;
        return start + 3;
      case 0x64: // ESC d n
        mark(`feed ${n}`);
        return start + 3;
      case 0x4a: // ESC J n
        mark(`feed dots ${n}`);
        return start + 3;
      case 0x70: // ESC p m t1 t2
        mark(`drawer pin ${n & 1} on ${at(start + 3)} off ${at(start + 4)}`);
        return start + 5;
      case 0x2a: {
        // ESC * m nL nH d1...dk: bit image, 8-dot (m 0, 1) or 24-dot (m 32, 33) columns
        const columns = at(start + 3) + at(start + 4) * 256;
        mark(`image ${columns}`);
        return start + 5 + columns * (n >= 32 ? 3 : 1);
      }
      case 0x32: // ESC 2
        return start + 2;
      case 0x33: // ESC 3 n
      case 0x20: // ESC SP n
      case 0x52: // ESC R n
      case 0x7b: // ESC { n
      case 0x56: // ESC V n
      case 0x3d: // ESC = n
      case 0x63: // ESC c ... (panel switches): ESC c 5 n
        return start + (c === 0x63 ? 4 : 3);
      case 0x24: // ESC $ nL nH
        return start + 4;
      default:
        mark(`ESC 0x${c.toString(16).padStart(2, "0")}`);
        return start + 2;
    }
  }

  function gsCommand(start: number): number {
    const c = at(start + 1);
    const n = at(start + 2);
    switch (c) {
      case 0x21: // GS ! n: character size
        style.width = ((n >> 4) & 0x07) + 1;
        style.height = (n & 0x07) + 1;
        return start + 3;
      case 0x56: // GS V m [n]
        if (n === 0 || n === 48) {
          mark("cut full");
          return start + 3;
        }
        if (n === 1 || n === 49) {
          mark("cut partial");
          return start + 3;
        }
        mark(n === 65 ? "cut full" : "cut partial");
        return start + 4;
      case 0x76: {
        // GS v 0 m xL xH yL yH d1...dk: raster image, xL + xH * 256 bytes per row
        const widthBytes = at(start + 4) + at(start + 5) * 256;
        const heightDots = at(start + 6) + at(start + 7) * 256;
        // A printer places the image by the justification, as it does a line of text.
        mark(`raster ${widthBytes * 8}x${heightDots}${style.align === "left" ? "" : ` ${style.align}`}`);
        return start + 8 + widthBytes * heightDots;
      }
      case 0x28: {
        // GS ( X pL pH ...: functions with a length; the QR code (k, cn 49) is read out
        const length = at(start + 3) + at(start + 4) * 256;
        const body = bytes.slice(start + 5, start + 5 + length);
        if (n === 0x6b && body[0] === 49 && body[1] === 80) {
          mark(`qr ${JSON.stringify(String.fromCharCode(...body.slice(3)))}`);
        }
        return start + 5 + length;
      }
      case 0x6b: {
        // GS k m ...: m 0-6 ends with NUL, m 65-79 carries its length
        mark("barcode");
        if (n <= 6) {
          let j = start + 3;
          while (j < bytes.length && bytes[j] !== 0) j += 1;
          return j + 1;
        }
        return start + 4 + at(start + 3);
      }
      case 0x42: // GS B n: reverse
      case 0x48: // GS H n
      case 0x66: // GS f n
      case 0x68: // GS h n
      case 0x77: // GS w n
      case 0x61: // GS a n
        return start + 3;
      case 0x4c: // GS L nL nH
      case 0x57: // GS W nL nH
        return start + 4;
      default:
        mark(`GS 0x${c.toString(16).padStart(2, "0")}`);
        return start + 2;
    }
  }
}

/** Decodes a whole stream into rendered lines, as the bytes say them (not placed on paper). */
export function decodeEscPos(input: ArrayLike<number>): string[] {
  const out: string[] = [];
  let text = "";
  let lineStyle: PrintStyle | null = null;
  const endLine = (style: Readonly<PrintStyle>) => {
    // An empty line shows no style: nothing on it is printed.
    out.push(text === "" ? "" : styleText(lineStyle ?? style) + text);
    text = "";
    lineStyle = null;
  };
  readEscPos(input, {
    // A line shows the style of its first printed character: blanks that pad a centred or right
    // aligned line print the same in any style.
    char: (ch, style) => {
      if (lineStyle === null && ch !== " ") lineStyle = { ...style };
      text += ch;
    },
    newline: endLine,
    // A mark flushes the text printed so far, as the printer prints its buffer before acting.
    mark: (m, style) => {
      if (text !== "") endLine(style);
      out.push(`<${m}>`);
    },
    // A selection prints nothing: it is shown when it changes, before the line it applies to.
    selection: (m) => out.push(`<${m}>`),
  });
  if (text !== "") out.push(styleText(lineStyle ?? DEFAULT_PRINT_STYLE) + text);
  return out;
}
