// Product labels for a label printer, in TSPL: one label per unit of each product, listing the
// product with its modifiers and notes, the order number and the customer.
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { LabelProgram, TsplCommand } from "../printing/driver/escpos/TsplLabel";
import {
  countryDate,
  type DriverMetrics,
  doubleWidthChars,
  type LayoutEnv,
  say,
  splitByLengthWithWordComplete,
} from "./lines";

interface Field {
  x: number;
  y: number;
  font: string;
  text: string;
}

/** One group's label design, and how many units of it to print. */
interface LabelGroup {
  fields: Field[];
  endY: number;
  units: number;
}

/** The groups of the lines: a product of type 2 collects the modifier lines after it. */
export function labelGroups(
  m: DriverMetrics,
  lines: readonly ShoppingCartDTO[],
  onError: (e: unknown) => void,
): LabelGroup[] {
  // Product names wrap at the printer's double-width line less the mark, the rest at a full line.
  const mainWidth = doubleWidthChars(m) - 2;
  const subWidth = m.charsPerLine;
  const total = lines.reduce((sum, l) => sum + l.qty, 0);
  const groups: LabelGroup[] = [];
  let i = 0;
  while (i < lines.length) {
    const fields: Field[] = [];
    let y = 290;
    let key = "";
    let current = i;
    try {
      for (;;) {
        if (current >= total) throw new Error("Warning: The loop is too long");
        const line = lines[current];
        const main = !line.isModifier;
        const [mark, x, font, step] = main ? ["* ", 50, "4", 50] : ["", 80, "2", 25];
        // A blank name prints as "-", so the label still shows the line.
        const name = line.name.trim() === "" ? "-" : line.name.trim();
        splitByLengthWithWordComplete(name, main ? mainWidth : subWidth).forEach((piece, n) => {
          fields.push({ x, y, font, text: (n === 0 ? mark : " ".repeat(mark.length)) + piece.trim() });
          y += step;
        });
        const note = line.itemNote ?? "";
        if (note !== "")
          for (const part of note.split("\n")) {
            y += 25;
            for (const piece of splitByLengthWithWordComplete(part.trimStart(), subWidth)) {
              fields.push({ x: 80, y, font: "2", text: piece.trimStart() });
              y += 25;
            }
          }
        if (line.typeItem === 2) key = line.idProModify;
        const next = lines[current + 1];
        if (next !== undefined && key !== "" && next.idProModify === key) current += 1;
        else break;
      }
      groups.push({ fields, endY: y, units: lines[current].qty });
    } catch (e) {
      onError(e);
    }
    i = current + 1;
  }
  return groups;
}

export interface LabelOrder {
  customer: CustomerDto;
  lines: readonly ShoppingCartDTO[];
  orderNumber: string;
  orderTypeName: string;
}

function text(x: number, y: number, content: string, font: string, yMultiplier?: number): TsplCommand {
  return { command: "TEXT", x, y, content, font, yMultiplier };
}

/**
 * The label programs of the order, one per unit, counted across the whole order. A group whose
 * layout fails is reported to `onError` and left out; the others are still printed.
 */
export function labelPrograms(
  order: LabelOrder,
  m: DriverMetrics,
  env: LayoutEnv,
  onError: (e: unknown) => void,
): LabelProgram[] {
  const t = say(env.lang);
  const products = order.lines.filter((l) => !l.isModifier).reduce((sum, l) => sum + l.qty, 0);
  const n = Math.floor((19 - order.orderTypeName.length) / 2);
  const pad = n > 0 ? " ".repeat(n) : "";
  const title = pad + order.orderTypeName.trim().toUpperCase() + pad;
  const date = countryDate(env.country, env.now);
  const programs: LabelProgram[] = [];
  let counter = 0;
  for (const group of labelGroups(m, order.lines, onError)) {
    const height = Math.ceil((group.endY + 100) / 200);
    for (let unit = 0; unit < group.units; unit++) {
      counter += 1;
      programs.push([
        { command: "SIZE", width: 4, height, unit: "in" },
        { command: "GAP", gap: 0, offset: 0, unit: "in" },
        { command: "DIRECTION", direction: 1 },
        { command: "CLS" },
        text(0, 30, title, "5"),
        text(50, 110, `ORDER: ${order.orderNumber}`, "3"),
        text(400, 110, `${t("Item", "Producto")} ${counter} of ${products}`, "2"),
        text(50, 150, "FOR:", "2"),
        text(50, 180, order.customer.name.toUpperCase(), "4", 2),
        { command: "BAR", x: 20, y: 240, width: 560, height: 1 },
        ...group.fields.map((f) => text(f.x, f.y, f.text, f.font)),
        { command: "EMPTY" },
        text(50, group.endY + 50, date, "2"),
        text(50, group.endY + 80, t("Thank you!", "¡Gracias!"), "3"),
        { command: "PRINT", sets: 1 },
        { command: "EMPTY" },
      ]);
    }
  }
  return programs;
}
