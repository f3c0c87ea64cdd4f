// Checks where a document's lines land on the paper: each line a layout wrote is encoded alone,
// read back by the printer stand-in as its paper shows it, and held against what the line asked
// for. A centred line has its blanks split as the hand centring does (the smaller half in front),
// a right-aligned line ends at the paper's last column, a grid row keeps each cell in its columns,
// and no line is wider than its paper unless its own text is (the layouts do not cut long texts:
// the printer goes on on the next line).
import { vi } from "vitest";
import {
  type PaperLine,
  type PaperWidth,
  printerLine,
  renderPaper,
} from "../../../../peers/printer/PaperRenderer";
import { Utility } from "../../../utils/Utility";
import { EscPosGenerator, type PrinterFont } from "../../printing/driver/escpos/EscPosGenerator";
import { GeneralCtrl } from "../../printing/dispatch/GeneralCtrl";
import { MultiPrinter } from "../../printing/MultiPrinter";
import { encodeLines, type LineTarget, type TicketLine } from "../lines";

interface Captured {
  lines: readonly TicketLine[];
  target: LineTarget;
}

/**
 * Records every list of lines the driver and the printing base encode until `stop`, and the
 * driver's own text and rule lines written outside a layout (the test page writes them so).
 */
export function captureLayouts(): { captured: Captured[]; stop: () => void } {
  const captured: Captured[] = [];
  let encoding = false;
  const encode = (lines: readonly TicketLine[], target: LineTarget) => {
    captured.push({ lines, target });
    encoding = true;
    try {
      return encodeLines(lines, target);
    } finally {
      encoding = false;
    }
  };
  const driver = vi.spyOn(MultiPrinter.prototype, "encode").mockImplementation(function (
    this: MultiPrinter,
    g,
    lines,
  ) {
    return encode(lines, { generator: g, driver: this });
  });
  const base = vi.spyOn(GeneralCtrl.prototype, "encode").mockImplementation(function (
    this: GeneralCtrl,
    g,
    lines,
  ) {
    return encode(lines, { generator: g, base: this });
  });
  const text = MultiPrinter.prototype._text;
  const textSpy = vi.spyOn(MultiPrinter.prototype, "_text").mockImplementation(function (
    this: MultiPrinter,
    g,
    t,
    options,
  ) {
    if (!encoding)
      captured.push({ lines: [{ kind: "text", text: t, options }], target: { generator: g, driver: this } });
    return text.call(this, g, t, options);
  });
  const jump = MultiPrinter.prototype._jumpLine;
  const jumpSpy = vi.spyOn(MultiPrinter.prototype, "_jumpLine").mockImplementation(function (
    this: MultiPrinter,
    g,
    options,
  ) {
    if (!encoding)
      captured.push({ lines: [{ kind: "rule", ch: options?.ch }], target: { generator: g, driver: this } });
    return jump.call(this, g, options);
  });
  return {
    captured,
    stop: () => {
      for (const spy of [driver, base, textSpy, jumpSpy]) spy.mockRestore();
    },
  };
}

/** What a line asks of the paper: its text, alignment, font and width; null for no text line. */
interface Intent {
  text: string;
  align: "left" | "center" | "right";
  font: PrinterFont;
  width: number;
}

function intentOf(line: TicketLine): Intent | null {
  switch (line.kind) {
    case "text": {
      const o = line.options ?? {};
      if (o.styles) {
        return {
          text: line.text,
          align: o.styles.align,
          font: o.styles.fontType ?? "A",
          width: o.styles.width,
        };
      }
      const size = o.title ? 2 : (o.size ?? 1);
      return {
        text: line.text,
        align: o.center ? "center" : "left",
        font: o.fontB && !o.fontA ? "B" : "A",
        width: size === 2 || size === 3 ? size : 1,
      };
    }
    case "styled":
      return {
        text: line.text,
        align: line.style.align,
        font: line.style.fontType ?? "A",
        width: line.style.width,
      };
    case "hr":
      return { text: line.ch.repeat(line.width), align: "left", font: "A", width: 1 };
    default:
      return null;
  }
}

/**
 * The paper lines of one line of a layout, encoded on a fresh generator of the same paper and read
 * on the line its printer prints (a driver's device may be a matrix printer, whose line is narrow
 * on any paper).
 */
function paperOf(line: TicketLine, target: LineTarget): PaperLine[] {
  const generator = EscPosGenerator.create(target.generator.paperSize, "XP-N160I");
  // The driver's documents select font A for the whole document, as its set-up does.
  if (target.driver) generator.setGlobalFont("A");
  const bytes = encodeLines([line], { ...target, generator });
  const paper = target.driver
    ? printerLine(target.driver.device)
    : (target.generator.paperSize as PaperWidth);
  return renderPaper(bytes, paper).filter((l) => l.mark === undefined);
}

const describeLine = (line: TicketLine) => JSON.stringify(line).slice(0, 120);

/** What is wrong with the placing of one line; empty when it lands where it asks to. */
export function lineProblems(line: TicketLine, target: LineTarget, panama: boolean): string[] {
  if (line.kind === "picture" || line.kind === "feed") return [];
  // The blank lines fed after a line are not the line's own.
  const after =
    line.kind === "text"
      ? (line.options?.linesAfter ?? 0)
      : line.kind === "styled"
        ? (line.linesAfter ?? 0)
        : 0;
  const paper = paperOf(line, target).slice(0, after > 0 ? -after : undefined);
  const problems: string[] = [];
  const say = (what: string) => problems.push(`${what}: ${describeLine(line)} -> ${JSON.stringify(paper)}`);
  if (line.kind === "row") {
    rowProblems(line, paper, say);
    return problems;
  }
  if (line.kind === "grid") {
    const [first] = paper;
    const right = line.right.text;
    if (paper.length !== 1) say("a grid row breaks over lines");
    else if ((line.right.style?.align ?? "left") === "right" && !first.text.endsWith(right))
      say("the grid's right cell does not end at the paper's edge");
    else if (first.text.length > first.columns) say("the grid row is wider than the paper");
    return problems;
  }
  if (line.kind === "pair" || line.kind === "rule") {
    if (paper.length !== 1) say("wider than the paper");
    return problems;
  }
  const intent = intentOf(line);
  if (intent === null) return problems;
  const sent = panama && line.kind === "text" ? Utility.replaceTildes(intent.text) : intent.text;
  const columns = paper[0]?.columns ?? 0;
  const fits = sent.length <= columns;
  if (!fits) return problems;
  if (paper.length !== 1) {
    say("a line that fits its paper breaks over lines");
    return problems;
  }
  const printed = paper[0].text;
  if (intent.align === "right" && printed !== sent.padStart(columns))
    say(`a right-aligned line does not end at column ${columns}`);
  if (intent.align === "center") {
    const before = Math.floor((columns - sent.length) / 2);
    if (printed.trimEnd() !== (" ".repeat(before) + sent).trimEnd())
      say(`a centred line does not have ${before} blanks in front`);
  }
  if (intent.align === "left" && printed.trimEnd() !== sent.trimEnd()) say("a left-aligned line moved");
  return problems;
}

function rowProblems(
  line: Extract<TicketLine, { kind: "row" }>,
  paper: PaperLine[],
  say: (w: string) => void,
) {
  const [first] = paper;
  if (!first) {
    say("a grid row printed nothing");
    return;
  }
  const columns = first.columns;
  let start = 0;
  for (const cell of line.cells) {
    const from = Math.floor((start * columns) / 12);
    start += cell.width;
    const to = Math.floor((start * columns) / 12);
    if (cell.text.length > to - from) continue;
    const at = cell.align === "right" ? to - cell.text.length : from;
    if (first.text.padEnd(columns).slice(at, at + cell.text.length) !== cell.text)
      say(`the cell "${cell.text}" is not in its columns ${from} to ${to}`);
  }
  for (const l of paper) if (l.text.length > l.columns) say("a grid row is wider than the paper");
}

/** Every problem of every captured document. */
export function placementProblems(captured: readonly Captured[], panama: boolean): string[] {
  return captured.flatMap(({ lines, target }) => lines.flatMap((l) => lineProblems(l, target, panama)));
}
