// Product labels for a label printer, in TSPL: one label per unit of each product, listing the
// product with its modifiers and notes, the order number and the customer.
import type { DateTime } from "luxon";
import { tr } from "../../app/l10n/texts";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { AppDateUtils } from "../../utils/AppDateUtils";
import type { MultiPrinter } from "../printing/MultiPrinter";
import { TsplLabel } from "../printing/TsplLabel";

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
  p: MultiPrinter,
  lines: readonly ShoppingCartDTO[],
  onError: (e: unknown) => void,
): LabelGroup[] {
  const mainWidth = p._lineLengthByFont({ type: "A", size: 2 }) - 2;
  const subWidth = p._lineLengthByFont({ type: "A", size: 1 });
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
        p.splitByLengthWithWordComplete(name, main ? mainWidth : subWidth).forEach((piece, n) => {
          fields.push({ x, y, font, text: (n === 0 ? mark : " ".repeat(mark.length)) + piece.trim() });
          y += step;
        });
        const note = line.itemNote ?? "";
        if (note !== "")
          for (const part of note.split("\n")) {
            y += 25;
            for (const piece of p.splitByLengthWithWordComplete(part.trimStart(), subWidth)) {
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

/** The label programs of the order, one per unit, counted across the whole order. */
export function labelDocuments(
  p: MultiPrinter,
  order: {
    customer: CustomerDto;
    lines: readonly ShoppingCartDTO[];
    orderNumber: string;
    orderTypeName: string;
  },
  now: DateTime,
  onError: (e: unknown) => void,
): TsplLabel[] {
  const products = order.lines.filter((l) => !l.isModifier).reduce((sum, l) => sum + l.qty, 0);
  const n = Math.floor((19 - order.orderTypeName.length) / 2);
  const pad = n > 0 ? " ".repeat(n) : "";
  const title = pad + order.orderTypeName.trim().toUpperCase() + pad;
  const documents: TsplLabel[] = [];
  let counter = 0;
  for (const group of labelGroups(p, order.lines, onError)) {
    const height = Math.ceil((group.endY + 100) / 200);
    for (let unit = 0; unit < group.units; unit++) {
      counter += 1;
      const label = new TsplLabel()
        .size(4, height, "in")
        .gap(0, 0, "in")
        .direction(1)
        .cls()
        .text(0, 30, title, { font: "5" })
        .text(50, 110, `ORDER: ${order.orderNumber}`, { font: "3" })
        .text(400, 110, `${tr("Item", "Producto")} ${counter} of ${products}`, { font: "2" })
        .text(50, 150, "FOR:", { font: "2" })
        .text(50, 180, order.customer.name.toUpperCase(), { font: "4", yMultiplier: 2 })
        .bar(20, 240, 560, 1);
      for (const f of group.fields) label.text(f.x, f.y, f.text, { font: f.font });
      label
        .text(50, group.endY + 50, AppDateUtils.toCountryFormat(now), { font: "2" })
        .text(50, group.endY + 80, tr("Thank you!", "¡Gracias!"), { font: "3" })
        .print(1);
      documents.push(label);
    }
  }
  return documents;
}
