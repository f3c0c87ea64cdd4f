// Test page for the browser SQLite adapter: runs the access-layer contract cases and the
// steps of the reload and second-tab journeys, driven by e2e/sqlite.spec.ts.
import { type AppLocale, applyLocale } from "../../src/foundation/l10n/texts";
import { runContractCase, sqliteContractCases } from "../../src/platform/sqlite/contract/sqliteContract";
import type { Database } from "../../src/platform/sqlite/SqlitePort";
import { DatabaseOpenInAnotherTabError } from "../../src/platform/web/sqlite/DatabaseOpenInAnotherTabError";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";

export interface OpenOutcome {
  ok: boolean;
  errorClass?: string;
  isSqliteError?: boolean;
  code?: string;
  message?: string;
  /** The error's text read again in English and in Spanish. */
  texts?: { en: string; es: string };
}

const { sqlite } = webSqlitePorts();
let nextPath = 1;
const open = new Map<string, Database>();
let creates = 0;

function openKeyed(path: string): Promise<Database> {
  return sqlite.openDatabase(path, {
    version: 1,
    onCreate: async (txn) => {
      creates++;
      await txn.execute("CREATE TABLE K (v TEXT)");
    },
  });
}

const api = {
  caseNames: () => sqliteContractCases.map((c) => c.name),

  async runCase(name: string): Promise<string | null> {
    const c = sqliteContractCases.find((x) => x.name === name);
    if (!c) return `no case named "${name}"`;
    try {
      await runContractCase(c, { sqlite, freshPath: (n) => `/contract/${nextPath++}-${n}` });
      return null;
    } catch (e) {
      return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    }
  },

  /** Opens (or creates) a keyed file and commits one row, leaving the file open. */
  async write(path: string, value: string): Promise<void> {
    const db = await openKeyed(path);
    open.set(path, db);
    await db.insert("K", { v: value });
  },

  /** Opens a keyed file; answers its rows and whether this open created it. */
  async read(path: string): Promise<{ rows: unknown[]; created: boolean }> {
    const before = creates;
    const db = await openKeyed(path);
    open.set(path, db);
    return { rows: (await db.rawQuery("SELECT v FROM K")).map((r) => r.v), created: creates > before };
  },

  async tryOpen(path: string): Promise<OpenOutcome> {
    try {
      open.set(path, await openKeyed(path));
      return { ok: true };
    } catch (e) {
      const outcome: OpenOutcome = {
        ok: false,
        errorClass: e instanceof Error ? e.constructor.name : typeof e,
        message: e instanceof Error ? e.message : String(e),
      };
      if (e instanceof DatabaseOpenInAnotherTabError) {
        outcome.isSqliteError = true;
        outcome.code = e.code;
        const texts = { en: "", es: "" };
        for (const locale of ["en-US", "es-US"] as AppLocale[]) {
          applyLocale(locale);
          texts[locale === "en-US" ? "en" : "es"] = e.localizedMessage;
        }
        applyLocale("en-US");
        outcome.texts = texts;
      }
      return outcome;
    }
  },

  async close(path: string): Promise<void> {
    await open.get(path)?.close();
    open.delete(path);
  },
};

declare global {
  interface Window {
    sqliteTest?: typeof api;
  }
}

window.sqliteTest = api;
document.getElementById("status")!.textContent = "ready";
