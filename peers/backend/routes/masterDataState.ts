import type { Backend } from "../BackendServer";
import { type AccountSeed, seedAccounts } from "../seed";
import type { Json, ListKey } from "../seed/seedTypes";

// The stand-in's master data: every seeded account with its lists in the form the back end sends
// them. Each entry carries the time it last changed (kept aside, not sent), so the timed download
// can answer only what changed since the date the terminal sends. Tests change entries through
// `upsert` and `remove`, as the back office would.

/** When the seeded entries last changed: before any terminal could have asked. */
const SEED_TIME = new Date(2026, 0, 1).getTime();

const ID_KEYS: Partial<Record<ListKey, string>> = { payment_type: "paymentcode" };

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the form of the synchronisation dates. */
export function serverDate(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A date the terminal sent ("yyyy-MM-dd HH:mm:ss" or ISO 8601, local); 0 when unreadable. */
export function parseClientDate(value: unknown): number {
  if (typeof value !== "string") return 0;
  const m = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d))?/.exec(value.trim());
  if (m === null) return 0;
  const [, y, mo, d, h, mi, s] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)).getTime();
}

export class AccountState {
  readonly accountCode: string;
  readonly seed: AccountSeed;
  private readonly stamps = new WeakMap<Json, number>();

  constructor(
    seed: AccountSeed,
    private readonly now: () => number,
  ) {
    this.seed = seed;
    this.accountCode = seed.accountCode;
    for (const list of Object.values(seed.lists)) for (const entry of list) this.stamps.set(entry, SEED_TIME);
  }

  get isPanama(): boolean {
    return this.seed.company.country === "PA";
  }

  list(key: ListKey): Json[] {
    return this.seed.lists[key];
  }

  /** The entries of a list that changed at or after `sinceMs`. */
  changedSince(key: ListKey, sinceMs: number): Json[] {
    return this.list(key).filter((entry) => (this.stamps.get(entry) ?? 0) >= sinceMs);
  }

  /** Adds or replaces (by its id) an entry, stamped now. */
  upsert(key: ListKey, entry: Json): Json {
    const idKey = ID_KEYS[key] ?? "_id";
    const list = this.list(key);
    const at = list.findIndex((e) => String(e[idKey]) === String(entry[idKey]));
    if (at >= 0) list[at] = entry;
    else list.push(entry);
    this.stamps.set(entry, this.now());
    return entry;
  }

  /** Changes some fields of the entry with this id, stamped now; undefined when there is none. */
  patch(key: ListKey, id: string, fields: Json): Json | undefined {
    const idKey = ID_KEYS[key] ?? "_id";
    const entry = this.list(key).find((e) => String(e[idKey]) === id);
    if (entry === undefined) return undefined;
    Object.assign(entry, fields);
    this.stamps.set(entry, this.now());
    return entry;
  }

  /** Changes every entry of a list at once (a bulk edit in the back office), each stamped now. */
  patchAll(key: ListKey, change: (entry: Json) => void): number {
    const at = this.now();
    for (const entry of this.list(key)) {
      change(entry);
      this.stamps.set(entry, at);
    }
    return this.list(key).length;
  }

  /** Removes the entry with this id (a delete the timed download cannot tell; the complete one can). */
  remove(key: ListKey, id: string): boolean {
    const idKey = ID_KEYS[key] ?? "_id";
    const list = this.list(key);
    const at = list.findIndex((e) => String(e[idKey]) === id);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  location(id: unknown): Json | undefined {
    return this.list("locations").find((l) => String(l._id) === String(id));
  }

  terminal(id: unknown): Json | undefined {
    return this.list("terminals").find((t) => String(t._id) === String(id));
  }
}

/** What the notification and reward endpoints were asked to do, in arrival order. */
export interface Outbox {
  emails: Json[];
  estimates: Json[];
  sms: Json[];
  support: Json[];
  rewards: Json[];
}

export class MasterDataState {
  readonly accounts = new Map<string, AccountState>();
  readonly outbox: Outbox = { emails: [], estimates: [], sms: [], support: [], rewards: [] };
  /** The stand-in's clock; tests may replace it. */
  now: () => number = () => Date.now();

  constructor(seeds: AccountSeed[] = seedAccounts()) {
    for (const seed of seeds) this.accounts.set(seed.accountCode, new AccountState(seed, () => this.now()));
  }

  /** The account of a code as the terminal sends it (text or number); undefined when unknown. */
  find(code: unknown): AccountState | undefined {
    if (typeof code !== "string" && typeof code !== "number") return undefined;
    return this.accounts.get(String(code).trim());
  }

  account(code: string): AccountState {
    const found = this.accounts.get(code);
    if (found === undefined) throw new Error(`No seeded account ${code}`);
    return found;
  }
}

const states = new WeakMap<Backend, MasterDataState>();

/** The master data of a stand-in, seeded on first use. */
export function masterData(backend: Backend): MasterDataState {
  let state = states.get(backend);
  if (state === undefined) {
    state = new MasterDataState(backend.seeds);
    states.set(backend, state);
  }
  return state;
}
