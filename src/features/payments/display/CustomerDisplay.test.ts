import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DisplayStandIn, startDisplay } from "../../../../peers/display/DisplayServer";
import { ManualClock, waitUntil } from "../../../../peers/testing/ManualClock";
import { SocketState } from "../../../api/sockets/WebSocketClient";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { OrderTypeDTO } from "../../../data/dto/OrderTypeDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import { currentReduxDto } from "../../../foundation/store/AppStore";
import { snackBarArea } from "../../../kit/snackbar/AppSnackBar";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { paymentsTexts } from "../paymentsTexts";
import { CustomerDisplayRepository, DisplayWaitLimits } from "./CustomerDisplayRepository";
import type { CustomerDisplaySocket } from "./CustomerDisplaySocket";
import { buildCustomerDisplayWebSocket } from "./customerDisplayLink";
import { CloseBatchRequest } from "./displayRequests";

let display: DisplayStandIn;
let clock: ManualClock;

beforeAll(async () => {
  await Preferences.init();
  display = (await startDisplay()).answerCards();
});

afterAll(async () => {
  await GlobalData.customerDisplaySocket?.close();
  await display.close();
});

beforeEach(async () => {
  clock = new ManualClock();
  registerPlatform({ clock });
  // Empties the recording in place, so that lastFrame cannot be satisfied by a message of the test
  // before.
  display.frames.length = 0;
  display.cardMode = "approved";
  display.echoUniqueNumber = true;
  Preferences.customerDisplayUrl = display.address;
  Preferences.isCustomerDisplayEnabled = true;
  Preferences.accountCode = "4711";
  // A sale whose idOrderType is 0 is sent as type 1, and sendOrder throws when that id is not
  // cached.
  GlobalData.orderTypes = [new OrderTypeDTO(1, "Dine in", "#FFFFFF")];
  GlobalData.terminalDTO.id = 7;
  await buildCustomerDisplayWebSocket(display.address);
  await waitUntil(() => display.openLinks === 1, 5000, "the link");
});

afterEach(async () => {
  await GlobalData.customerDisplaySocket?.close();
  // Without this wait an old link could still be counted when the next test waits for one open
  // link.
  await waitUntil(() => display.openLinks === 0, 5000, "the link to close");
  // The warnings' timers live on this test's clock: clear them while it is in force.
  snackBarArea.dismiss();
  // Comes last because closing the link and dismissing the warning still belong to this clock.
  unregisterPlatform("clock");
});

/**
 * The cast checks nothing at run time; it relies on beforeEach having built the link. After
 * close() the same object is still returned, which the tests of a down link need.
 */
function socket(): CustomerDisplaySocket {
  return GlobalData.customerDisplaySocket as CustomerDisplaySocket;
}

/**
 * Ends the wait at the first message of this type, then returns the newest one as raw text. The
 * text matters because parsing would turn 0.0 into 0 and hide the number format.
 */
async function lastFrame(type: string): Promise<string> {
  await waitUntil(() => display.orders.some((f) => (f.json as { type?: string }).type === type), 5000, type);
  return display.orders.filter((f) => (f.json as { type?: string }).type === type).at(-1)?.text ?? "";
}

describe("customer display messages on the wire", () => {
  it("sends the empty sale with seven zeros and order type 1", async () => {
    const sale = new InvoiceDTO();
    sale.number = "0001";
    GlobalData.env = "pro";
    GlobalData.terminalDTO.dualPricing = false;
    expect((await new CustomerDisplayRepository().sendOrder(sale)).isSuccess).toBe(true);
    // Compared character by character: key order and the form 0.0 count. The cached type's colour
    // #FFFFFF does not appear, since sendOrder hands the request only the type's name.
    expect(await lastFrame("order")).toBe(
      '{"type":"order","id":"7","content":{"env":"pro","orderNumber":"0001","orderType":"Dine in","orderTypeColor":"#FFFF00","orderContent":[],"orderTotal":{"subtotal":0.0,"discount":0.0,"discountCash":0.0,"tax":0.0,"taxCash":0.0,"total":0.0,"totalCash":0.0},"isDualPricing":false}}',
    );
  });

  it("rounds prices, sums the discounts and marks notes", async () => {
    const sale = new InvoiceDTO();
    const line = (name: string, price: number, note: { father?: boolean; text?: string } = {}) => {
      const l = new ShoppingCartDTO();
      l.name = name;
      l.qty = 1;
      l.price = price;
      l.isFatherNote = note.father ?? false;
      l.fatherNote = note.text ?? "";
      return l;
    };
    // A line is a note only when it has note text and is not flagged as father: "note" gives true,
    // while "parent" has text too but gives false.
    sale.listShoppingCartDTO = [
      line("A", 2.3449),
      line("B", 3.14158),
      line("note", 0, { text: "no ice" }),
      line("parent", 1, { father: true, text: "x" }),
    ];
    sale.descu = 1;
    sale.globalDiscAmount = 2;
    sale.rewardDiscountApply = 0.5;
    await new CustomerDisplayRepository().sendOrder(sale);
    const content = JSON.parse(await lastFrame("order")).content;
    // to the cent once: 2.3449 is 2.34, not fixed to 2.345 first and rounded up
    expect(content.orderContent.map((l: { price: number; isNote: boolean }) => [l.price, l.isNote])).toEqual([
      [2.34, false],
      [3.14, false],
      [0, true],
      [1, false],
    ]);
    // The three discounts set above add up: 1 + 2 + 0.5 = 3.5.
    expect(content.orderTotal.discount).toBe(3.5);
  });

  it("sends the activation and the close-batch message without an id; keep-alives as the display expects", async () => {
    expect((await new CustomerDisplayRepository().activate(socket())).isSuccess).toBe(true);
    const activation = JSON.parse(await lastFrame("activation"));
    // The activation does carry an id, and the array comparison fixes the order of its keys; it is
    // the close-batch text below that has none.
    expect(Object.keys(activation)).toEqual(["type", "id", "content"]);
    expect(activation.content).toMatchObject({
      codeAccount: 4711,
      configTimers: { defineTimerDownload: 300, countImgPublicity: 3 },
    });
    expect(new CloseBatchRequest("S-9", "S-9").toString()).toBe(
      '{"type":"closeBatch","content":{"uniqueNumber":"S-9","refNumber":"S-9"}}',
    );
    // The uneven spaces are part of the expected text, so it is compared unparsed. Nothing
    // advances the clock here, so both sides read the same time.
    expect(socket().keepAliveText()).toBe(`{"type":"alive", "id":"7", "time": ${clock.now()}}`);
  });

  it("answers an error, not a success, when the switch is off or the link is not open", async () => {
    Preferences.isCustomerDisplayEnabled = false;
    expect((await new CustomerDisplayRepository().sendOrder(new InvoiceDTO())).message).toBe(
      paymentsTexts.displayNotEnabled,
    );
    // The switch has to be on again, or activate would stop at displayNotEnabled and never reach
    // the closed link.
    Preferences.isCustomerDisplayEnabled = true;
    await socket().close();
    expect((await new CustomerDisplayRepository().activate(socket())).message).toBe(
      paymentsTexts.displayNotConnected,
    );
  });

  it("records a display's action in the state store", async () => {
    display.sendAction("print", "ticket-1");
    await waitUntil(() => currentReduxDto().isPrintAction, 5000, "the action");
    expect(currentReduxDto()).toMatchObject({
      actionValue: "ticket-1",
      isEmailAction: false,
      isSmsAction: false,
      isCancelAction: false,
    });
    // A number instead of an action name must still replace the previous action: isPrintAction
    // falls back to false.
    display.sendAction(5);
    await waitUntil(() => !currentReduxDto().isPrintAction, 5000, "the second action");
  });
});

/** A card payment over the display, while the clock moves with the real event loop. */
async function pay(uniqueNumber: string, during?: () => void): Promise<string> {
  // Not awaited yet, because the reply, the cancel or the time limit that settles it is produced
  // further down.
  const pending = new CustomerDisplayRepository().processCardPayment(
    socket(),
    "101530125",
    uniqueNumber,
    20,
    2,
  );
  // A promise cannot be asked whether it has settled, so this flag tells the loop when to stop.
  let done = false;
  void pending.finally(() => {
    done = true;
  });
  during?.();
  while (!done) {
    // Two real milliseconds let socket traffic through, then the clock jumps 1000. The card limit
    // of 120_000 is thus reached after 120 rounds, and a reply has to arrive within them.
    await new Promise((resolve) => setTimeout(resolve, 2));
    if (!done) clock.advance(1000);
  }
  const outcome = await pending;
  // A reply becomes "approved" or "declined"; other outcomes keep their kind, such as "timeout" or
  // "cancelled".
  return outcome.kind === "reply" ? (outcome.response.isSuccess ? "approved" : "declined") : outcome.kind;
}

describe("display reply matching", () => {
  // An approval in every respect but its number: were it matched to the running payment, the case
  // would end as "approved" instead of "timeout".
  const otherNumber = () =>
    display.broadcast(
      JSON.stringify({
        cardTransaction: true,
        uniqueNumber: "other",
        data: { code: 0, message: "", data: { ResultCode: "000000" } },
      }),
    );
  const noEcho = () => {
    display.echoUniqueNumber = false;
  };
  const cases: {
    name: string;
    mode: "approved" | "none" | "duplicate";
    before?: () => void;
    during?: () => void;
    outcome: string;
  }[] = [
    { name: "a matching reply", mode: "approved", outcome: "approved" },
    {
      name: "a reply for another uniqueNumber, then none",
      mode: "none",
      during: otherNumber,
      outcome: "timeout",
    },
    { name: "no reply", mode: "none", outcome: "timeout" },
    { name: "a reply without an echoed uniqueNumber", mode: "approved", before: noEcho, outcome: "approved" },
    { name: "a duplicate reply", mode: "duplicate", outcome: "approved" },
  ];

  it.each(cases)("$name", async ({ mode, before, during, outcome }) => {
    display.cardMode = mode;
    before?.();
    expect(await pay("0304101530", during)).toBe(outcome);
  });

  it("answers at once when the link is down, sending nothing", async () => {
    await socket().close();
    // Counted after the close, so the comparison covers just the payment attempt.
    const before = display.frames.length;
    expect(await new CustomerDisplayRepository().processCardPayment(socket(), "1", "2", 1, 0)).toEqual({
      kind: "notSent",
    });
    expect(display.frames.length).toBe(before);
  });

  it("refuses a second wait while one runs", async () => {
    display.cardMode = "none";
    // Left running on purpose: B must be refused as busy while A waits, and A must still reach its
    // own time limit afterwards.
    const first = pay("A");
    expect(await new CustomerDisplayRepository().processCardPayment(socket(), "1", "B", 1, 0)).toEqual({
      kind: "busy",
    });
    expect(await first).toBe("timeout");
  });

  it.each([
    { name: "after the time limit", end: async () => undefined },
    { name: "after Cancel", end: async () => socket().cancelWait() },
  ])(
    "shows a late approval $name as a masked warning and lets it complete nothing",
    async ({ name, end }) => {
      display.cardMode = "late";
      Log.clear();
      // The snack bar's state exposes just the current message, so each one is collected as it
      // appears.
      const shown: string[] = [];
      const stop = snackBarArea.subscribe(() => {
        const current = snackBarArea.state.current;
        if (current) shown.push(current.message);
      });
      const first = name === "after Cancel" ? await pay("L1", () => void end()) : await pay("L1");
      expect(first).toBe(name === "after Cancel" ? "cancelled" : "timeout");
      display.cardMode = "none";
      // L1's held approval is released while L2 is waiting and gets no reply of its own. L2 must
      // still time out, which shows that the late reply was not taken for it.
      const next = pay("L2", () => display.releaseHeld());
      expect(await next).toBe("timeout");
      stop();
      expect(shown.join("\n")).toContain("************1111");
      expect(JSON.stringify(Log.logUser)).toContain("reply without a waiting operation");
      expect(DisplayWaitLimits.card).toBe(120_000);
    },
  );

  it("closes the batch on a true reply and gives nothing for a false one", async () => {
    const repo = new CustomerDisplayRepository();
    expect((await repo.closeBatch(socket(), "S-1", "S-1"))?.isSuccess).toBe(true);
    display.cardMode = "declined";
    // A false reply comes back as null, not as a failed response, and the link must stay open
    // after it.
    expect(await repo.closeBatch(socket(), "S-1", "S-1")).toBeNull();
    expect(socket().state).toBe(SocketState.open);
  });
});
