// Test set-up of the upload runs: a fresh velmora.db, the back-end stand-in on loopback with its
// upload endpoints, a terminal configured for account 1234 (location 2, terminal 3), and a manual
// clock that the helpers move over the REST client's 1 s pauses between attempts.
import { type Backend, startBackend } from "../../../../peers/backend/BackendServer";
import { type UploadLedger, uploadLedger } from "../../../../peers/backend/routes/uploadRoutes";
import { ManualClock } from "../../../../peers/testing/ManualClock";
import { AppConfig } from "../../../foundation/AppConfig";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import { openFreshDatabase } from "../../../data/db/testing/freshDatabase";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { LocationDTO } from "../../../data/dto/LocationDTO";
import { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { TerminalDTO } from "../../../data/dto/TerminalDTO";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { driveRetries, logLines } from "../../../test/driveRetries";
import { ApiService } from "../../ApiService";

export const SERVICE_USER = "svc-terminal@velmora.test";
export const SERVICE_PASSWORD = "pw-upload-tests";

/**
 * What a test holds while it runs; whoever starts the world must call close, which stops the back
 * end and frees the clock's registration.
 */
export interface UploadWorld {
  backend: Backend;
  ledger: UploadLedger;
  clock: ManualClock;
  db: DatabaseExecutor;
  close(): Promise<void>;
}

/**
 * Fills process-wide state (GlobalData, Preferences, AppConfig, the registered clock), so two
 * worlds cannot be used side by side: the later one overwrites the account, the URL and the clock
 * of the earlier.
 */
export async function startUploadWorld(): Promise<UploadWorld> {
  const db = await openFreshDatabase();
  await Preferences.init();
  const backend = await startBackend({ serviceUser: SERVICE_USER, servicePassword: SERVICE_PASSWORD });
  AppConfig.configure({
    apiUrlPro: backend.url,
    apiUrlDev: "http://127.0.0.1:9",
    apiUser: SERVICE_USER,
    apiPassword: SERVICE_PASSWORD,
  });
  GlobalData.env = "pro";
  GlobalData.appVersion = "3.2.1";
  // The account is kept as a number here and as text in Preferences; both must name the same
  // account.
  GlobalData.accountCode = 1234;
  Preferences.accountCode = "1234";
  Preferences.locationId = "2";
  const location = LocationDTO.empty();
  location.id = 2;
  GlobalData.locationDTO = location;
  const terminal = TerminalDTO.empty();
  terminal.id = 3;
  terminal.wareHouseId = "7";
  GlobalData.terminalDTO = terminal;
  // These fields are static and outlive a test, so what an earlier one left is cleared, as are the
  // token and the log below.
  GlobalData.lastLogPostFailure = undefined;
  const clock = new ManualClock();
  registerPlatform({ clock });
  ApiService.clearToken();
  Log.clear();
  return {
    backend,
    ledger: uploadLedger(backend),
    clock,
    db,
    // The clock is taken out of the platform first, then the server is stopped; the database
    // handle is not closed here.
    async close() {
      unregisterPlatform("clock");
      await backend.close();
    },
  };
}

/** Lets `promise` run to its end, moving the clock over each pause between attempts. */
export function drive<T>(world: UploadWorld, promise: Promise<T>): Promise<T> {
  return driveRetries(world.clock, promise);
}

/** A stored sale of one line paid in cash, as the checkout writes it. */
export function saleDocument(number: string, options: { total?: number } = {}): InvoiceDTO {
  // The amounts agree by default: 10 + 0.7 = 10.7. A given total replaces TOTAL and the cash
  // amount only, so a total of 20 still has a subTOTAL of 10 and a tax of 0.7.
  const sale = new InvoiceDTO();
  sale.number = number;
  // The number goes on the end of a fixed prefix: "15" gives "200300115".
  sale.docKey = `200300${"1"}${number}`;
  sale.subTOTAL = 10;
  sale.tax = 0.7;
  sale.taxCash = 0.7;
  sale.TOTAL = options.total ?? 10.7;
  const line = new ShoppingCartDTO();
  line.code = "BRG";
  line.name = "Burger";
  line.price = 10;
  line.qty = 1;
  line.tax = 0.7;
  line.totalTax = 0.7;
  line.totalCashTax = 0.65;
  sale.listShoppingCartDTO.push(line);
  const cash = new PaymentMethodDTO();
  cash.paymentCod = "1";
  // Read after TOTAL is set, so the one payment covers the sale exactly.
  cash.amount = sale.TOTAL;
  sale.listPaymentMethodsDTO.push(cash);
  return sale;
}

/** Inserts a pending POSTRANSACTION row; answers its id. */
export async function storeSale(
  db: DatabaseExecutor,
  doc: { number: string; toJson(): Record<string, unknown> } | { number: string; json: string },
  type = 1,
): Promise<number> {
  // Ready-made text is stored untouched, which lets a test store a document that no DTO would
  // write.
  const json = "json" in doc ? doc.json : JSON.stringify(doc.toJson());
  // Rows differ only in type, number and json; sync 0 marks them as pending.
  return db.insert("POSTRANSACTION", {
    code_turn: "20250304090000",
    type,
    number: doc.number,
    fecha: "2025-03-04 10:15:00",
    client: "1",
    cashier: "7",
    returned: "0",
    sync: 0,
    sendByRobot: 0,
    created_at: 1741083300000,
    json,
  });
}

/**
 * Maps each sale number to its sync value, for example { "15": 0 }; if two rows share a number,
 * the one with the higher id wins.
 */
export async function syncFlags(db: DatabaseExecutor): Promise<Record<string, unknown>> {
  const rows = await db.rawQuery("SELECT number, sync FROM POSTRANSACTION ORDER BY id");
  return Object.fromEntries(rows.map((r) => [String(r.number), r.sync]));
}

export { logLines };
