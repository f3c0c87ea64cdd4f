// The voucher of cash put into or taken out of the drawer, laid out on the receipt printer's driver.
import { GlobalData } from "../../app/GlobalData";
import { tr } from "../../app/l10n/texts";
import { Preferences } from "../../app/Preferences";
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import { AppDateUtils } from "../../utils/AppDateUtils";
import { NumberFormatting } from "../../utils/NumberFormatting";
import type { EscPosGenerator } from "../printing/EscPosGenerator";
import type { MultiPrinter } from "../printing/MultiPrinter";
import { driverLines } from "./ticketLines";

/** The text right-padded with "_" to the line, as one plain line. */
export function padLine(p: MultiPrinter, g: EscPosGenerator, text: string): number[] {
  return p._text(g, text.padEnd(p._defaultCharsPerLine, "_"));
}

/** The voucher's lines after the printer's set-up bytes. */
export function cashInOutBytes(p: MultiPrinter, g: EscPosGenerator, dto: CashInOutDto): number[] {
  const company = GlobalData.companyDTO;
  const panama = company.country === "PA";
  const bytes: number[] = [];
  const { text, blank, rule, pair } = driverLines(p, g, bytes);
  text(company.name, { center: true });
  blank();
  text(company.street, { center: true });
  text(`${company.city}, ${company.state} ${company.zipcode}`, { center: true });
  text(`Tel: ${company.phone}`, { center: true });
  text(`${tr("Location", "Sucursal")}: ${GlobalData.locationDTO.paCodSuc}`);
  text(`${panama ? "Pto. Fact" : "Terminal"}: ${GlobalData.terminalDTO.paCodEst}`);
  text(`${tr("Date", "Fecha")}: ${AppDateUtils.toCountryFormat(dto.created_at)}`);
  text(`${tr("Cashier", "Vendedor")}: ${Preferences.employeeName}`, { linesAfter: 1 });
  const title = dto.type === 1 ? tr("Cash In", "Entrada de Dinero") : tr("Cash Out", "Salida de Dinero");
  text(`${title}  #${dto.code}`, { center: true, linesAfter: 1 });
  text(tr("Amount", "Monto"));
  const wide = p.isPaper80;
  pair(
    `${tr("Cash", "Efectivo").toUpperCase()}:`,
    `$ ${NumberFormatting.formatWithThousands(dto.amount)}`,
    wide ? { leftWidth: 6, rightWidth: 6 } : { leftWidth: 8, rightWidth: 4 },
  );
  rule("-");
  // A movement without a reason prints the label alone.
  text(`${tr("Reason", "Razón")}: ${dto.reason ?? ""}`);
  for (let i = 0; i < 4; i++) blank();
  bytes.push(...padLine(p, g, `${tr("Signature", "Firma")}: `));
  bytes.push(...p._versionApp(g));
  return bytes;
}
