/*
 * Registers the endpoints that hand a terminal its account data and take its saves, all working on
 * the one state that `masterData` holds for the backend. A request is first checked for a token,
 * and many then pass through `accountRoute`, which finds the account and gives it to the handler.
 * Saves go through `upsert` or `patch`, which stamp the entry with the current time, and the timed
 * downloads pick entries by that stamp, so a change that skips the stamping would not reach them.
 * Notifications and rewards are only kept in the outbox.
 */
import type { Backend, BackendReply, BackendRequest } from "../BackendServer";
import { FISCAL_KEYS, type Json, type ListKey } from "../seed/seedTypes";
import { type AccountState, masterData, parseClientDate, serverDate } from "./masterDataState";

// The back end's account, master-data, employee, discount, promotion, customer, tax, reward,
// item-pause and notification endpoints, answering from the stand-in's seeded accounts. Every
// endpoint wants a token the stand-in issued; the bodies and answers use the back end's keys.

const unauthorized: BackendReply = { status: 401, body: { success: false, message: "Unauthorized" } };

/** The period of the master-data and employee timers the answers announce, in seconds. */
const ITEMS_PERIOD_S = 120;
const SALES_PERIOD_S = 300;
const EMPLOYEES_PERIOD_S = 60;

/** Lists of the update payload, by payload key, from the account's lists. */
const UPDATE_LISTS: readonly ListKey[] = [
  "terminals",
  "locations",
  "categories",
  "taxes",
  "items",
  "item_notes",
  "item_note_links",
  "modifier_items",
  "modifier_groups",
  "modifier_groups_items",
  "modifier_group_conditions",
  "instruction_options",
  "customers",
  "payment_type",
  "order_type",
  "remote_printers",
  "employees",
  "price_lists",
  "price_list_items",
  "employee_positions",
  "employee_positions_links",
  "employee_break_types",
];

/**
 * Gives handlers an object whatever was sent: null, an array or plain text becomes {}, so a
 * missing key reads as undefined and meets the handler's own checks instead of throwing.
 */
function body(req: BackendRequest): Json {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

function refused(status: number, message: string): BackendReply {
  return { status, body: { success: false, message } };
}

function ok(answer: Json): BackendReply {
  return { status: 200, body: { success: true, ...answer } };
}

/** A handler that needs a token and a known account (from the body, or the query of a GET). */
function accountRoute(
  handle: (req: BackendRequest, account: AccountState, backend: Backend) => BackendReply,
): (req: BackendRequest, backend: Backend) => BackendReply {
  return (req, backend) => {
    if (!backend.isAuthorized(req)) return unauthorized;
    const code = req.method === "GET" ? req.query.get("account") : body(req).account;
    // The lookup takes text or a number and trims it, so 100200 and " 100200 " find the same
    // account. An absent code, null from the query or undefined from the body, finds none and ends
    // in 422.
    const account = masterData(backend).find(code);
    if (account === undefined) return refused(422, "Account code invalid");
    return handle(req, account, backend);
  };
}

function companyDataUsa(account: AccountState): Json {
  const c = account.seed.company;
  return {
    _id: c._id,
    companyName: c.company_name,
    phone: c.phone,
    street: c.street,
    city: c.city,
    state: c.state,
  };
}

function panamaPart(account: AccountState): Json {
  const panama = account.seed.panama;
  // Decided by the seed's `panama` part, whereas `isPanama` goes by the company's country. The
  // empty object lets callers merge the result without a check of their own.
  if (panama === undefined) return {};
  const out: Json = {};
  for (const key of FISCAL_KEYS) out[key] = panama.catalogues[key];
  return out;
}

/** The update payload: every list, or only what changed at or after `sinceMs`. */
function updatePayload(account: AccountState, sinceMs: number | null, now: number): Json {
  const payload: Json = {
    dateServer: serverDate(now),
    timeSyncItems: ITEMS_PERIOD_S,
    company_logo_url: account.seed.companyLogoUrl,
    logo_squared: account.seed.logoSquared,
    subCategories: [],
    cell: [],
    categoriesLink: [],
    subCategoriesLink: [],
    item_availabilities: [],
    item_availability_links: [],
    companysocialmedia: account.list("companysocialmedia"),
  };
  if (!account.isPanama) payload.companyDataUsa = companyDataUsa(account);
  for (const key of UPDATE_LISTS) {
    // A null `sinceMs` takes whole lists; a number keeps the entries stamped at or after it. Zero,
    // which an unreadable date becomes, therefore lets every entry through as well. An entry
    // removed from the account is simply absent from a timed answer, so only a whole list shows
    // that it is gone.
    payload[key] = sinceMs === null ? account.list(key) : account.changedSince(key, sinceMs);
  }
  return { ...payload, ...panamaPart(account) };
}

function initPayload(account: AccountState, now: number): Json {
  const s = account.seed;
  const payload: Json = {
    country: s.company.country,
    company_logo_url: s.companyLogoUrl,
    logo_squared: s.logoSquared,
    dateServer: serverDate(now),
    num_docs: [s.numDocs],
    item_availabilities: [],
    item_availability_links: [],
  };
  // Differs from `UPDATE_LISTS`: roles and permissions are here, while locations and terminals
  // come with activation. `as const` keeps the keys as literals, so that `list` accepts them as
  // `ListKey`.
  for (const key of [
    "roles",
    "employees",
    "customers",
    "taxes",
    "categories",
    "items",
    "modifier_items",
    "modifier_groups",
    "modifier_groups_items",
    "modifier_group_conditions",
    "instruction_options",
    "permissions",
    "roles_permissions",
    "order_type",
    "payment_type",
    "employee_positions",
    "employee_positions_links",
    "employee_break_types",
    "price_lists",
    "price_list_items",
    "companysocialmedia",
  ] as const) {
    payload[key] = account.list(key);
  }
  if (s.panama !== undefined) {
    Object.assign(payload, panamaPart(account), {
      fepa: s.panama.fepa,
      fepaOnline: s.panama.fepaOnline,
      fe_online: s.panama.feOnline,
    });
  }
  return payload;
}

function requireText(json: Json, ...keys: string[]): string | null {
  // Stops at the first key that fails and names it. Text of blanks fails, and so does a number: a
  // phone sent as 5551234 without quotes is refused.
  for (const key of keys) {
    const value = json[key];
    if (typeof value !== "string" || value.trim() === "") return `"${key}" is required`;
  }
  return null;
}

let nextCustomer = 900;
let nextTax = 900;

/** The customer of a save request, in the form the back end sends customers. */
function customerFromRequest(request: Json, existing: Json | undefined, code: string): Json {
  // Only an absent key falls back to the held customer. A key sent as null counts as sent, and the
  // `??` below then turns it into the default, so a null email empties the held one.
  const pick = (key: string) => (request[key] === undefined ? existing?.[key] : request[key]);
  // The held customer is spread first, so fields not named here are kept. The two flags at the end
  // and `customer_list_id` are not merged: a save that omits them sets them to false or null, and
  // one that omits `active` makes the customer active.
  const customer: Json = {
    ...(existing ?? {}),
    _id: existing?._id ?? `c-${++nextCustomer}`,
    code,
    name: pick("name") ?? "",
    phone: request.phone,
    email: pick("email") ?? "",
    idtype: pick("idtype") ?? "",
    document: request.id ?? existing?.document ?? "",
    active: request.active !== false,
    street: pick("street") ?? "",
    city: pick("city") ?? "",
    state: pick("state") ?? "",
    zipCode: pick("zipCode") ?? "",
    country: pick("country") ?? "USA",
    customer_list_id: request.customer_list_id ?? null,
    force_price_list: request.force_price_list === true,
    tax_exempt: request.tax_exempt === true,
  };
  for (const key of Object.keys(request)) if (key.startsWith("pa_")) customer[key] = request[key];
  return customer;
}

function notification(
  kind: keyof ReturnType<typeof masterData>["outbox"],
  required: string[],
  message: string,
) {
  return (req: BackendRequest, backend: Backend): BackendReply => {
    if (!backend.isAuthorized(req)) return unauthorized;
    const json = body(req);
    const missing = requireText(json, ...required);
    if (missing !== null) return refused(422, missing);
    // Only a request that passed the checks is kept, with its whole body, in order of arrival.
    // Nothing is sent out, and no account is looked up.
    masterData(backend).outbox[kind].push(json);
    return ok({ message });
  };
}

/** Adds the master-data and account endpoints to a stand-in. */
export function installMasterDataRoutes(backend: Backend): void {
  backend.apiRoute("POST", "/activation", (req, b) => {
    if (!b.isAuthorized(req)) return unauthorized;
    const account = masterData(b).find(body(req).account);
    if (account === undefined) return refused(422, "Invalid activation code");
    return ok({
      company: account.seed.company,
      locations: account.list("locations"),
      terminals: account.list("terminals"),
      timerSyncSales: SALES_PERIOD_S,
      timeSyncItems: ITEMS_PERIOD_S,
    });
  });

  backend.apiRoute("POST", "/pos/demo", (req, b) => {
    if (!b.isAuthorized(req)) return unauthorized;
    // Accounts without a demo part are left out, and `accountCode` is set last so that it wins
    // over one in the demo part.
    const businessesDemo = [...masterData(b).accounts.values()]
      .filter((a) => a.seed.demo !== undefined)
      .map((a) => ({ ...a.seed.demo, accountCode: a.accountCode }));
    return ok({ message: "", businessesDemo });
  });

  backend.apiRoute(
    "POST",
    "/getinitdata",
    accountRoute((req, account, b) => {
      const json = body(req);
      const location = account.location(json.locationId);
      const terminal = account.terminal(json.terminalId);
      // A known terminal is not enough: it must belong to the location asked for. Ids are compared
      // as text, so 11 and "11" match.
      if (
        location === undefined ||
        terminal === undefined ||
        String(terminal.id_location) !== String(location._id)
      ) {
        return refused(404, "Location or terminal not found");
      }
      return ok(initPayload(account, masterData(b).now()));
    }),
  );

  backend.apiRoute(
    "POST",
    "/getdataupdate",
    accountRoute((req, account, b) => {
      const json = body(req);
      if (account.location(json.location) === undefined) return refused(404, "Location not found");
      // The comparison includes the very time asked for. A request since 09:00:00 gets an entry
      // stamped exactly then and one stamped 400 ms later, so a change within that second may be
      // repeated but is not lost.
      return ok(updatePayload(account, parseClientDate(json.datetime), masterData(b).now()));
    }),
  );

  backend.apiRoute(
    "POST",
    "/getdataupdateglobal",
    accountRoute((req, account, b) => {
      if (account.location(body(req).locationId) === undefined) return refused(404, "Location not found");
      return ok(updatePayload(account, null, masterData(b).now()));
    }),
  );

  backend.apiRoute(
    "POST",
    "/getemployeesupdate",
    accountRoute((req, account) => {
      const since = parseClientDate(body(req).datetime);
      // roles, permissions and their links always come whole: the terminal removes the links
      // that the answer no longer holds
      return ok({
        timeSync: EMPLOYEES_PERIOD_S,
        employees: account.changedSince("employees", since),
        roles: account.list("roles"),
        permissions: account.list("permissions"),
        roles_permissions: account.list("roles_permissions"),
        employee_positions: account.list("employee_positions"),
        employee_positions_links: account.list("employee_positions_links"),
        employee_break_types: account.list("employee_break_types"),
      });
    }),
  );

  backend.apiRoute(
    "POST",
    "/getdiscountupdate",
    accountRoute((req, account) => {
      const json = body(req);
      const discounts =
        json.checkdate === true
          ? account.changedSince("loyalty_discounts", parseClientDate(json.datetime))
          : account.list("loyalty_discounts");
      return ok({ loyalty_discounts: discounts });
    }),
  );

  backend.apiRoute(
    "POST",
    "/getpromotionsupdate",
    accountRoute((req, account) => {
      const json = body(req);
      if (json.checkdate !== true) {
        return ok({
          promotions: account.list("promotions"),
          promotion_targets: account.list("promotion_targets"),
        });
      }
      const since = parseClientDate(json.datetime);
      const promotions = account.changedSince("promotions", since);
      const changed = new Set(promotions.map((p) => String(p._id)));
      // A changed promotion brings all its targets, changed or not, and a target changed by itself
      // is sent without its promotion. `includes` compares by identity, which works because
      // `changedSince` returns the very entry objects of the list.
      const targets = account
        .list("promotion_targets")
        .filter(
          (t) =>
            changed.has(String(t.promotion_id)) ||
            account.changedSince("promotion_targets", since).includes(t),
        );
      return ok({ promotions, promotion_targets: targets });
    }),
  );

  backend.apiRoute(
    "POST",
    "/getinventorystock",
    accountRoute((req, account) => {
      const itemId = String(body(req).item_id ?? "");
      const item = account.list("items").find((i) => String(i._id) === itemId);
      if (item === undefined) return ok({ data: "No inventory for this item" });
      // Made-up stock that depends on the location's place in the list and not on the item: 12 at
      // the first, 17 at the second, 22 at the third.
      const data = account.list("locations").map((l, i) => ({
        code: item.code,
        location_name: l.name,
        name: item.name,
        available: 12 + i * 5,
        warehouse_id: `W-${l._id}`,
        active: l.active,
      }));
      return ok({ data });
    }),
  );

  backend.apiRoute(
    "POST",
    "/setcustomerphone",
    accountRoute((req, account) => {
      const json = body(req);
      const missing = requireText(json, "phone", "name");
      if (missing !== null) return refused(422, missing);
      const customers = account.list("customers");
      // The phone decides between update and create. It is compared exactly as sent, so the same
      // number written with other spaces makes a second customer.
      const existing = customers.find((c) => c.phone === json.phone);
      // a new customer takes the code after the highest: the count may be one a customer holds
      const next = Math.max(0, ...customers.map((c) => Number.parseInt(String(c.code), 10) || 0)) + 1;
      // A known customer keeps its code. Otherwise, with codes 7, 12 and A3, the last counts as 0,
      // the highest is 12 and the new code is 13; with no customers it is 1.
      const code = String(existing?.code ?? next);
      account.upsert("customers", customerFromRequest(json, existing, code));
      return ok({ code: Number(code), message: existing ? "Customer updated" : "Customer created" });
    }),
  );

  backend.apiRoute(
    "GET",
    "/getcustomerphone",
    accountRoute((req, account) => {
      const phone = req.query.get("phone") ?? "";
      const customer = account.list("customers").find((c) => c.phone === phone);
      if (customer === undefined)
        return { status: 200, body: { success: false, message: "Customer not found" } };
      return ok({ data: customer });
    }),
  );

  backend.apiRoute(
    "POST",
    "/settaxpor",
    accountRoute((req, account) => {
      const json = body(req);
      const por = Number(json.por);
      if (typeof json.name !== "string" || json.name === "" || !Number.isFinite(por)) {
        return refused(422, "A tax needs a name and a percentage");
      }
      // the tax of a percentage is set: a new name renames it, the same tax again is refused
      const held = account.list("taxes").find((t) => Number(t.por) === por);
      if (held !== undefined) {
        // With 7 percent held as "State" and active, the same three values again give 409, while a
        // new name or an `active` of false updates the held tax.
        if (held.name === json.name && held.active === (json.active !== false))
          return refused(409, "Tax already exists");
        // The copy keeps the held `_id`, so `upsert` puts it in the held tax's place instead of
        // adding a second one for the percentage.
        const renamed = { ...held, name: json.name, active: json.active !== false };
        account.upsert("taxes", renamed);
        return ok({ data: renamed, message: "Tax updated" });
      }
      const tax = {
        _id: String(++nextTax),
        por: String(por),
        name: json.name,
        active: json.active !== false,
      };
      account.upsert("taxes", tax);
      return ok({ data: tax, message: "Tax created" });
    }),
  );

  backend.apiRoute(
    "GET",
    "/gettaxes",
    accountRoute((req, account) => {
      const por = Number(req.query.get("por"));
      const tax = account.list("taxes").find((t) => Number(t.por) === por);
      if (tax === undefined) return { status: 200, body: { success: false, message: "Tax not found" } };
      return ok({ data: tax });
    }),
  );

  backend.apiRoute(
    "POST",
    "/pos/rewards/transaction",
    accountRoute((req, _account, b) => {
      const json = body(req);
      // This endpoint answers with a numeric `code` as well, so it does not use `refused`. The
      // account must still be known, although the handler ignores it.
      if (typeof json.phone_number !== "string" || json.phone_number === "") {
        return { status: 422, body: { success: false, code: 3, message: '"phone_number" is required' } };
      }
      masterData(b).outbox.rewards.push(json);
      return { status: 200, body: { success: true, code: 0 } };
    }),
  );

  backend.apiRoute(
    "POST",
    "/pos/pause_item/toggle",
    accountRoute((req, account) => {
      const json = body(req);
      const paused = json.location_paused;
      if (typeof paused !== "boolean") return refused(422, '"location_paused" must be a boolean');
      // The value sent is set, not flipped, so repeating a request leaves `paused` as it is.
      // `patch` merges the fields, so enabling an item leaves the dates of its last pause on it.
      const changed = account.patch("items", String(json.item_id), {
        paused,
        ...(paused
          ? {
              paused_start_date: new Date().toISOString(),
              paused_end_date: json.location_paused_end_date ?? null,
            }
          : {}),
      });
      if (changed === undefined) return refused(404, "Item not found");
      return ok({ message: paused ? "Item paused" : "Item enabled" });
    }),
  );

  backend.apiRoute("POST", "/sendinvoice", notification("emails", ["email", "doc_key"], "Email queued"));
  backend.apiRoute("POST", "/sendestimate", notification("estimates", ["email", "doc_key"], "Email queued"));
  backend.apiRoute("POST", "/sendinvoicesms", notification("sms", ["phone", "doc_key"], "SMS queued"));
  backend.apiRoute("POST", "/support", notification("support", ["message"], "Message received"));
}
