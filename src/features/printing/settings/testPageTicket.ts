import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EscPosGenerator } from "../driver/escpos/EscPosGenerator";

const COLUMNS = 32;
const LEFT = Math.floor((COLUMNS * 8) / 12);

function row(left: string, right: string): string {
  const l = left.length > LEFT ? left.slice(0, LEFT) : left.padEnd(LEFT);
  return `${l}${right.padStart(COLUMNS - LEFT)}`;
}

/**
 * The diagnostic ticket of the test page, 58 mm in CP1252: who prints and where to, each
 * alignment and size, bold, a rule and two rows of two columns, one with Spanish accents.
 */
export function testPageTicket(terminalName: string, device: DevicePrinterDTO, transport: string): number[] {
  const g = EscPosGenerator.create(58, "XP-N160I");
  const cp = "CP1252" as const;
  const where = device.address ? `${device.address} (${transport})` : `${device.name} (${transport})`;
  return [
    ...g.setGlobalCodeTable(cp),
    ...g.text(`Terminal: ${terminalName}`, { codeTable: cp }),
    ...g.text(`Printer: ${where}`, { codeTable: cp }),
    ...g.text("Left", { codeTable: cp }),
    ...g.text("Center", { align: "center", codeTable: cp }),
    ...g.text("Right", { align: "right", codeTable: cp }),
    ...g.text("Double size", { align: "center", width: 2, height: 2, codeTable: cp }),
    ...g.text("Bold", { bold: true, codeTable: cp }),
    ...g.hr("-", COLUMNS),
    ...g.text(row("Coffee, large x 2", "USD 5.00"), { codeTable: cp }),
    ...g.text(row("Piña colada, jalapeño", "USD 7.50"), { codeTable: cp }),
  ];
}
