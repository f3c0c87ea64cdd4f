import { EscPosGenerator } from "../driver/escpos/EscPosGenerator";

const COLUMNS = 32;
const CP = "CP1252" as const;

/**
 * A text as far as the code table prints it: compatibility forms fold to the plain character
 * the table holds (the full-width yen to the yen); what the table lacks prints as "?".
 */
function asCodeTable(text: string): string {
  return text.normalize("NFKC");
}

/**
 * The sample ticket of the test page, 58 mm in CP1252: the seven sample lines in each alignment,
 * size and weight, a rule, and two rows on the 12-column grid. The second row is a Japanese bento
 * priced in yen: the printers' CP1252 has none of its ideographs, so they print as "?" and its
 * price in the table's own yen sign, the row keeping its columns.
 */
export function testPageTicket(): number[] {
  const g = EscPosGenerator.create(58, "XP-N160I");
  return [
    ...g.setGlobalCodeTable(CP),
    ...g.text("Test Print0", { codeTable: CP }),
    ...g.text("Test Print1", { codeTable: CP }),
    ...g.text("Test Print2", { align: "center", codeTable: CP }),
    ...g.text("Test Print3", { align: "right", codeTable: CP }),
    ...g.text("Test Print4", { align: "center", width: 2, height: 2, codeTable: CP }),
    ...g.text("Test Print5", { codeTable: CP }),
    ...g.text("Test Print6", { bold: true, codeTable: CP }),
    ...g.hr("-", COLUMNS),
    ...g.row(
      [
        { text: "Lemon lime export quality per pound x 5 units", width: 8 },
        { text: "USD 2.00", width: 4, align: "right" },
      ],
      { codeTable: CP },
    ),
    ...g.row(
      [
        { text: asCodeTable("豚肉・木耳と玉子炒め弁当"), width: 8 },
        { text: asCodeTable("￥1,990"), width: 4, align: "right" },
      ],
      { codeTable: CP },
    ),
  ];
}
