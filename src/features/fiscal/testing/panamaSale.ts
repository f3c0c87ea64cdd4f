// A Panama sale and return as the fiscal documents see them: two lines (3 at 2.50 less 0.25 each,
// 2 at 10.00 less 10 %, both 7 % ITBMS), paid 30.00 in cash under the fiscal code "99", with a
// 2.00 tip the fiscal totals leave out.
import { AddressLocationDto } from "../../../data/dto/AddressLocationDto";
import { CustomerDto } from "../../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { ReturnDTO } from "../../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";

function cartLine(
  code: string,
  name: string,
  qty: number,
  price: number,
  desc: number,
  pct: number,
  tax: number,
) {
  const l = new ShoppingCartDTO();
  l.code = code;
  l.name = name;
  l.qty = qty;
  l.price = price;
  l.desc = desc;
  l.porcentDesc = pct;
  l.aliquota = 7;
  l.totalTax = tax;
  l.segmentPA = "90";
  l.familyPA = "9010";
  l.unitPA = "";
  return l;
}

export function taxpayer(): CustomerDto {
  const c = new CustomerDto();
  c.code = "7";
  c.serverId = "srv-7";
  c.name = "Marina Ortega";
  c.phone = "6555 1234";
  c.document = " 8-123-456 ";
  c.email = "marina@example.test";
  c.address = new AddressLocationDto("Calle 50", "", "", "", "PA");
  c.clientType = "01";
  c.contributorType = "1";
  c.identificationType = "01";
  c.dvId = "7";
  c.locationCode = "8-8-7";
  c.provCodFE = 8;
  c.districtCodFE = 8;
  c.corregCodFE = 7;
  return c;
}

export function cashPayment(received: number, change = 0): PaymentMethodDTO {
  const p = new PaymentMethodDTO();
  p.paymentCod = "1";
  p.reference = "99";
  p.description = "Cash";
  p.amount = received;
  p.amountReceived = received;
  p.change = change;
  return p;
}

/** The sale in progress: its TOTAL holds the 2.00 tip, as the cart keeps it. */
export function panamaSale(number = "1100000058"): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.number = number;
  sale.listShoppingCartDTO = [
    cartLine("101", "Empanada", 3, 2.5, 0.25, 0, 0.4725),
    cartLine("102", "Sancocho\u0007 ", 2, 10, 1, 10, 1.26),
  ];
  sale.subTOTAL = 27.5;
  sale.descu = 2.75;
  sale.aliquota = 1.73;
  sale.tip = 2;
  sale.TOTAL = 28.48;
  sale.customerDto = taxpayer();
  // 28.48 with the tip, paid 30.00: 1.52 of change
  sale.listPaymentMethodsDTO = [cashPayment(30, 1.52)];
  return sale;
}

/** A return of that sale to a foreign receiver, naming the sale by its CUFE. */
export function panamaReturn(): ReturnDTO {
  const r = new ReturnDTO();
  r.type = "2";
  r.number = "1100000002";
  r.fecha = "2025-03-07 15:04:05";
  r.fechaInvoice = "2025-03-06 10:00:00";
  r.cufeReferenceFE = "FE-SALE-CUFE";
  r.cufe = "FE-SALE-CUFE";
  r.listShoppingCartDTO = [cartLine("101", "Empanada", 1, 2.5, 0, 0, 0.175)];
  r.aliquota = 0.18;
  r.TOTAL = 2.68;
  const foreigner = taxpayer();
  foreigner.clientType = "04";
  foreigner.foreignCountry = "CO";
  foreigner.address = "Carrera 7";
  r.customerDto = foreigner;
  r.listPaymentMethodsDTO = [cashPayment(2.68)];
  return r;
}
