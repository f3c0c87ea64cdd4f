// TSPL, the command language of the label printers: a label program is lines of text in UTF-8,
// each ended by a line feed. Only what the product labels use is here.
import { printableText } from "./EscPosGenerator";

/** A data text inside a quoted field: no control characters, and a `"` written as \["]. */
export function tsplQuoted(text: string): string {
  return printableText(text).replaceAll('"', '\\["]');
}

/** Positions and sizes are whole dots or millimetres: anything else would break the program. */
function whole(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new Error(`TSPL ${what} must be a number, not ${value}`);
  return Math.round(value);
}

/** One command of a label program, as data: layouts write these, `TsplLabel` writes them out. */
export type TsplCommand =
  | { command: "SIZE"; width: number; height: number; unit?: "mm" | "in" }
  | { command: "GAP"; gap: number; offset?: number; unit?: "mm" | "in" }
  | { command: "DIRECTION"; direction: 0 | 1 }
  | { command: "CLS" }
  | ({ command: "TEXT"; x: number; y: number; content: string } & TsplTextOptions)
  | { command: "BAR"; x: number; y: number; width: number; height: number }
  | { command: "PRINT"; sets?: number; copies?: number }
  /** An empty line, which the label programs put after their fields and after PRINT. */
  | { command: "EMPTY" };

export interface TsplTextOptions {
  font?: string;
  rotation?: 0 | 90 | 180 | 270;
  xMultiplier?: number;
  yMultiplier?: number;
}

/** A label program: its commands in order, from SIZE to PRINT. */
export type LabelProgram = readonly TsplCommand[];

export class TsplLabel {
  private readonly commands: string[] = [];

  /** The label of a program; a command with a position or size that is not a number throws. */
  static of(program: LabelProgram): TsplLabel {
    const label = new TsplLabel();
    for (const c of program) label.add(c);
    return label;
  }

  add(c: TsplCommand): this {
    switch (c.command) {
      case "SIZE":
        return this.size(c.width, c.height, c.unit);
      case "GAP":
        return this.gap(c.gap, c.offset, c.unit);
      case "DIRECTION":
        return this.direction(c.direction);
      case "CLS":
        return this.cls();
      case "TEXT":
        return this.text(c.x, c.y, c.content, c);
      case "BAR":
        return this.bar(c.x, c.y, c.width, c.height);
      case "PRINT":
        return this.print(c.sets, c.copies);
      case "EMPTY":
        this.commands.push("");
        return this;
    }
  }

  /** SIZE width,height in millimetres, or in inches (TSPL's own unit, written bare). */
  size(width: number, height: number, unit: "mm" | "in" = "mm"): this {
    const u = unit === "mm" ? " mm" : "";
    this.commands.push(`SIZE ${whole(width, "width")}${u},${whole(height, "height")}${u}`);
    return this;
  }

  /** GAP distance,offset: the gap between labels; 0,0 is continuous media. */
  gap(gap: number, offset = 0, unit: "mm" | "in" = "mm"): this {
    const u = unit === "mm" ? " mm" : "";
    this.commands.push(`GAP ${whole(gap, "gap")}${u},${whole(offset, "gap offset")}${u}`);
    return this;
  }

  direction(direction: 0 | 1): this {
    this.commands.push(`DIRECTION ${direction}`);
    return this;
  }

  /** Clears the image buffer before a label is drawn. */
  cls(): this {
    this.commands.push("CLS");
    return this;
  }

  /** TEXT x,y,"font",rotation,x-multiplier,y-multiplier,"content" */
  text(x: number, y: number, content: string, options: TsplTextOptions = {}): this {
    const font = tsplQuoted(options.font ?? "3");
    const xm = whole(options.xMultiplier ?? 1, "x multiplier");
    const ym = whole(options.yMultiplier ?? 1, "y multiplier");
    this.commands.push(
      `TEXT ${whole(x, "x")},${whole(y, "y")},"${font}",${options.rotation ?? 0},${xm},${ym},"${tsplQuoted(content)}"`,
    );
    return this;
  }

  /** BAR x,y,width,height: a filled rectangle, the rule of a label. */
  bar(x: number, y: number, width: number, height: number): this {
    this.commands.push(
      `BAR ${whole(x, "x")},${whole(y, "y")},${whole(width, "width")},${whole(height, "height")}`,
    );
    return this;
  }

  /** PRINT sets[,copies] */
  print(sets = 1, copies?: number): this {
    const n = whole(sets, "sets");
    this.commands.push(copies === undefined ? `PRINT ${n}` : `PRINT ${n},${whole(copies, "copies")}`);
    return this;
  }

  /** The program as the printer takes it. */
  bytes(): Uint8Array {
    return new TextEncoder().encode(this.commands.map((command) => `${command}\n`).join(""));
  }

  toString(): string {
    return this.commands.join("\n");
  }
}
