import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DUPLICATE_TEXT,
  type FiscalScript,
  type FiscalStandIn,
  startFiscal,
} from "../../../peers/fiscal/FiscalServer";
import { method } from "../../data/dto/testing/paymentMethod";
import { GlobalData } from "../../foundation/GlobalData";
import { restoreDeviceZone, setDeviceZone } from "../../utils/testing/deviceZone";
import { InvoiceOptions } from "../checkout/InvoiceOptions";
import { injectFailure } from "../checkout/testing/saveWorld";
import { FE_LOGIN, setUpOnlineIssuing } from "../fiscal/testing/onlineTerminal";
import { panamaSale } from "../fiscal/testing/panamaSale";
import { ReturnPaymentsController } from "./ReturnPaymentsController";
import {
  drive,
  openRefund,
  RefundScreen,
  type ReturnWorld,
  returnRows,
  startReturnWorld,
  view,
} from "./testing/refundWorld";

// The fiscal document of a Panama return, issued through the e-invoicing stand-in on a free
// loopback port before the return is stored.

const alerts = vi.hoisted(() => [] as string[]);
vi.mock("../../kit/dialogs/alerts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../kit/dialogs/alerts")>()),
  alertError: async (_context: unknown, message: string) => {
    alerts.push(message);
    return true;
  },
}));

let fiscal: FiscalStandIn;
let world: ReturnWorld;

beforeEach(async () => {
  world = await startReturnWorld();
  // a stand-in of its own each time: it remembers the numbers it accepted
  fiscal = await startFiscal(FE_LOGIN, { now: () => new Date(world.clock.now()) });
  await setUpOnlineIssuing(fiscal.url);
  GlobalData.listPaymentMethods = [method("1", "Cash", 0), method("2", "Card", 1)];
  alerts.length = 0;
});

afterEach(async () => {
  await fiscal.close();
  await world.close();
  await world.payarc.close();
});

const reply = (json: Record<string, unknown>): FiscalScript => ({ kind: "reply", json });

/** A Panama sale stored with its own fiscal code, as its payment left it. */
async function storePanamaSale(number: string): Promise<string> {
  const sale = panamaSale(number);
  sale.fecha = "2025-03-04 10:15:30";
  sale.cufe = `FE-SALE-${number}`;
  sale.qrFE = "https://fe.example.test/?chFE=sale";
  const stored = await new InvoiceOptions().storeSale(sale);
  if (stored.isError) throw new Error(stored.message);
  return sale.cufe;
}

function documentTypes(): unknown[] {
  return fiscal.bodies.map(
    (b) => (b as { datosTransaccion?: { tipoDocumento?: unknown } }).datosTransaccion?.tipoDocumento,
  );
}

describe("a Panama return's fiscal document", () => {
  it.each([
    { name: "issued: the return is stored with its own code", answers: [] as FiscalScript[], stored: 1 },
    {
      name: "refused: nothing is stored",
      answers: [reply({ codigo: "400", mensaje: "RUC inválido" })],
      stored: 0,
    },
    {
      name: "a duplicate: nothing is stored",
      answers: [reply({ codigo: "400", mensaje: DUPLICATE_TEXT })],
      stored: 0,
    },
  ])("$name", async ({ answers, stored }) => {
    const saleCufe = await storePanamaSale("1100000058");
    fiscal.script("send", ...answers);
    const screen = new RefundScreen();
    const refund = await openRefund("1100000058", () => new ReturnPaymentsController(screen.ports()));
    await drive(world, refund.onProcess(view));

    const rows = await returnRows(world.db);
    expect(rows).toHaveLength(stored);
    expect(fiscal.bodies).toHaveLength(1);
    // no card terminal is charged or refunded in Panama
    expect(world.pax.transactionCalls).toEqual([]);
    expect(screen.options).toHaveLength(stored);
    if (stored === 1) {
      const json = JSON.parse(String(rows[0]?.json));
      expect(json.pa_fe_cufe).not.toBe("");
      expect(json.pa_fe_cufe).not.toBe(saleCufe);
      expect(json.cufeReferenceFE).toBe(saleCufe);
      expect(json.invoiceNumber).toBe("1100000058");
      expect(alerts).toEqual([]);
    } else {
      expect(alerts).toHaveLength(1);
      expect(refund.busy).toBe(false);
    }
  });

  it.each(["UTC", "America/Panama"])(
    "dates a credit note on Panama's clock on a device in %s",
    async (zone) => {
      setDeviceZone(zone);
      try {
        await storePanamaSale("1100000058");
        const screen = new RefundScreen();
        const refund = await openRefund("1100000058", () => new ReturnPaymentsController(screen.ports()));
        // 15:15 UTC
        await drive(world, refund.onProcess(view));
        const [row] = await world.db.rawQuery("SELECT fecha FROM POSTRANSACTION WHERE type = 2");
        const sent = (fiscal.bodies[0] as { datosTransaccion: { fechaEmision: string } }).datosTransaccion;
        expect([String(row?.fecha).slice(0, 16), sent.fechaEmision.slice(0, 16)]).toEqual([
          "2025-03-04 10:15",
          "2025-03-04T10:15",
        ]);
      } finally {
        restoreDeviceZone();
      }
    },
  );

  it("sends no second document when a failed save is tried again", async () => {
    await storePanamaSale("1100000058");
    const screen = new RefundScreen();
    const refund = await openRefund("1100000058", () => new ReturnPaymentsController(screen.ports()));
    const restore = injectFailure({ method: "insert", match: "POSTRANSACTION" });
    await drive(world, refund.onProcess(view));
    expect(refund.saveError).not.toBeNull();
    restore();
    await drive(world, refund.onRetry(view));

    expect(await returnRows(world.db)).toHaveLength(1);
    expect(fiscal.bodies).toHaveLength(1);
    expect(documentTypes()).toHaveLength(1);
    expect(screen.options).toHaveLength(1);
  });
});
