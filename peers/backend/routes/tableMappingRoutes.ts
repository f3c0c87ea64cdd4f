/*
 * Serves the saving and reading of table layouts from an in-memory store kept per backend. A save
 * is checked for authorization, account, shape and location in turn, and only then replaces the
 * whole layout of that location. A read answers from the same store, which starts with a seeded
 * layout for each location the accounts list when the store is first asked for. Table look-ups by
 * zone or id search across all locations of one account.
 */
import type { Backend, BackendReply, BackendRequest } from "../BackendServer";
import { type SeedLayout, seedLayout } from "../seed/restaurantLayout";
import type { Json } from "../seed/seedTypes";
import { masterData } from "./masterDataState";

// The layout service of the back end: a location's zones and tables, saved whole and read whole.
// The table-server stand-in reads the same store, so a saved layout is what its next poll lists.

const unauthorized: BackendReply = { status: 401, body: { success: false, message: "Unauthorized" } };

/** Layouts by account code, then location id. */
export class LayoutStore {
  private readonly layouts = new Map<string, Map<string, SeedLayout>>();
  private nextId = 900;

  /**
   * Runs once per backend, on the first `layoutStore` call, so it takes the accounts and locations
   * as they stand then. Location ids become text because later look-ups use text keys.
   */
  constructor(backend: Backend) {
    for (const account of masterData(backend).accounts.values()) {
      const byLocation = new Map<string, SeedLayout>();
      for (const location of account.list("locations")) {
        const id = String(location._id);
        byLocation.set(id, seedLayout(id));
      }
      this.layouts.set(account.accountCode, byLocation);
    }
  }

  get(account: string, locationId: string): SeedLayout {
    // An unknown account or location yields a fresh empty layout that is not stored, so callers
    // need no undefined check.
    return this.layouts.get(account)?.get(locationId) ?? { zones: [], tables: [] };
  }

  /** Replaces a location's layout; answers the id of the saved layout. */
  put(account: string, locationId: string, layout: SeedLayout): number {
    // An account without an entry gets one here, so a first save works for it too.
    const byLocation = this.layouts.get(account) ?? new Map<string, SeedLayout>();
    byLocation.set(locationId, layout);
    this.layouts.set(account, byLocation);
    // Incremented before it is returned, so the first save answers 901. The number is not kept
    // with the layout.
    this.nextId += 1;
    return this.nextId;
  }

  /** The tables of one zone of an account, whatever its location. */
  tablesOfZone(account: string, zoneId: number): Json[] {
    const out: Json[] = [];
    for (const layout of this.layouts.get(account)?.values() ?? []) {
      // Zone ids are compared as numbers, so a table saved with zone "12" matches 12. The stored
      // objects themselves are returned, so a change to one changes the layout.
      for (const table of layout.tables) if (Number(table.zone_id) === zoneId) out.push(table);
    }
    return out;
  }

  /** A table of an account by its id, whatever its location. */
  table(account: string, tableId: number): Json | undefined {
    for (const layout of this.layouts.get(account)?.values() ?? []) {
      // If two locations share a table id, the location that entered the account's map first wins.
      const found = layout.tables.find((t) => Number(t.table_id) === tableId);
      if (found) return found;
    }
    return undefined;
  }
}

/**
 * Held weakly by backend: separate backends never share layouts, and a store can be collected with
 * its backend.
 */
const stores = new WeakMap<Backend, LayoutStore>();

export function layoutStore(backend: Backend): LayoutStore {
  let store = stores.get(backend);
  if (store === undefined) {
    store = new LayoutStore(backend);
    stores.set(backend, store);
  }
  return store;
}

function isMap(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const TABLE_KEYS = ["zone_id", "table_id", "code", "name", "status", "guests_allowed", "height"];

/**
 * Answers the first problem found, or null when the layout can be stored.
 */
function checkLayout(body: Json): string | null {
  if (!Array.isArray(body.zones) || !Array.isArray(body.tables)) return "zones and tables are required";
  for (const zone of body.zones) {
    if (!isMap(zone) || typeof zone.id !== "number" || typeof zone.name !== "string")
      return "zone id and name are required";
  }
  for (const table of body.tables) {
    if (!isMap(table)) return "tables must be objects";
    // Only undefined and null count as missing, so a status of 0 or an empty name passes. Keys are
    // tried in list order: a table lacking both `code` and `height` reports `code`.
    const missing = TABLE_KEYS.find((k) => table[k] === undefined || table[k] === null);
    if (missing !== undefined) return `${missing} is required`;
    if (typeof table.height !== "number") return "height must be a number";
  }
  return null;
}

export function installTableMappingRoutes(backend: Backend): void {
  backend.apiRoute("POST", "/table_mapping/addtabletmapping", (req: BackendRequest) => {
    if (!backend.isAuthorized(req)) return unauthorized;
    // A body that is not an object becomes an empty one, so the property reads below cannot throw.
    const body = isMap(req.json) ? req.json : {};
    const account = masterData(backend).find(body.account);
    if (account === undefined)
      return { status: 422, body: { success: false, message: "Account code invalid" } };
    const problem = checkLayout(body);
    if (problem !== null) return { status: 422, body: { success: false, message: problem } };
    const zones = body.zones as Json[];
    // The first zone's location decides where the whole layout goes; the body's own `location_id`
    // serves when there are no zones or the first one names none.
    const locationId = String(zones[0]?.location_id ?? body.location_id ?? "");
    if (locationId === "")
      return { status: 422, body: { success: false, message: "location_id is required" } };
    // Defaults come before the spread, so a table's own `_id` and `rotation` win. A third table
    // without an `_id` gets 702.
    const tables = (body.tables as Json[]).map((t, n) => ({ _id: 700 + n, rotation: 0, ...t }));
    const id = layoutStore(backend).put(account.accountCode, locationId, {
      zones: zones.map((z) => ({ ...z })),
      tables,
    });
    return { status: 200, body: { success: true, message: "Data uploaded successfully", id: String(id) } };
  });

  backend.apiRoute("GET", "/table_mapping/gettabletmapping", (req: BackendRequest) => {
    if (!backend.isAuthorized(req)) return unauthorized;
    const account = masterData(backend).find(req.query.get("account"));
    if (account === undefined)
      return { status: 422, body: { success: false, message: "Account code invalid" } };
    const layout = layoutStore(backend).get(account.accountCode, req.query.get("location_id") ?? "");
    // Zones are cut down to id and name, while tables go out with all their stored fields. A
    // location without a layout still answers 200, with empty lists.
    return {
      status: 200,
      body: {
        success: true,
        message: "",
        zones: layout.zones.map((z) => ({ id: z.id, name: z.name })),
        tables: layout.tables,
      },
    };
  });
}
