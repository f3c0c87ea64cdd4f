// The printed estimate (quote): the frame of the Panama receipt without payments, tax breakdown,
// fiscal block or QR code, for companies of every country.
import { tr } from "../../app/l10n/texts";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import type { EscPosGenerator } from "../printing/EscPosGenerator";
import type { GeneralCtrl } from "../printing/GeneralCtrl";
import type { InvoiceData } from "../printing/receiptData";
import { amount, noAccents, numberOf, PanamaTicket } from "./invoicePA";
import type { TicketMetrics } from "./ticketLines";

export interface EstimateInput {
  data: InvoiceData;
  estimate: TransactionDTO;
  receiverType: string;
  logo: readonly number[];
  socialMedia: readonly number[];
}

/** The estimate's lines after the generator's set-up bytes. */
export function estimateBytes(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  metrics: TicketMetrics,
  input: EstimateInput,
): number[] {
  const { data, estimate: e } = input;
  const pa = new PanamaTicket(ctrl, g, metrics);
  pa.bytes.push(...input.logo);
  pa.issuer(data.header.phone, data.header.secondaryPhone);
  pa.L(`Fecha: ${data.header.date}`);
  pa.L(`${noAccents(tr("Estimate", "Cotización").toUpperCase())}: ${e.number}`, true, 2);
  pa.demoBanners();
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
  pa.bytes.push(...input.socialMedia);
  pa.version();
  return pa.bytes;
}
