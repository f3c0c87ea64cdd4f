import type { Backend, BackendReply, BackendRequest } from "../BackendServer";
import { masterData } from "./masterDataState";

// The back end's estimates: saved, listed and read back per account, in memory. The terminal keeps
// none of them, so what it sees after a save is what these routes give back. The answers have the
// shapes of the real back end: amounts and codes as database texts, the address as the stored
// text, the date as the terminal sent it. Tests read the book and change a status, as the back
// office would.

type Json = Record<string, unknown>;

export interface StoredEstimate {
  readonly id: number;
  readonly docKey: string;
  number: string;
  /** The "fecha" of the last save, as sent. */
  fecha: string;
  /** The "json" of the last save. */
  json: Json;
  statusId: number;
  /** Every save of this document key. */
  saves: number;
}

/** The estimates of every account by document key, in the order they were first saved. */
export class EstimateBook {
  private readonly byAccount = new Map<string, Map<string, StoredEstimate>>();
  private nextId = 1;

  of(account: string): StoredEstimate[] {
    return [...(this.byAccount.get(account)?.values() ?? [])];
  }

  find(account: string, docKey: string): StoredEstimate | undefined {
    return this.byAccount.get(account)?.get(docKey);
  }

  save(account: string, number: string, fecha: string, json: Json): StoredEstimate {
    let book = this.byAccount.get(account);
    if (book === undefined) {
      book = new Map();
      this.byAccount.set(account, book);
    }
    const docKey = String(json.doc_key);
    const statusId = typeof json.status_id === "number" ? json.status_id : 2;
    const known = book.get(docKey);
    if (known !== undefined) {
      Object.assign(known, { number, fecha, json, statusId, saves: known.saves + 1 });
      return known;
    }
    const stored: StoredEstimate = { id: this.nextId++, docKey, number, fecha, json, statusId, saves: 1 };
    book.set(docKey, stored);
    return stored;
  }

  /** Changes the status of a stored estimate (the back office sent, converted or cancelled it). */
  setStatus(account: string, docKey: string, statusId: number): void {
    const stored = this.find(account, docKey);
    if (stored === undefined) throw new Error(`No estimate ${docKey} in account ${account}`);
    stored.statusId = statusId;
  }
}

const books = new WeakMap<Backend, EstimateBook>();

/** The estimates a stand-in holds. */
export function estimateBook(backend: Backend): EstimateBook {
  let book = books.get(backend);
  if (book === undefined) {
    book = new EstimateBook();
    books.set(backend, book);
  }
  return book;
}

const unauthorized: BackendReply = { status: 401, body: { success: false, message: "Unauthorized" } };

function refused(status: number, message: string): BackendReply {
  return { status, body: { success: false, message } };
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A number as a decimal column gives it back (amounts are kept to 4 places, percentages to 2). */
function decimal(value: unknown, places = 2): string {
  const n = typeof value === "number" ? value : Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(places);
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function customerOf(json: Json): Json {
  return isObject(json.customerDto) ? json.customerDto : {};
}

function listItem(e: StoredEstimate): Json {
  const customer = customerOf(e.json);
  return {
    doc_key: e.docKey,
    estimate_number: e.number,
    date: e.fecha,
    total: decimal(e.json.TOTAL, 4),
    status_id: String(e.statusId),
    note: text(e.json.note),
    name: text(customer.name),
    phone: text(customer.phone),
    email: text(customer.email),
    tax_exempt: customer.tax_exempt === true,
  };
}

function detailHeader(e: StoredEstimate): Json {
  const customer = customerOf(e.json);
  const address = customer.address;
  return {
    id_customer: text(customer.id_customer),
    name: text(customer.name),
    phone: text(customer.phone),
    email: text(customer.email),
    document: text(customer.document),
    address: isObject(address) ? JSON.stringify(address) : text(address),
    pa_id_tipo_contribuyente: text(customer.pa_id_tipo_contribuyente),
    pa_id_tipo_receptor: text(customer.pa_id_tipo_receptor),
    pa_id_tipo_identificacion: text(customer.pa_id_tipo_identificacion),
    pa_c_prov_fe_cod: text(customer.pa_c_prov_fe_cod),
    pa_c_dist_fe_cod: text(customer.pa_c_dist_fe_cod),
    pa_c_corr_fe_cod: text(customer.pa_c_corr_fe_cod),
    pa_fe_location_code: text(customer.pa_fe_location_code),
    pa_c_idfiscal: text(customer.pa_c_idfiscal),
    pa_c_dv: text(customer.pa_c_dv),
    pa_pa_extranjero_id: text(customer.pa_pa_extranjero_id),
    tax_exempt: customer.tax_exempt === true,
    doc_key: e.docKey,
    estimate_number: e.number,
    date: e.fecha,
    descu: decimal(e.json.descu, 4),
    subtotal: decimal(e.json.subTOTAL, 4),
    tax: decimal(e.json.tax, 4),
    total: decimal(e.json.TOTAL, 4),
    tip: decimal(e.json.tip, 4),
    disc_global_id: text(e.json.disc_global_id),
    disc_global_p: text(e.json.disc_global_p),
    disc_global_a: text(e.json.disc_global_a),
    disc_total_items_a: decimal(e.json.disc_total_items_a, 4),
    note: text(e.json.note),
  };
}

function detailLine(line: Json): Json {
  return {
    id_item: text(line.id_item),
    itemspro: text(line.itemspro),
    code: text(line.code),
    name: text(line.name),
    qty: text(line.qty),
    cost: decimal(line.cost, 4),
    price: decimal(line.price, 4),
    original_price: decimal(line.price, 4),
    desc: decimal(line.desc, 4),
    porcentDesc: decimal(line.porcentDesc),
    tax: decimal(line.tax, 4),
    aliquota: decimal(line.aliquota),
    typeItem: text(line.typeItem),
    idProModify: text(line.idProModify),
    idRow: line.idRow ?? null,
    level_row: line.level_row ?? null,
    segmentPA: text(line.segmentPA),
    familyPA: text(line.familyPA),
    unitPA: text(line.unitPA),
    itemNote: typeof line.itemNote === "string" ? line.itemNote : null,
    disc_global_prorated: decimal(line.disc_global_prorated, 4),
  };
}

/** The token, a known account and an object body; the account's code and the body. */
function accountBody(req: BackendRequest, backend: Backend): { account: string; body: Json } | BackendReply {
  if (!backend.isAuthorized(req)) return unauthorized;
  if (!isObject(req.json)) return refused(422, "The body must be a JSON object");
  const account = masterData(backend).find(req.json.account);
  if (account === undefined) return refused(422, "Account code invalid");
  return { account: account.accountCode, body: req.json };
}

function isReply(value: object): value is BackendReply {
  return !("account" in value);
}

export function installEstimateRoutes(backend: Backend): void {
  backend.apiRoute("POST", "/pos/estimate/transaction", (req, b) => {
    const checked = accountBody(req, b);
    if (isReply(checked)) return checked;
    const { account, body } = checked;
    const json = body.json;
    if (!isObject(json)) return refused(422, '"json" must be an object');
    if (typeof json.doc_key !== "string" || json.doc_key === "") return refused(422, '"doc_key" is required');
    if (typeof body.number !== "string" || body.number === "") return refused(422, '"number" is required');
    if (typeof body.fecha !== "string" || Number.isNaN(Date.parse(body.fecha)))
      return refused(422, '"fecha" must be a date');
    if (!Array.isArray(json.listShoppingCartDTO)) return refused(422, '"listShoppingCartDTO" must be a list');
    const stored = estimateBook(b).save(account, body.number, body.fecha, json);
    return { status: 200, body: { success: true, id: stored.id } };
  });

  backend.apiRoute("POST", "/pos/estimate/list", (req, b) => {
    const checked = accountBody(req, b);
    if (isReply(checked)) return checked;
    return { status: 200, body: { success: true, data: estimateBook(b).of(checked.account).map(listItem) } };
  });

  backend.apiRoute("POST", "/pos/estimate/detail", (req, b) => {
    const checked = accountBody(req, b);
    if (isReply(checked)) return checked;
    const found = estimateBook(b).find(checked.account, String(checked.body.doc_key ?? ""));
    if (found === undefined) return refused(404, "Not found");
    const lines = Array.isArray(found.json.listShoppingCartDTO) ? found.json.listShoppingCartDTO : [];
    return {
      status: 200,
      body: {
        success: true,
        estimate: detailHeader(found),
        details: lines.filter(isObject).map(detailLine),
      },
    };
  });
}
