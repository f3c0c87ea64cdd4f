// The ticket printed when a shift is opened with its cash fund.

import type { DateTime } from "luxon";
import { GlobalData } from "../../app/GlobalData";
import { tr } from "../../app/l10n/texts";
import { Preferences } from "../../app/Preferences";
import { NumberFormatting } from "../../utils/NumberFormatting";
import type { EscPosGenerator, PrinterFont } from "../printing/EscPosGenerator";
import type { GeneralCtrl } from "../printing/GeneralCtrl";

/** The opening ticket's lines after the generator's set-up bytes; `now` is the printing time. */
export function openShiftBytes(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  metrics: { f: number; font: PrinterFont },
  amount: number,
  now: DateTime,
): number[] {
  const { f, font } = metrics;
  const panama = GlobalData.companyDTO.country === "PA";
  const bytes: number[] = [];
  const style = (o: { bold?: boolean; center?: boolean; posFontType?: PrinterFont } = {}) =>
    ctrl._printerTextStyle({ posFontType: font, ...o });
  const line = (t: string, o: { bold?: boolean; center?: boolean; posFontType?: PrinterFont } = {}) =>
    bytes.push(...ctrl._printerText(g, t, style(o)));
  const ruleWidth = Math.floor(32 * f);
  const blank = () => bytes.push(...g.hr(" ", ruleWidth));
  if (!panama) {
    const company = GlobalData.companyDTO;
    const issuer = GlobalData.enterpriseDTO;
    line(company.name.toUpperCase(), { bold: true, center: true });
    line(issuer.address, { center: true });
    line(`${issuer.country}, ${issuer.province}, ${issuer.district}`, { center: true });
    line(company.phone.toUpperCase(), { bold: true, center: true });
  }
  blank();
  const pattern = panama ? "dd/MM/yyyy hh:mm:ss a" : "MM/dd/yyyy hh:mm:ss a";
  line(`${tr("Date", "Fecha")}: ${now.setLocale("en-US").toFormat(pattern)}`);
  line(`${tr("Location", "Sucursal")}: ${GlobalData.locationDTO.id}`);
  line(`${panama ? "Pto. Fact" : "Terminal"}: ${GlobalData.terminalDTO.paCodEst}`);
  line(`${tr("Cashier", "Vendedor")}: ${Preferences.employeeName}`);
  blank();
  line(tr("Cash Opening", "Apertura de caja").toUpperCase(), { bold: true, center: true });
  blank();
  line(tr("Cash amount", "Monto de apertura"), { posFontType: "B" });
  // "$  " sits inside the amount column, so the line fits the paper (31 + 16 or 21 + 11).
  const cash = tr("Cash", "Efectivo").padEnd(Math.floor(21 * f));
  line(cash + `$  ${NumberFormatting.formatWithThousands(amount)}`.padStart(Math.floor(11 * f)));
  bytes.push(...g.text("-".repeat(ruleWidth), style({ center: true })));
  bytes.push(...ctrl.versionLines(g, font, ruleWidth));
  return bytes;
}
