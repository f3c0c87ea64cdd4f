import type { DateTime } from "luxon";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { PANAMA_ZONE } from "../../utils/AppDateUtils";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { type FiscalPayment, fiscalPayments } from "../printing/documentMoney";
import { lineDiscount, lineNet } from "../sale/lineMoney";
import { formatPhoneNumber } from "./documentNumbers";
import type { PlaceNames } from "./placeNames";

// The document the online e-invoicing service takes for one sale ("1") or return ("2"), built
// from the document in its stored form: its TOTAL no longer holds the tip, which no fiscal total
// carries. Nothing here reads a clock or a table; the caller hands in the issue time and the
// customer's place names.
//
// The authority checks that the items add up to the totals, at the cents sent: every total is the
// sum of the items' (or the payments') cents, each line's net and tax are the cents the sale
// charged for it, and the invoice total is the items' net plus their tax less the discounts.

export interface OnlineDocumentInput {
  /** "1" a sale, "2" a return. */
  type: string;
  issuedAt: DateTime;
  location: { id: number; paCodSuc: string };
  terminal: { id: number; paCodEst: string };
  names: PlaceNames;
}

type Body = Record<string, unknown>;

const fixed = (value: number, decimals: number): string => value.toFixed(decimals);
const { cents } = DoubleExtension;
/** Whole cents as the money text the body carries. */
const money = (c: number): string => (c / 100).toFixed(2);

/** The name a redeemed reward goes by among the document's discounts. */
export const REWARD_DISCOUNT = "Descuento por puntos";

/** The ITBMS rate code of a line's tax percentage. */
export function rateCode(aliquota: number): string {
  switch (aliquota) {
    case 0:
      return "00";
    case 7:
      return "01";
    case 10:
      return "02";
    case 15:
      return "03";
    default:
      return "04";
  }
}

/** "2025-03-07T15:04:05-05:00": the issue time as the service dates a document, on Panama's clock. */
export function issueStamp(issuedAt: DateTime): string {
  return `${issuedAt.setZone(PANAMA_ZONE).toFormat("yyyy-MM-dd'T'HH:mm:ss")}-05:00`;
}

/** The address as one text: a plain address itself, a structured one its street. */
export function addressText(address: string | AddressLocationDto): string {
  return address instanceof AddressLocationDto ? address.street : address;
}

const isForeign = (customer: CustomerDto): boolean => customer.clientType === "04";

function customerPart(customer: CustomerDto, names: PlaceNames): Body {
  const foreign = isForeign(customer);
  return {
    tipoClienteFE: customer.clientType,
    tipoContribuyente: customer.contributorType,
    numeroRUC: customer.document,
    digitoVerificadorRUC: customer.dvId,
    razonSocial: customer.name,
    direccion: addressText(customer.address),
    codigoUbicacion: foreign ? "" : customer.locationCode,
    provincia: foreign ? "" : names.province,
    distrito: foreign ? "" : names.district,
    corregimiento: foreign ? "" : names.corregimiento,
    paisExtranjero: customer.foreignCountry,
    telefono1: customer.phone !== "" ? formatPhoneNumber(customer.phone) : "000-0000",
    correoElectronico1: customer.email,
    pais: "PA",
    paisOtro: "",
  };
}

/** The running sums of the items, in cents. */
interface Totals {
  all: number;
  net: number;
  tax: number;
}

/** The discount of one unit: `desc`, or a once-only promotion's discount over its quantity. */
function unitDiscount(line: ShoppingCartDTO): number {
  return line.qty === 0 ? line.desc : lineDiscount(line) / line.qty;
}

function itemPart(line: ShoppingCartDTO, index: number, totals: Totals): Body {
  const net = cents(lineNet(line));
  const tax = cents(line.totalTax);
  totals.all += net + tax;
  totals.net += net;
  totals.tax += tax;
  return {
    orderItem: index + 1,
    descripcion: line.name,
    codigo: line.code,
    unidadMedida: line.unitPA !== "" ? line.unitPA : "und",
    cantidad: fixed(line.qty, 4),
    fechaFabricacion: "",
    fechaCaducidad: "",
    codigoCPBS: "1310",
    unidadMedidaCPBS: "cm",
    infoItem: "",
    precioUnitario: fixed(line.price, 4),
    precioUnitarioDescuento: fixed(unitDiscount(line), 4),
    precioUnitarioDescuentoPorcentaje: fixed(line.porcentDesc, 2),
    precioItem: money(net),
    precioAcarreo: "0.00",
    precioSeguro: "0.00",
    valorTotal: money(net + tax),
    codigoGTIN: "0",
    cantGTINCom: "0.00",
    codigoGTINInv: "0",
    cantGTINComInv: "0.00",
    tasaITBMS: rateCode(line.aliquota),
    valorITBMS: money(tax),
  };
}

/** A payment as it paid: its amount without the tip it carried; a refund's as given back. */
function paymentPart({ line: payment, paid }: FiscalPayment, index: number): Body {
  const cash99 = payment.reference === "99";
  return {
    idPagoFact: String(index + 1),
    formaPagoFact: cash99 ? "11" : payment.reference,
    descFormaPago: cash99 ? payment.description.padEnd(10, "_") : "",
    tipo_p_id: payment.paymentCod,
    valorCuotaPagada: money(cents(paid)),
  };
}

/**
 * The request body of one document. `document` is the stored form (`storedFormOf` of a sale in
 * progress, a return as it is); on a return its `cufeReferenceFE` names the sale returned.
 */
export function buildOnlineBody(document: TransactionDTO, input: OnlineDocumentInput): Body {
  const isSale = input.type === "1";
  const stamp = issueStamp(input.issuedAt);
  const totals: Totals = { all: 0, net: 0, tax: 0 };
  const items = document.listShoppingCartDTO.map((line, i) => itemPart(line, i, totals));
  const paid = fiscalPayments(document);
  const payments = paid.map(paymentPart);
  const received = paid.reduce((sum, p) => sum + cents(p.paid), 0);
  const transaction: Body = {
    idSerial: "",
    database: "",
    suc_id: input.location.id,
    op_estacion: input.terminal.id,
    c_id: document.customerDto.serverId,
    pers_id: "",
    tipoEmision: "01",
    tipoDocumento: isSale ? "01" : "02",
    numeroFactura: isSale ? "" : document.cufeReferenceFE,
    fechaDevolucion: isSale ? "" : stamp,
    numeroDocumentoFiscal: document.number.padStart(10, "0"),
    puntoFacturacionFiscal: input.terminal.paCodEst,
    fechaEmision: stamp,
    fechaSalida: "",
    naturalezaOperacion: isSale ? "01" : "11",
    tipoOperacion: "1",
    destinoOperacion: "1",
    formatoCAFE: "2",
    entregaCAFE: "3",
    envioContenedor: "1",
    procesoGeneracion: "1",
    tipoVenta: "1",
    informacionInteres: "",
    cliente: customerPart(document.customerDto, input.names),
  };
  const global = Math.max(0, cents(document.globalDiscAmount));
  const reward = Math.max(0, cents(document.rewardDiscountApply));
  const discounts: Body[] = [];
  if (global > 0)
    discounts.push({
      descDescuento: document.globalDiscountName,
      montoDescuento: money(global),
      montoDescuentoPorcentaje: fixed(document.globalDiscPct, 2),
    });
  // a redeemed reward is a discount of the document too, or its items would not add up to it
  if (reward > 0)
    discounts.push({
      descDescuento: REWARD_DISCOUNT,
      montoDescuento: money(reward),
      montoDescuentoPorcentaje: fixed(document.rewardDiscountProrated, 2),
    });
  const totalFactura = totals.net + totals.tax - global - reward;
  return {
    codigoSucursalEmisor: input.location.paCodSuc,
    tipoSucursal: "1",
    datosTransaccion: transaction,
    listaItems: items,
    totalesSubTotales: {
      totalPrecioNeto: money(totals.net),
      totalITBMS: money(totals.tax),
      totalMontoGravado: money(totals.tax),
      totalDescuento: money(global + reward),
      totalDescuentoPorcentaje: fixed(document.globalDiscPct, 2),
      totalAcarreoCobrado: "0.00",
      valorSeguroCobrado: "0.00",
      totalFactura: money(totalFactura),
      totalValorRecibido: money(received),
      tiempoPago: "1",
      vuelto: money(received - totalFactura),
      nroItems: items.length,
      totalTodosItems: money(totals.all),
      listaDescBonificacion: discounts,
      listaFormaPago: payments,
    },
    usoPosterior: { cufe: "" },
    companyLicCode: "",
    infoPiePagina: "",
  };
}

/**
 * The path of the first value JSON cannot carry as it is: a function, a symbol, a big integer,
 * `undefined` (dropped from objects, turned into null in lists), a number that is not finite
 * (written as null) or a circular reference. Null when the whole value can be written.
 */
export function findNonEncodable(
  value: unknown,
  path = "root",
  seen: Set<object> = new Set(),
): string | null {
  if (value === null) return null;
  switch (typeof value) {
    case "string":
    case "boolean":
      return null;
    case "number":
      return Number.isFinite(value) ? null : path;
    case "object":
      break;
    default:
      return path;
  }
  const object = value as object;
  if (seen.has(object)) return path;
  seen.add(object);
  try {
    if (Array.isArray(object)) {
      for (let i = 0; i < object.length; i++) {
        const found = findNonEncodable(object[i], `${path}[${i}]`, seen);
        if (found !== null) return found;
      }
      return null;
    }
    for (const [key, entry] of Object.entries(object)) {
      const found = findNonEncodable(entry, `${path}.${key}`, seen);
      if (found !== null) return found;
    }
    return null;
  } finally {
    seen.delete(object);
  }
}
