import { API_PREFIX, type Backend, type BackendReply, type BackendRequest } from "../BackendServer";
import { type AccountState, masterData } from "./masterDataState";

// The back end's upload endpoints: sales and returns, closings, cash movements, punches, and the
// catalogue records the terminal creates or edits. Like the real back end they are idempotent by
// each document's own key: a repeated post of a document stores nothing new, answers as the first
// did, and is counted, so a test sees both what is stored and how often it was sent. Categories and
// products created or edited for a seeded account join its master data, so the next download
// delivers them and the look-ups by code find them.

type Json = Record<string, unknown>;

export type DocumentKind = "sales" | "closings" | "cashMovements" | "punches" | "categories" | "items";

export interface StoredDocument {
  readonly key: string;
  /** The body of the first post. */
  readonly body: Json;
  /** Every post of it, the first included. */
  posts: number;
  /** The id the back end gave a created record. */
  backendId: number | null;
}

/** The posts of one document key as they arrived, those that met an injected fault included. */
export interface DocumentTraffic {
  posts: number;
  /** Success answers handed to the connection: the terminal has them. */
  answers: number;
  /** Posts that arrived after a success answer had reached the terminal. */
  postsAfterAnswer: number;
}

/** Documents of one kind by their key. */
export class DocumentBook {
  private readonly docs = new Map<string, StoredDocument>();
  private readonly traffic = new Map<string, DocumentTraffic>();

  /** Counts a post of `key` as it arrives, before any fault it meets. */
  arrived(key: string): void {
    const seen = this.trafficOf(key);
    seen.posts++;
    if (seen.answers > 0) seen.postsAfterAnswer++;
  }

  /** A success answer for `key` reached the terminal. */
  answered(key: string): void {
    this.trafficOf(key).answers++;
  }

  trafficOf(key: string): DocumentTraffic {
    let seen = this.traffic.get(key);
    if (!seen) {
      seen = { posts: 0, answers: 0, postsAfterAnswer: 0 };
      this.traffic.set(key, seen);
    }
    return seen;
  }

  /** Posts of every key made after the terminal had the key's success answer. */
  get postsAfterAnswer(): number {
    let n = 0;
    for (const seen of this.traffic.values()) n += seen.postsAfterAnswer;
    return n;
  }

  /** Every post that arrived, faulted ones included. */
  get arrivals(): number {
    let n = 0;
    for (const seen of this.traffic.values()) n += seen.posts;
    return n;
  }

  /** Stores the first post of a key; answers the stored document and whether it was new. */
  record(key: string, body: Json): { doc: StoredDocument; isNew: boolean } {
    const known = this.docs.get(key);
    if (known) {
      known.posts++;
      return { doc: known, isNew: false };
    }
    const doc: StoredDocument = { key, body, posts: 1, backendId: null };
    this.docs.set(key, doc);
    return { doc, isNew: true };
  }

  get(key: string): StoredDocument | undefined {
    return this.docs.get(key);
  }

  get size(): number {
    return this.docs.size;
  }

  all(): StoredDocument[] {
    return [...this.docs.values()];
  }

  /** Posts beyond the first of every document. */
  get repeats(): number {
    let n = 0;
    for (const doc of this.docs.values()) n += doc.posts - 1;
    return n;
  }
}

export interface Refusal {
  status: number;
  message: string;
}

/** What the upload endpoints received, and the test's hooks on them. */
export class UploadLedger {
  readonly sales = new DocumentBook();
  readonly closings = new DocumentBook();
  readonly cashMovements = new DocumentBook();
  readonly punches = new DocumentBook();
  readonly categories = new DocumentBook();
  readonly items = new DocumentBook();
  /** Edits by kind and back-end id, in arrival order. */
  readonly categoryEdits: Json[] = [];
  readonly itemEdits: Json[] = [];
  readonly colorSyncs: Json[] = [];
  /**
   * Asked after a document was stored: true leaves the request without an answer (the answer is
   * lost on the way back), so the terminal cannot know that the post arrived.
   */
  loseAnswer: ((kind: DocumentKind, key: string) => boolean) | null = null;
  private readonly refusals = new Map<string, Refusal>();
  private nextId = 900_001;

  /** Makes every post of this document answer `status` with `message` until `accept`. */
  refuse(kind: DocumentKind, key: string, status = 422, message = "Document refused"): void {
    this.refusals.set(`${kind} ${key}`, { status, message });
  }

  accept(kind: DocumentKind, key: string): void {
    this.refusals.delete(`${kind} ${key}`);
  }

  refusalOf(kind: DocumentKind, key: string): Refusal | undefined {
    return this.refusals.get(`${kind} ${key}`);
  }

  book(kind: DocumentKind): DocumentBook {
    return this[kind];
  }

  newId(): number {
    return this.nextId++;
  }
}

const ledgers = new WeakMap<Backend, UploadLedger>();

/** The ledger of a stand-in's upload endpoints. */
export function uploadLedger(backend: Backend): UploadLedger {
  let ledger = ledgers.get(backend);
  if (!ledger) {
    ledger = new UploadLedger();
    ledgers.set(backend, ledger);
  }
  return ledger;
}

class Invalid extends Error {}

function asObject(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new Invalid(`${what} must be an object`);
  return value as Json;
}

function requireText(map: Json, key: string, what: string): string {
  const value = map[key];
  if (typeof value === "number") return String(value);
  if (typeof value !== "string" || value === "") throw new Invalid(`${what}: "${key}" is required`);
  return value;
}

function requireList(map: Json, key: string, what: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new Invalid(`${what}: "${key}" must be a list`);
  return value;
}

function requireNumber(map: Json, key: string, what: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new Invalid(`${what}: "${key}" must be a number`);
  return value;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const unauthorized: BackendReply = { status: 401, body: { success: false, message: "Unauthorized" } };

function refused(message: string): BackendReply {
  return { status: 422, body: { success: false, message } };
}

/** A reply that never comes: the connection stays open until the client gives up. */
function never(): Promise<BackendReply> {
  return new Promise(() => undefined);
}

interface Intake {
  kind: DocumentKind;
  /** The document's key, or throws `Invalid`. */
  key(body: Json): string;
  /** Runs once the post is recorded, before its answer is sent (or lost). */
  stored?(doc: StoredDocument, isNew: boolean, ledger: UploadLedger, backend: Backend): void;
  answer(doc: StoredDocument, ledger: UploadLedger): BackendReply;
}

function documentRoute(intake: Intake) {
  return async (req: BackendRequest, backend: Backend): Promise<BackendReply> => {
    if (!backend.isAuthorized(req)) return unauthorized;
    const ledger = uploadLedger(backend);
    let key: string;
    let body: Json;
    try {
      body = asObject(req.json, "the body");
      key = intake.key(body);
    } catch (e) {
      if (e instanceof Invalid) return refused(e.message);
      throw e;
    }
    const refusal = ledger.refusalOf(intake.kind, key);
    if (refusal) return { status: refusal.status, body: { success: false, message: refusal.message } };
    const book = ledger.book(intake.kind);
    const { doc, isNew } = book.record(key, body);
    intake.stored?.(doc, isNew, ledger, backend);
    if (ledger.loseAnswer?.(intake.kind, key)) return never();
    const reply = intake.answer(doc, ledger);
    const status = reply.status ?? 200;
    if (status >= 200 && status <= 299) reply.delivered = () => book.answered(key);
    return reply;
  };
}

/** A document endpoint: its route, and the count of every post of each key as it arrives. */
function documentEndpoint(backend: Backend, path: string, intake: Intake): void {
  backend.apiRoute("POST", path, documentRoute(intake));
  backend.onArrival("POST", API_PREFIX + path, (req) => {
    let key: string;
    try {
      key = intake.key(asObject(req.json, "the body"));
    } catch {
      return; // a body without a key is refused, not counted
    }
    uploadLedger(backend).book(intake.kind).arrived(key);
  });
}

function saleKey(body: Json): string {
  const account = requireText(body, "account", "transaction");
  const doc = asObject(body.json, "transaction json");
  requireList(doc, "listShoppingCartDTO", "transaction json");
  requireList(doc, "listPaymentMethodsDTO", "transaction json");
  requireNumber(doc, "TOTAL", "transaction json");
  if (body.type !== 1 && body.type !== 2) throw new Invalid('transaction: "type" must be 1 or 2');
  const docKey = requireText(doc, "doc_key", "transaction json");
  if (body.type === 2 && documentTypeOf(doc, docKey) !== "2") {
    throw new Invalid('transaction: a return (type 2) must carry "2" as the document type of its "doc_key"');
  }
  return `${account}|${docKey}`;
}

/**
 * The document type inside a document key: location and terminal ids, each right-padded with "0"
 * to three characters, then the type. The ids come from the document when it names them (an id
 * longer than three digits widens its part), else the parts are three characters each.
 */
function documentTypeOf(doc: Json, docKey: string): string {
  const part = (value: unknown) =>
    typeof value === "string" || typeof value === "number" ? String(value).padEnd(3, "0").length : 3;
  const at = part(doc.id_location) + part(doc.id_terminal);
  return docKey.charAt(at);
}

function closingKey(body: Json): string {
  const account = requireText(body, "account", "closing");
  const closing = asObject(body.closing, "closing");
  requireList(body, "closing_payment", "closing");
  const where = [
    requireText(closing, "location_id", "closing"),
    requireText(closing, "terminal_id", "closing"),
    requireText(closing, "closing_number", "closing"),
  ];
  return [account, ...where].join("|");
}

function cashMovementKey(body: Json): string {
  const account = requireText(body, "account", "cash movement");
  const movement = asObject(body.cash_movement, "cash_movement");
  const uuid = requireText(movement, "uuid_terminal", "cash movement");
  if (!UUID.test(uuid)) throw new Invalid('cash movement: "uuid_terminal" must be a UUID');
  requireText(movement, "document_number", "cash movement");
  requireNumber(movement, "amount", "cash movement");
  if (movement.movement_type !== "in" && movement.movement_type !== "out") {
    throw new Invalid('cash movement: "movement_type" must be "in" or "out"');
  }
  return `${account}|${uuid}`;
}

function punchKey(isBreak: boolean) {
  return (body: Json): string => {
    const account = requireText(body, "account", "punch");
    const employee = requireText(body, "emp_id", "punch");
    const inOut = requireNumber(body, "inout", "punch");
    const date = requireText(body, "date", "punch");
    requireText(body, "location_id", "punch");
    requireText(body, "terminal_id", "punch");
    return [account, employee, inOut, date, isBreak ? "break" : "work"].join("|");
  };
}

function catalogueKey(what: string) {
  return (body: Json): string => {
    const account = requireText(body, "account", what);
    const data = asObject(body.data, `${what} data`);
    requireText(data, "name", what);
    return `${account}|${requireText(data, "code", what)}`;
  };
}

/** A created record's id: given at its first post, answered again at every repeat. */
function created(doc: StoredDocument, ledger: UploadLedger): BackendReply {
  doc.backendId ??= ledger.newId();
  return { status: 200, body: { success: true, _id: String(doc.backendId) } };
}

/** The seeded account a body names, when there is one. */
function seededAccount(backend: Backend, account: unknown): AccountState | undefined {
  return masterData(backend).find(account);
}

/** A created record gets its id and, for a seeded account, joins the account's master data. */
function publish(list: "categories" | "items", form: (data: Json, id: number) => Json) {
  return (doc: StoredDocument, isNew: boolean, ledger: UploadLedger, backend: Backend): void => {
    doc.backendId ??= ledger.newId();
    if (!isNew) return;
    seededAccount(backend, doc.body.account)?.upsert(
      list,
      form(asObject(doc.body.data, list), doc.backendId),
    );
  };
}

function editRoute(
  edits: (ledger: UploadLedger) => Json[],
  list: "categories" | "items",
  form: (data: Json, id: number) => Json,
  what: string,
) {
  return (req: BackendRequest, backend: Backend): BackendReply => {
    if (!backend.isAuthorized(req)) return unauthorized;
    try {
      const body = asObject(req.json, "the body");
      if (body.key === undefined || body.key === null || body.key === "")
        throw new Invalid(`${what}: "key" is required`);
      if (body.field !== "_id") throw new Invalid(`${what}: "field" must be "_id"`);
      const data = asObject(body.data, `${what} data`);
      requireText(data, "code", what);
      const account = seededAccount(backend, body.account);
      if (account) {
        const { _id: _, ...fields } = form(data, Number(body.key));
        if (!account.patch(list, String(body.key), fields))
          throw new Invalid(`${what} ${String(body.key)} not found`);
      }
      edits(uploadLedger(backend)).push(body);
      return { status: 200, body: { success: true, message: "Updated" } };
    } catch (e) {
      if (e instanceof Invalid) return refused(e.message);
      throw e;
    }
  };
}

function findCreated(book: DocumentBook, account: string, code: string): StoredDocument | undefined {
  return book.get(`${account}|${code}`);
}

/** A product as the terminal sends it, in the form the back end sends products. */
function itemForm(data: Json, id: number): Json {
  const color = typeof data.color === "string" ? data.color : "#000000";
  return {
    _id: String(id),
    name: data.name,
    description: data.description ?? "",
    code: data.code,
    barcode: data.barcode ?? "",
    cost: String(data.cost ?? 0),
    color,
    text_color: data.text_color ?? "#ffffff",
    price: String(data.default_price ?? 0),
    custom: data.custom === true,
    active_item: data.active_item === true,
    id_taxe: String(data.id_taxe),
    id_category: String(data.id_category),
    type_item: data.type_item ?? 1,
    remote_printers: data.remote_printers ?? [],
    show_in_pos: data.show_in_pos === true,
    space_width: data.space_width ?? 1,
    space_height: data.space_height ?? 1,
    textsize: data.textsize ?? "regularTextSize",
  };
}

/** A category as the terminal sends it, in the form the back end sends categories. */
function categoryForm(data: Json, id: number): Json {
  return {
    _id: id,
    name: data.name,
    code: data.code,
    description: data.description ?? "",
    color: typeof data.color === "string" ? data.color : "#ffffff",
    text_color: data.text_color ?? "#ffffff",
    active: true,
    show_in_pos: data.show_in_pos === true,
    order_cat: data.order_cat === null || data.order_cat === undefined ? null : String(data.order_cat),
    space_height: data.space_height ?? 1,
    textsize: data.textsize ?? "regularTextSize",
  };
}

function lookupRoute(kind: "items" | "categories", form: (data: Json, id: number) => Json, missing: string) {
  return (req: BackendRequest, backend: Backend): BackendReply => {
    if (!backend.isAuthorized(req)) return unauthorized;
    const account = req.query.get("account") ?? "";
    const code = req.query.get("code") ?? "";
    if (!/^\d+$/.test(account)) return { status: 422, body: { success: false, message: "Invalid account" } };
    const seeded = seededAccount(backend, account);
    if (seeded) {
      const entry = seeded.list(kind).find((e) => e.code === code);
      if (!entry) return { status: 200, body: { success: false, message: missing } };
      return { status: 200, body: { success: true, data: entry } };
    }
    const doc = findCreated(uploadLedger(backend).book(kind), account, code);
    if (!doc || doc.backendId === null) return { status: 200, body: { success: false, message: missing } };
    return { status: 200, body: { success: true, data: form(asObject(doc.body.data, kind), doc.backendId) } };
  };
}

const PUNCH_DATE = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{2}) ([ap])\.m\.$/;

/** A punch date text ("2025-03-04 3:07 p.m.") as its day, its time and its minute of the epoch. */
function punchMoment(date: unknown): { day: string; time: string; minutes: number } | null {
  const found = typeof date === "string" ? PUNCH_DATE.exec(date) : null;
  if (found === null) return null;
  const hour = (Number(found[2]) % 12) + (found[4] === "p" ? 12 : 0);
  const minutes = Date.parse(`${found[1]}T00:00:00Z`) / 60_000 + hour * 60 + Number(found[3]);
  return { day: found[1], time: `${found[2]}:${found[3]} ${found[4]}.m.`, minutes };
}

/**
 * Attendance of one employee from the punches received, as the back end reports it: each work
 * period (a clock-in with the clock-out after it) under its position's name, and each break
 * under "Break", with the hours between, and the total of the work periods' hours.
 */
function attendance(backend: Backend, ledger: UploadLedger, account: string, employee: string): Json {
  const positions = seededAccount(backend, account)?.list("employee_positions") ?? [];
  const positionName = (id: unknown) =>
    String(positions.find((p) => String(p._id) === String(id))?.name ?? (id === undefined ? "" : id));
  const punches = ledger.punches
    .all()
    .map((d) => d.body)
    .filter((p) => String(p.account) === account && String(p.emp_id) === employee);
  const rows: { at: number; row: Json }[] = [];
  let workMinutes = 0;
  for (const isBreak of [false, true]) {
    let open: Json | undefined;
    const close = (end: Json | undefined) => {
      if (open === undefined) return;
      const start = punchMoment(open.date);
      const stop = end === undefined ? null : punchMoment(end.date);
      const minutes = start !== null && stop !== null ? stop.minutes - start.minutes : null;
      if (!isBreak && minutes !== null) workMinutes += minutes;
      rows.push({
        at: start?.minutes ?? 0,
        row: {
          date: start?.day ?? String(open.date),
          position: isBreak ? "Break" : positionName(open.employee_position_id),
          in: start?.time ?? String(open.date),
          out: end === undefined ? null : (stop?.time ?? String(end.date)),
          hours: minutes === null ? "" : (minutes / 60).toFixed(2),
        },
      });
      open = undefined;
    };
    for (const punch of punches.filter((p) => (p.break_type !== undefined) === isBreak)) {
      if (punch.inout === 1) {
        close(undefined);
        open = punch;
      } else close(punch);
    }
    close(undefined);
  }
  rows.sort((x, y) => x.at - y.at);
  return { success: true, total_hours: (workMinutes / 60).toFixed(2), data: rows.map((r) => r.row) };
}

/** Adds the upload endpoints to a stand-in. */
export function installUploadRoutes(backend: Backend): void {
  documentEndpoint(backend, "/transactionv2", {
    kind: "sales",
    key: saleKey,
    answer: () => ({ status: 200, body: { success: true, message: "Transaction saved" } }),
  });
  documentEndpoint(backend, "/setclosing", {
    kind: "closings",
    key: closingKey,
    answer: () => ({ status: 200, body: { success: true, message: "Closing saved" } }),
  });
  documentEndpoint(backend, "/setcashmovement", {
    kind: "cashMovements",
    key: cashMovementKey,
    answer: () => ({ status: 200, body: { success: true, message: "Cash movement saved" } }),
  });
  for (const [path, isBreak] of [
    ["/pos/timeclock/addtimeclock", false],
    ["/pos/timeclock/addtimeclockbreak", true],
  ] as const) {
    documentEndpoint(backend, path, {
      kind: "punches",
      key: punchKey(isBreak),
      answer: (doc) => ({ status: 200, body: { success: true, timeclock: doc.key } }),
    });
  }
  backend.apiRoute("GET", "/pos/timeclock/gettimeclockwithbreaks", (req, b) => {
    if (!b.isAuthorized(req)) return unauthorized;
    const account = req.query.get("account") ?? "";
    const employee = req.query.get("emp_id") ?? "";
    if (employee === "") return refused('"emp_id" is required');
    return { status: 200, body: attendance(b, uploadLedger(b), account, employee) };
  });
  documentEndpoint(backend, "/pos/category/create", {
    kind: "categories",
    key: catalogueKey("category"),
    stored: publish("categories", categoryForm),
    answer: created,
  });
  backend.apiRoute(
    "POST",
    "/pos/category/edit",
    editRoute((l) => l.categoryEdits, "categories", categoryForm, "category"),
  );
  backend.apiRoute("POST", "/pos/category/sync-colors", (req, b) => {
    if (!b.isAuthorized(req)) return unauthorized;
    try {
      const body = asObject(req.json, "the body");
      const category = requireText(body, "id_category", "colours");
      const color = requireText(body, "color", "colours");
      if (!/^#[0-9A-F]{6}$/.test(color))
        throw new Invalid('colours: "color" must be "#RRGGBB" in upper case');
      const ledger = uploadLedger(b);
      ledger.colorSyncs.push(body);
      const seeded = seededAccount(b, body.account);
      if (seeded) {
        const items = seeded.list("items").filter((i) => String(i.id_category) === category);
        for (const i of items) seeded.patch("items", String(i._id), { color, text_color: body.textColor });
        return { status: 200, body: { success: true, updatedCount: items.length } };
      }
      const recoloured = ledger.items
        .all()
        .filter((d) => String(asObject(d.body.data, "item").id_category) === category);
      return { status: 200, body: { success: true, updatedCount: recoloured.length } };
    } catch (e) {
      if (e instanceof Invalid) return refused(e.message);
      throw e;
    }
  });
  backend.apiRoute("GET", "/getcategorycode", lookupRoute("categories", categoryForm, "Category not found"));
  documentEndpoint(backend, "/pos/items/create", {
    kind: "items",
    key: (body) => {
      const key = catalogueKey("item")(body);
      const data = asObject(body.data, "item data");
      requireText(data, "id_category", "item");
      requireText(data, "id_taxe", "item");
      return key;
    },
    stored: publish("items", itemForm),
    answer: created,
  });
  backend.apiRoute(
    "PATCH",
    "/pos/items/edit",
    editRoute((l) => l.itemEdits, "items", itemForm, "item"),
  );
  backend.apiRoute("GET", "/getitemcode", lookupRoute("items", itemForm, "Item not found"));
}
