// The ticket printed when a shift is opened with its cash fund.
import { NumberFormatting } from "../../utils/NumberFormatting";
import {
  BaseLines,
  type LayoutEnv,
  say,
  type TicketLine,
  type TicketMetrics,
  type TicketShop,
} from "./lines";

/** The opening ticket's lines after the generator's set-up bytes, printed at `env.now`. */
export function openShiftLines(
  amount: number,
  shop: TicketShop,
  metrics: TicketMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const t = say(env.lang);
  const panama = env.country === "PA";
  const b = new BaseLines(metrics, true);
  if (!panama) {
    const { company, enterprise: issuer } = shop;
    b.C(company.name.toUpperCase(), true);
    // Only a Panama terminal stores an issuer profile: without its address the company's stands
    // in, as the cash voucher prints it, rather than a blank line and ", , ".
    if (issuer.address !== "") {
      b.C(issuer.address);
      b.C(`${issuer.country}, ${issuer.province}, ${issuer.district}`);
    } else {
      b.C(company.street);
      b.C(`${company.city}, ${company.state} ${company.zipcode}`);
    }
    b.C(company.phone.toUpperCase(), true);
  }
  b.blank();
  const pattern = panama ? "dd/MM/yyyy hh:mm:ss a" : "MM/dd/yyyy hh:mm:ss a";
  b.L(`${t("Date", "Fecha")}: ${env.now.setLocale("en-US").toFormat(pattern)}`);
  b.L(`${t("Location", "Sucursal")}: ${shop.location.id}`);
  b.L(`${panama ? "Pto. Fact" : "Terminal"}: ${shop.terminal.paCodEst}`);
  b.L(`${t("Cashier", "Vendedor")}: ${shop.employeeName}`);
  b.blank();
  b.C(t("Cash Opening", "Apertura de caja").toUpperCase(), true);
  b.blank();
  b.lines.push({
    kind: "styled",
    text: t("Cash amount", "Monto de apertura"),
    style: b.style({ font: "B" }),
  });
  // "$  " sits inside the amount column, so the line fits the paper (31 + 16 or 21 + 11).
  const cash = t("Cash", "Efectivo").padEnd(b.w(21));
  b.L(cash + `$  ${NumberFormatting.formatWithThousands(amount)}`.padStart(b.w(11)));
  b.rule();
  b.version(shop.appVersion, false);
  return b.lines;
}
