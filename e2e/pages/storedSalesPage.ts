// Test page: writes three paid sales of today into POSTRANSACTION, as the sale save does, so a
// journey can list them in the sales history before payment reaches the screens. The terminal's
// own tab must be closed or elsewhere: the database is held by one tab at a time.
import { DateTime } from "luxon";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { InvoiceDTO } from "../../src/data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../src/data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../src/data/dto/ShoppingCartDTO";
import { registerWebPlatform } from "../../src/platform/web/registerWebPlatform";

const status = document.getElementById("status") as HTMLElement;

/** Number, customer, total and tip of each sale, oldest first. */
const SALES: [string, string, number, number][] = [
  ["0001", "Ana Ruiz", 11.05, 0],
  ["0002", "Luis Pérez", 20, 2],
  ["0003", "Marta Gil", 4.33, 0],
];

async function storeSales(): Promise<void> {
  await registerWebPlatform();
  await SqliteDB.new().init();
  const db = SqliteDB.database;
  if (db === null) throw new Error("the database did not open");
  const now = DateTime.now();
  let i = 0;
  for (const [number, name, total, tip] of SALES) {
    const sale = new InvoiceDTO();
    sale.number = number;
    sale.docKey = `1000101${number}`;
    sale.subTOTAL = total;
    sale.TOTAL = total;
    sale.tip = tip;
    sale.customerDto.name = name;
    const line = new ShoppingCartDTO();
    Object.assign(line, { code: "BEV-TEA", name: "Iced tea", price: total, qty: 1, itemspro: 1 });
    sale.listShoppingCartDTO.push(line);
    const cash = new PaymentMethodDTO();
    cash.amountReceived = total + tip;
    sale.listPaymentMethodsDTO.push(cash);
    await db.insert("POSTRANSACTION", {
      type: 1,
      number,
      fecha: now.toFormat("yyyy-MM-dd HH:mm:ss"),
      client: name,
      sync: 1,
      created_at: now.toMillis() - (SALES.length - i++) * 1000,
      json: JSON.stringify(sale.toJson()),
    });
  }
  status.textContent = "stored";
}

storeSales().catch((e: unknown) => {
  status.textContent = `failed: ${String(e)}`;
});
