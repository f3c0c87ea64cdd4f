// Test set-up of the sale save: a fresh database with the real schema, a terminal of location 5
// and terminal 12, a signed-in employee and an open shift, and sales built line by line.
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { openFreshDatabase } from "../../../data/db/testing/freshDatabase";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { LocationDTO } from "../../../data/dto/LocationDTO";
import { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { TerminalDTO } from "../../../data/dto/TerminalDTO";
import type { Batch, DatabaseExecutor, SqlRow } from "../../../platform/sqlite/SqlitePort";

/**
 * The set-up lives in the shared statics of GlobalData and Preferences, so every call overwrites
 * the state of the previous test; the returned handle is for queries. Pass another country to test
 * rules that depend on the company's country.
 */
export async function freshStore(country = "US"): Promise<DatabaseExecutor> {
  const db = await openFreshDatabase();
  await Preferences.init();
  const location = new LocationDTO();
  location.id = 5;
  GlobalData.locationDTO = location;
  const terminal = TerminalDTO.empty();
  terminal.id = 12;
  GlobalData.terminalDTO = terminal;
  const company = new CompanyDTO();
  company.country = country;
  GlobalData.companyDTO = company;
  Preferences.employeeId = "501";
  Preferences.employeeName = "Dana Ruiz";
  GlobalData.currentShiftCode = "SH-0042";
  // These four are reset because a value left by an earlier test in the same process would
  // otherwise carry over into the next sale.
  GlobalData.savedInvoiceCode = "";
  GlobalData.isRestaurantOrder = false;
  GlobalData.isConvertingEstimate = false;
  GlobalData.currentEstimate = undefined;
  return db;
}

/**
 * Quantity is fixed at 1, so the price is also what the line adds to the sale.
 */
export function line(name: string, idRowOrder: number, price: number): ShoppingCartDTO {
  const l = new ShoppingCartDTO();
  l.name = name;
  l.idRowOrder = idRowOrder;
  l.price = price;
  l.qty = 1;
  return l;
}

/**
 * `received` fills both amount and amountReceived, and the change is stored beside them, not
 * subtracted: payment("1", 20, 7.5) holds 20, 20 and 7.5, a net 12.5.
 */
export function payment(code: "1" | "2", received: number, change = 0, tip = 0): PaymentMethodDTO {
  const p = new PaymentMethodDTO();
  p.paymentCod = code;
  p.description = code === "1" ? "Cash" : "Card";
  p.amount = received;
  p.amountReceived = received;
  p.change = change;
  p.tip = tip;
  return p;
}

/** A paid sale of `total` with three lines given out of order, number `number`. */
export function paidSale(number: string, total: number, pay: PaymentMethodDTO[]): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.number = number;
  sale.fecha = "2026-03-04 10:15:30";
  sale.customerDto.name = "Walk-in";
  sale.customerDto.phone = "5550100";
  // The row orders are 3, 1, 2 while the list runs Tea, Bagel, Soup, so a test can tell sorting by
  // idRowOrder from list order. The prices add up to 12.5; `total` is not computed from them, so
  // pass 12.5 where the two must agree.
  sale.listShoppingCartDTO = [line("Tea", 3, 2), line("Bagel", 1, 4), line("Soup", 2, 6.5)];
  sale.subTOTAL = total;
  sale.TOTAL = total;
  sale.totalCashDiscount = total;
  sale.listPaymentMethodsDTO = pay;
  return sale;
}

/**
 * Gives NaN when no row has this id, since Number(undefined) is NaN.
 */
export async function sequence(db: DatabaseExecutor, id = 1): Promise<number> {
  const rows = await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = ?", [id]);
  return Number(rows[0]?.valor);
}

export async function sales(db: DatabaseExecutor): Promise<SqlRow[]> {
  return db.rawQuery("SELECT * FROM POSTRANSACTION ORDER BY id");
}

/**
 * Sorted by code, not by the order of parking, so expected lists must be sorted too.
 */
export async function parkedCodes(db: DatabaseExecutor): Promise<string[]> {
  const rows = await db.rawQuery("SELECT code FROM INVOICES_SAVED ORDER BY code");
  return rows.map((r) => String(r.code));
}

export async function park(db: DatabaseExecutor, code: string): Promise<void> {
  await db.insert("INVOICES_SAVED", { code, json: "{}", fecha: "2026-03-04 09:00:00" });
}

/**
 * Inside a transaction these are the names of the executor's methods; in a batch they stand for
 * the SQL verb a statement starts with.
 */
type Method = "insert" | "rawUpdate" | "rawDelete" | "rawQuery";

/**
 * Makes the statements of the save's transaction whose first argument (table or SQL) contains
 * `match` fail, as a full disk or a locked file would; `afterCommit` instead lets the transaction
 * commit and then loses its answer. Answers the function that puts the real handle back.
 */
export function injectFailure(options: {
  method?: Method;
  /**
   * Matched as a case-sensitive substring; left out, it becomes "", which every statement
   * contains, so all calls of `method` fail.
   */
  match?: string;
  afterCommit?: boolean;
}): () => void {
  // Whatever handle is installed now is what the returned function restores, so nested injections
  // must be undone in reverse order.
  const real = SqliteDB.database;
  if (real === null) throw new Error("the database is not open");
  const failing = (txn: DatabaseExecutor): DatabaseExecutor =>
    new Proxy(txn, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== "function") return value;
        return (...args: unknown[]) => {
          // With method "insert" and match "POSTRANSACTION", insert("POSTRANSACTION", ...) is
          // rejected before it reaches the database, while other calls go through. Without
          // `method` nothing matches here, as `key` is never undefined.
          if (key === options.method && String(args[0]).includes(options.match ?? "")) {
            return Promise.reject(new Error("disk I/O error"));
          }
          // Applied to the target rather than the proxy, so the real object's own internal calls
          // are not intercepted.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  // Batch statements are recognised by their leading verb, so "INSERT OR REPLACE ..." counts as
  // "insert" whichever batch method queued it.
  const verb = { insert: "INSERT", rawUpdate: "UPDATE", rawDelete: "DELETE", rawQuery: "SELECT" };
  // a batch is one transaction: a failing statement in it undoes it whole
  const failingBatch = (batch: Batch): Batch => {
    // A matching statement is still queued and just sets this flag; the failure shows at commit,
    // where the real commit is then not called.
    let fails = false;
    return new Proxy(batch, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== "function") return value;
        return (...args: unknown[]) => {
          if (key === "commit") {
            if (fails) return Promise.reject(new Error("disk I/O error"));
            const committed = (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
            if (options.afterCommit !== true) return committed;
            // Rejects after the real commit has succeeded, so the rows are stored although the
            // caller sees an error; a genuine commit error passes through unchanged.
            return committed.then(() => Promise.reject(new Error("the connection was lost")));
          }
          const sql = String(args[0]);
          // A batch insert receives a table name instead of SQL, so "SALES" is turned into "INSERT
          // INTO SALES" to fit the verb test.
          const statement = key === "insert" ? `INSERT INTO ${sql}` : sql;
          if (options.method !== undefined && statement.startsWith(verb[options.method])) {
            if (statement.includes(options.match ?? "")) fails = true;
          }
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  SqliteDB.database = new Proxy(real, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (key === "batch" && typeof value === "function") return () => failingBatch(target.batch());
      if (key !== "transaction" || typeof value !== "function") return value;
      return async (action: (txn: DatabaseExecutor) => Promise<unknown>, opts?: { exclusive?: boolean }) => {
        const result = await target.transaction((txn) => action(failing(txn)), opts);
        // Thrown after the awaited transaction, so its writes are already committed; an error from
        // the action itself leaves at the await above.
        if (options.afterCommit === true) throw new Error("the connection was lost");
        return result;
      };
    },
  });
  // Call this even when the test fails, or later code in the process keeps using the failing
  // handle.
  return () => {
    SqliteDB.database = real;
  };
}
