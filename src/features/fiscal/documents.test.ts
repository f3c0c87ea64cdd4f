/*
 * Pins the exact fields that the online and offline builders produce for the same sample sale and
 * return. A sale passes through storedFormOf first, while a return goes to the builders as it is.
 * Around these stand the rules for values JSON cannot carry, for the age at which a token is
 * renewed and for masking secrets in text. The expected amounts belong together: both documents
 * state 26.48 as the total and 1.73 as the tax, so a change in the sample sale touches both
 * halves.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { storedFormOf } from "../printing/receiptData";
import { buildOfflineDocument, maskSecrets } from "./FEOffline";
import { buildOnlineBody, findNonEncodable } from "./onlineDocument";
import { tokenVerdict } from "./ServiceFEOnline";
import { panamaReturn, panamaSale } from "./testing/panamaSale";

// The two fiscal documents of one sale and one return, field by field where the service and the
// signer read them, and the rules around them.

const names = { province: "Panamá", district: "Panamá", corregimiento: "Bella Vista" };
/**
 * Given no zone, so luxon uses its default one; the expected texts hold this same wall time.
 */
const issuedAt = DateTime.fromObject({ year: 2025, month: 3, day: 7, hour: 15, minute: 4, second: 5 });
const place = {
  location: { id: 31, paCodSuc: "0001" },
  terminal: { id: 41, paCodEst: "001" },
  names,
  issuedAt,
};

describe("the online document", () => {
  it("carries a sale's lines, totals without the tip, cash payment and customer", () => {
    // The type chooses the codes: "1" gives document "01" and operation "01", while "2" in the
    // return test gives "02" and "11".
    const body = buildOnlineBody(storedFormOf(panamaSale()), { type: "1", ...place });
    // Compares the keys as a list, so an added, missing or reordered section fails, even though
    // the sections themselves are partly matched below.
    expect(Object.keys(body)).toEqual([
      "codigoSucursalEmisor",
      "tipoSucursal",
      "datosTransaccion",
      "listaItems",
      "totalesSubTotales",
      "usoPosterior",
      "companyLicCode",
      "infoPiePagina",
    ]);
    // Only the fields named here are compared. The customer's number keeps its surrounding spaces
    // and its check digit stays "7", whereas the offline document sends "8-123-456" and "07".
    expect(body.datosTransaccion).toMatchObject({
      suc_id: 31,
      op_estacion: 41,
      c_id: "srv-7",
      tipoDocumento: "01",
      numeroFactura: "",
      fechaDevolucion: "",
      numeroDocumentoFiscal: "1100000058",
      puntoFacturacionFiscal: "001",
      fechaEmision: "2025-03-07T15:04:05-05:00",
      naturalezaOperacion: "01",
      cliente: {
        tipoClienteFE: "01",
        numeroRUC: " 8-123-456 ",
        digitoVerificadorRUC: "7",
        direccion: "Calle 50",
        codigoUbicacion: "8-8-7",
        provincia: "Panamá",
        distrito: "Panamá",
        corregimiento: "Bella Vista",
        telefono1: "6555-1234",
        pais: "PA",
      },
    });
    const items = body.listaItems as Record<string, unknown>[];
    // Traced: 2.50 less 0.25 is 2.25, times 3 is 6.75; 7 % of that is 0.4725, sent as 0.47, and
    // the line total is 7.22.
    expect(items[0]).toMatchObject({
      orderItem: 1,
      unidadMedida: "und",
      cantidad: "3.0000",
      precioUnitario: "2.5000",
      precioUnitarioDescuento: "0.2500",
      precioItem: "6.75",
      valorTotal: "7.22",
      tasaITBMS: "01",
      valorITBMS: "0.47",
    });
    expect(items[1]).toMatchObject({
      precioItem: "18.00",
      valorTotal: "19.26",
      precioUnitarioDescuentoPorcentaje: "10.00",
    });
    // The net 24.75 is 6.75 plus 18.00, and with 1.73 tax it makes 26.48. Line discounts are
    // already inside the net, so totalDescuento stays 0.00 without a global discount. The change
    // is 28.00 less 26.48.
    expect(body.totalesSubTotales).toEqual({
      totalPrecioNeto: "24.75",
      totalITBMS: "1.73",
      totalMontoGravado: "1.73",
      totalDescuento: "0.00",
      totalDescuentoPorcentaje: "0.00",
      totalAcarreoCobrado: "0.00",
      valorSeguroCobrado: "0.00",
      totalFactura: "26.48",
      // what the cash paid of the total: the tip is no part of it, so the change is the change
      totalValorRecibido: "28.00",
      tiempoPago: "1",
      vuelto: "1.52",
      nroItems: 2,
      totalTodosItems: "26.48",
      listaDescBonificacion: [],
      listaFormaPago: [
        {
          idPagoFact: "1",
          formaPagoFact: "11",
          descFormaPago: "Cash______",
          tipo_p_id: "1",
          valorCuotaPagada: "28.00",
        },
      ],
    });
  });

  // The CUFE of the sale goes into numeroFactura, which is empty on a sale, and the return date is
  // the issue time passed in.
  it("names a return's sale by its CUFE and leaves a foreign receiver's places empty", () => {
    const body = buildOnlineBody(panamaReturn(), { type: "2", ...place });
    expect(body.datosTransaccion).toMatchObject({
      tipoDocumento: "02",
      naturalezaOperacion: "11",
      numeroFactura: "FE-SALE-CUFE",
      fechaDevolucion: "2025-03-07T15:04:05-05:00",
      cliente: { codigoUbicacion: "", provincia: "", distrito: "", corregimiento: "", paisExtranjero: "CO" },
    });
  });

  // The discount fields are set by hand and the totals are not recalculated, so only the discount
  // list and the rate codes are asserted.
  it("lists a global discount and writes every ITBMS rate by its code", () => {
    const sale = panamaSale();
    sale.globalDiscAmount = 2.5;
    sale.globalDiscPct = 5;
    sale.globalDiscountName = "Vecino";
    // Each rate needs its own clone; one shared line would end up with the last rate in all five
    // places. The codes do not follow the size of the rate: 12 gets "04", after 15 with "03".
    const rates = [0, 7, 10, 15, 12].map((rate) => {
      const line = sale.listShoppingCartDTO[0].clone();
      line.aliquota = rate;
      return line;
    });
    sale.listShoppingCartDTO = rates;
    const body = buildOnlineBody(storedFormOf(sale), { type: "1", ...place });
    const totals = body.totalesSubTotales as Record<string, unknown>;
    expect(totals.listaDescBonificacion).toEqual([
      { descDescuento: "Vecino", montoDescuento: "2.50", montoDescuentoPorcentaje: "5.00" },
    ]);
    expect((body.listaItems as { tasaITBMS: string }[]).map((i) => i.tasaITBMS)).toEqual([
      "00",
      "01",
      "02",
      "03",
      "04",
    ]);
  });

  // The path starts at "root" and null means that everything can be sent. JSON.stringify would
  // drop a function or undefined in an object, write NaN and infinity as null, and throw on a
  // bigint.
  it.each([
    [{ a: 1, b: [1, "x", { c: () => 0 }] }, "root.b[2].c"],
    [{ n: Number.NaN }, "root.n"],
    [{ n: [1, Number.POSITIVE_INFINITY] }, "root.n[1]"],
    [{ u: undefined }, "root.u"],
    [{ big: 1n }, "root.big"],
    [{ ok: null, list: [], text: "", flag: false }, null],
  ])("finds what JSON cannot carry in %o at %s", (value, path) => {
    expect(findNonEncodable(value)).toBe(path);
  });

  // The path names the place where an object already being walked is met again, here the property
  // back, which points to the outermost object.
  it("finds a circular reference instead of running out of stack", () => {
    const loop: Record<string, unknown> = { a: {} };
    (loop.a as Record<string, unknown>).back = loop;
    expect(findNonEncodable(loop)).toBe("root.a.back");
  });
});

describe("the age of the online token", () => {
  const now = DateTime.fromObject({ year: 2025, month: 3, day: 7, hour: 15 });
  const at = (d: DateTime) => d.toFormat("yyyy-MM-dd HH:mm:ss.SSS");
  // The limit is 13 hours and belongs to renewal: a minute less still reuses the token. An empty
  // date asks for renewal, while text that is no date has a verdict of its own. A fixed now keeps
  // these ages exact.
  it.each([
    ["12 h 59 min old", at(now.minus({ hours: 12, minutes: 59 })), "reuse"],
    ["13 h old", at(now.minus({ hours: 13 })), "renew"],
    ["empty", "", "renew"],
    ["unreadable", "yesterday", "unreadable"],
    ["in the future", at(now.plus({ days: 2 })), "reuse"],
  ])("a token %s: %s", (_case, date, verdict) => {
    expect(tokenVerdict(date, now)).toBe(verdict);
  });
});

describe("the offline document", () => {
  const setting = {
    certificate: { qr: "https://fe.example/consulta", passwordCertificate: "cert-secret" },
    enterprise: { name: "Fonda del Canal" },
    paCodSuc: "1",
    paCodEst: "1",
    env: "pro",
  };

  it("carries a sale dated by its issue time, without the tip, with its lines, payment and customer", () => {
    const sale = panamaSale();
    // This builder is given no issue time, unlike the online one, so the document date and the
    // expiration date both come from the sale's own fecha.
    sale.fecha = "2025-03-07 15:04:05";
    const map = buildOfflineDocument(storedFormOf(sale), names, setting);
    // The codes "1" from the setting come out padded, as "0001" and "001". The discount total of
    // 2.75 is 3 times 0.25 plus 2 times 1.00, which the online document does not report in its own
    // discount total.
    expect(map.generalDocument).toEqual({
      branch: "0001",
      emissionCoordinates: "8.9892,-79.52010",
      documentNumber: "1100000058",
      documentType: "01",
      emailPersonalized: "",
      environment: "1",
      documentDate: "2025-03-07 15:04:05",
      expirationDate: "2025-03-07 15:04:05",
      operationNature: "01",
      operationType: "1",
      pointSale: "001",
      totalAmount: 26.48,
      totalTaxAmount: 1.73,
      totalTaxableAmount: 0,
      totalDiscountsAmount: 2.75,
      globalDiscPct: 0,
      globalDiscAmount: 0,
    });
    // Price and discount are per unit but the tax is for the whole line: 7 % of 2 times 9.00 is
    // 1.26.
    expect((map.itemLines as unknown[])[1]).toEqual({
      quantity: "2",
      code: "102",
      description: "Sancocho",
      unitPrice: "10.00",
      discount: "1.00",
      taxItem: "1.26",
      taxPercentage: "7.00",
      percentageDiscount: "10.00",
      setCode1: "90",
      setCode2: "9010",
      setUnit: "",
    });
    // The description is filled with spaces to ten characters, where the online document fills
    // with underscores.
    expect(map.payments).toEqual([
      { paymentDescription: "Cash      ", paymentCode: "99", paymentAmount: "28.00", paymentChange: "1.52" },
    ]);
    // The corregimiento's name is sent as department.
    expect(map.customer).toMatchObject({
      identificationNumber: "8-123-456",
      dvId: "07",
      district: "Panamá",
      department: "Bella Vista",
      fiscalCountry: "PA",
      phone: "6555-1234",
      lastName: " ",
    });
    expect(map.setReferenceDoc).toEqual({});
  });

  // The environment "dev" becomes "2", where "pro" gave "1". The reference carries the date of the
  // sale being returned, not that of the return.
  it("names a return's sale by date and CUFE and leaves a foreign receiver's places empty", () => {
    const map = buildOfflineDocument(panamaReturn(), names, { ...setting, env: "dev" });
    expect(map.generalDocument).toMatchObject({ documentType: "04", operationType: "2", environment: "2" });
    expect(map.setReferenceDoc).toEqual({ setDocDate: "2025-03-06 10:00:00", setdocNumber: "FE-SALE-CUFE" });
    expect(map.customer).toMatchObject({
      district: "",
      province: "",
      department: "",
      locationCode: "",
      fiscalCountry: "",
      address: "Carrera 7",
      country: "CO",
    });
  });

  // The second password contains a quote, which JSON escapes. A mask that stopped at that quote
  // would leave part of the secret behind and break the text, so the result is also parsed again,
  // which shows that the other values are kept.
  it("masks the secrets of a signer's text", () => {
    const text = JSON.stringify({
      certificate: { qr: "q", passwordCertificate: "cert-secret" },
      auth: { password: 'p"w' },
    });
    const masked = maskSecrets(text);
    expect(masked).not.toContain("cert-secret");
    expect(masked).not.toContain('p\\"w');
    expect(JSON.parse(masked)).toEqual({
      certificate: { qr: "q", passwordCertificate: "***" },
      auth: { password: "***" },
    });
  });
});
