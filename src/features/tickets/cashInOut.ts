// The voucher of cash put into or taken out of the drawer, laid out on the receipt printer's driver.
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import { NumberFormatting } from "../../utils/NumberFormatting";
import {
  countryDate,
  type DriverMetrics,
  driverLines,
  type LayoutEnv,
  say,
  type TicketLine,
  type TicketShop,
} from "./lines";

/** The voucher's lines after the printer's set-up bytes. */
export function cashInOutLines(
  dto: CashInOutDto,
  shop: TicketShop,
  m: DriverMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const t = say(env.lang);
  const { company } = shop;
  const panama = env.country === "PA";
  const lines: TicketLine[] = [];
  const { text, blank, rule, pair, padLine, version } = driverLines(lines);
  text(company.name, { center: true });
  blank();
  text(company.street, { center: true });
  text(`${company.city}, ${company.state} ${company.zipcode}`, { center: true });
  text(`Tel: ${company.phone}`, { center: true });
  text(`${t("Location", "Sucursal")}: ${shop.location.paCodSuc}`);
  text(`${panama ? "Pto. Fact" : "Terminal"}: ${shop.terminal.paCodEst}`);
  text(`${t("Date", "Fecha")}: ${countryDate(env.country, dto.created_at)}`);
  text(`${t("Cashier", "Vendedor")}: ${shop.employeeName}`, { linesAfter: 1 });
  const title = dto.type === 1 ? t("Cash In", "Entrada de Dinero") : t("Cash Out", "Salida de Dinero");
  text(`${title}  #${dto.code}`, { center: true, linesAfter: 1 });
  text(t("Amount", "Monto"));
  pair(
    `${t("Cash", "Efectivo").toUpperCase()}:`,
    `$ ${NumberFormatting.formatWithThousands(dto.amount)}`,
    m.paper80 ? { leftWidth: 6, rightWidth: 6 } : { leftWidth: 8, rightWidth: 4 },
  );
  rule("-");
  // A movement without a reason prints the label alone.
  text(`${t("Reason", "Razón")}: ${dto.reason ?? ""}`);
  for (let i = 0; i < 4; i++) blank();
  padLine(m, `${t("Signature", "Firma")}: `);
  version(shop, env);
  return lines;
}
