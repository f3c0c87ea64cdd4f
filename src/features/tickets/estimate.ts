// The printed estimate (quote): the frame of the Panama receipt without payments, tax breakdown,
// fiscal block or QR code, for companies of every country.
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import type { InvoiceData } from "../printing/receiptData";
import { amount, noAccents, numberOf, type PanamaMetrics, PanamaTicket } from "./invoicePA";
import { type LayoutEnv, say, type TicketLine, type TicketShop } from "./lines";

export interface EstimateInput {
  data: InvoiceData;
  estimate: TransactionDTO;
  receiverType: string;
  logo: readonly number[];
  socialMedia: readonly number[];
  /** A demo account prints the two demo banners. */
  demo: boolean;
}

/** The estimate's lines after the generator's set-up bytes. */
export function estimateLines(
  input: EstimateInput,
  shop: TicketShop,
  metrics: PanamaMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const { data, estimate: e } = input;
  const t = say(env.lang);
  const pa = new PanamaTicket(metrics, shop);
  pa.picture(input.logo);
  pa.issuer(data.header.phone, data.header.secondaryPhone);
  pa.L(`Fecha: ${data.header.date}`);
  pa.L(`${noAccents(t("Estimate", "Cotización").toUpperCase())}: ${e.number}`, true, 2);
  pa.demoBanners(input.demo);
  pa.customerBlock(e.customerDto, input.receiverType);
  pa.products(e.listShoppingCartDTO);
  pa.discounts(e);
  pa.amountLine("ITBMS: $", amount(numberOf(data.body.tax)));
  pa.amountLine("TOTAL COTIZACION: $", amount(numberOf(data.body.total)), true);
  if (e.tip > 0) {
    pa.amountLine("PROPINA: $", amount(e.tip));
    pa.amountLine("TOTAL A PAGAR: $", amount(numberOf(data.body.totalPaid)));
  }
  pa.blank();
  pa.rule();
  pa.C("NOTAS COMENTARIO", true);
  pa.C(noAccents(e.note));
  pa.rule();
  pa.picture(input.socialMedia);
  pa.version(shop.appVersion);
  return pa.lines;
}
