/*
 * Runs card sales, refunds, voids and cancels through CardHandler against local peers: a simulated
 * terminal (path 1), a gateway server (path 2), the customer display over a socket (path 3), and a
 * simulated reader with its own gateway (path 4). A test picks the path by the integration type of
 * the line, prepares the peer's answer, and compares the result, the line's card record and the
 * requests the peer saw. Time comes from a manual clock, so operations that wait are run through
 * `drive`, which moves it. Servers and socket are shared by the tests, while clock, simulators and
 * recorded requests start afresh for each one.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Backend, startBackend } from "../../../../peers/backend/BackendServer";
import { type DisplayStandIn, startDisplay } from "../../../../peers/display/DisplayServer";
import { type MagensaStandIn, startMagensa } from "../../../../peers/magensa/MagensaServer";
import { type PayarcStandIn, startPayarc } from "../../../../peers/payarc/PayarcServer";
import { ManualClock, waitUntil } from "../../../../peers/testing/ManualClock";
import { ApiService } from "../../../api/ApiService";
import { installLogUpload } from "../../../api/services/LogRepository";
import { SocketState } from "../../../api/sockets/WebSocketClient";
import { PaymentMethodSecrets } from "../../../api/sync/DataJobMasterStore";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { CardDTO } from "../../../data/dto/CardDTO";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { AppConfig } from "../../../foundation/AppConfig";
import { FailureKind } from "../../../foundation/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import { loadingOverlay } from "../../../kit/loading/loadingDialog";
import { MemoryKeyValue } from "../../../platform/node/MemoryKeyValue";
import { platformPort, registerPlatform } from "../../../platform/Platform";
import { MagTekSimulator } from "../../../platform/simulator/MagTekSimulator";
import { PosLinkSimulator } from "../../../platform/simulator/PosLinkSimulator";
import { PaymentMethod } from "../admin/PaymentMethod";
import { CustomerDisplaySocket } from "../display/CustomerDisplaySocket";
import { MagensaRepository } from "../magensa/MagensaRepository";
import { PaymentsConfig } from "../PaymentsConfig";
import { PayarcRepository } from "../payarc/PayarcRepository";
import { fillText, paymentsTexts } from "../paymentsTexts";
import { PosLinkLib } from "../poslink/PosLinkLib";
import { CardHandler } from "./CardHandler";
import { CardTransactionStateNotifier } from "./CardTransactionStateNotifier";

// 14:30:15 on 7 August in the test zone (UTC-5), invoice 125.
const START = Date.UTC(2025, 7, 7, 19, 30, 15);
/**
 * The local time followed by the invoice number: 19:30:15 UTC less five hours is 14:30:15, so
 * "143015" and "125" make "143015125".
 */
const UNIQUE = "143015125";
/**
 * Month and day before the same local time: "0807" and "143015". It holds only while the clock
 * still stands at START.
 */
const ECR = "0807143015";
/**
 * The gateway peer is started with these values and the handler's configuration stores the same
 * ones, so both sides agree. The two secrets are also among the texts that the log test searches
 * for.
 */
const CREDENTIALS = { email: "shop@example.test", mid: "MID-1", clientSecret: "cs-991", secretKey: "sk-552" };
const MAGENSA_KEY = "bWFnZW5zYS1rZXk=";

let clock: ManualClock;
let pax: PosLinkSimulator;
let reader: MagTekSimulator;
let payarc: PayarcStandIn;
let magensa: MagensaStandIn;
let display: DisplayStandIn;
let socket: CustomerDisplaySocket;
/**
 * Each change of the loading overlay with the manual time at which it came. The difference between
 * entries 0 and 1 is how long the overlay stayed up.
 */
let overlay: { shown: boolean; at: number }[];

beforeAll(async () => {
  await Preferences.init();
  payarc = await startPayarc(CREDENTIALS);
  magensa = await startMagensa(MAGENSA_KEY);
  display = (await startDisplay()).answerCards();
  PaymentsConfig.configure({ baseUrl: payarc.url, deviceSerial: "1850000001" });
  // Subscribed once for all tests. The callback looks up `overlay` and `clock` when it fires, so
  // it follows the objects that beforeEach, or a test that empties the list midway, assigned last.
  loadingOverlay.subscribe(() => overlay.push({ shown: loadingOverlay.isLoadingShown, at: clock.now() }));
});

afterAll(async () => {
  // The client goes first, before the display server it is connected to. The optional call covers
  // a run in which the set-up never came as far as opening a socket.
  await socket?.close();
  await Promise.all([payarc.close(), magensa.close(), display.close()]);
});

beforeEach(async () => {
  // A new clock puts the time back to START, which is what lets tests compare with fixed
  // references such as ECR whatever ran before them.
  clock = new ManualClock(START);
  pax = new PosLinkSimulator();
  reader = new MagTekSimulator();
  registerPlatform({ clock, posLink: pax, magTek: reader });
  GlobalData.env = "local";
  PosLinkLib._resetConfig();
  const company = new CompanyDTO();
  company.country = "US";
  GlobalData.companyDTO = company;
  GlobalData.saleDTO.number = "125";
  await PaymentsConfig.storePayarcCredentials(CREDENTIALS);
  for (const s of [payarc, magensa]) {
    // Setting the length empties the array the peer itself writes to; assigning a new array to a
    // local variable would leave the old requests in place.
    s.requests.length = 0;
    s.outcome = "approved";
  }
  display.frames.length = 0;
  display.cardMode = "approved";
  display.echoUniqueNumber = true;
  Preferences.customerDisplayUrl = display.address;
  Preferences.isCustomerDisplayEnabled = true;
  // An open socket is reused, and only an absent or closed one is replaced. GlobalData gets the
  // socket inside this branch, so a test that takes it away must put it back itself.
  if (socket === undefined || socket.state !== SocketState.open) {
    socket = new CustomerDisplaySocket(display.address, "7", "global", {
      timeout: 10_000,
      autoReconnect: false,
      maxAttempts: 0,
      reconnectInterval: 5_000,
      keepAlive: false,
      keepAliveInterval: 5_000,
    });
    GlobalData.customerDisplaySocket = socket;
    await socket.connect();
  }
  // Emptied as the last step, so overlay changes during the set-up are not counted and entry 0 is
  // the test's first change.
  overlay = [];
});

/** The type of a card request the display received. */
function cardRequestType(json: unknown): unknown {
  return (json as { type?: unknown } | undefined)?.type;
}

/** Runs an operation while the clock moves 250 ms per turn of the real event loop. */
async function drive<T>(operation: Promise<T>): Promise<T> {
  // Two kinds of time run here. The real millisecond lets socket and HTTP traffic arrive, and the
  // 250 ms step lets the handler's own timers fire. A wait of 60 s therefore passes in about 240
  // turns instead of a real minute.
  let done = false;
  void operation.finally(() => {
    done = true;
  });
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Checked again after the real wait, so the clock does not move on once the operation has
    // ended. Tests that measure the overlay's time or read the clock afterwards depend on that.
    if (!done) clock.advance(250);
  }
  return operation;
}

/**
 * Builds a payment line whose type selects the card path. By default it asks 20 with a tip of 2,
 * two different numbers, so a peer asked for 22 would show that the tip had been added to the
 * amount.
 */
async function cardLine(type: number, options: { amount?: number; tip?: number; card?: CardDTO } = {}) {
  const line = new PaymentMethodDTO();
  line.paymentCod = "2";
  line.integrationCardType = type;
  line.amount = options.amount ?? 20;
  line.tip = options.tip ?? 2;
  // Type 4 takes its gateway address and key from the line, which is how it is pointed at the
  // local server. The other paths get their peer from the set-up.
  if (type === 4) {
    line.integrationCardData = await PaymentMethodSecrets.protect("4", {
      gateway_url: magensa.url,
      api_key: MAGENSA_KEY,
    });
  }
  line.cardDTO = options.card ?? null;
  return line;
}

/**
 * "partial" is an approval for less than was asked: 10 of 20 in these tests.
 */
type Outcome = "approved" | "declined" | "timeout" | "error" | "partial";

/** Sets up the peer of `path` for `outcome`. */
function arrange(path: number, outcome: Outcome, operation: "sale" | "refund" | "void"): void {
  // The same outcome word has to be turned into what each peer understands. This must run after
  // any sale that prepares a card record, or that sale would meet the prepared answer.
  switch (path) {
    case 1:
      pax.cardOutcome = outcome;
      return;
    case 2:
      // A hanging request is accepted and never answered, so the handler's own time limit has to
      // end it. The 500 answer comes at once but still does not tell whether the charge was made.
      if (outcome === "timeout") payarc.failNext("/Transactions", { kind: "hang" });
      else if (outcome === "error") payarc.failNext("/Transactions", { status: 500, body: "gateway down" });
      else payarc.outcome = outcome;
      return;
    case 3:
      // The display has its own words for two outcomes: "none" sends no reply, and "malformed"
      // sends one that cannot be read.
      display.cardMode = (
        {
          approved: "approved",
          declined: "declined",
          timeout: "none",
          error: "malformed",
          partial: "partial",
        } as const
      )[outcome];
      return;
    default: {
      const pathOf = {
        sale: "/api/Transaction/EMV",
        refund: "/api/ReferenceTransaction/REFUND",
        void: "/api/ReferenceTransaction/VOID",
      }[operation];
      // A sale on path 4 begins at the reader, so its timeout and error are staged there and the
      // gateway is never asked. Refunds and voids have no reader step, so for them the gateway
      // itself must hang or fail.
      if (operation === "sale" && outcome === "timeout") reader.script = "timeout";
      else if (operation === "sale" && outcome === "error") reader.script = "transactionError";
      else if (outcome === "timeout") magensa.failNext(pathOf, { kind: "hang" });
      else if (outcome === "error") magensa.failNext(pathOf, { status: 500, body: "gateway down" });
      else magensa.outcome = outcome;
    }
  }
}

/** What the peer of `path` was asked: operation and amount, in order. */
function asked(path: number): [string, number][] {
  // Brings four different request records to one form, the operation's name and an amount in
  // dollars, so that one expectation fits all paths.
  switch (path) {
    case 1:
      return pax.transactionCalls.map((c) => [c.method, (c.args.request as { amount: number }).amount]);
    case 2:
      // This gateway gets its amount as text in cents: "2000" becomes 20.
      return payarc.transactionPosts.map((r) => {
        const body = r.json as { TransType: string; Amount: string };
        return [body.TransType, Number(body.Amount) / 100];
      });
    case 3:
      // The display also receives frames that are not card requests, so these are filtered by
      // type. A request without an amount, such as a void, counts as 0.
      return display.orders
        .map((f) => f.json as { type: string; content: { amount?: number } })
        .filter((j) => j.type.startsWith("processCard"))
        .map((j) => [j.type, j.content.amount ?? 0]);
    default:
      // The operation is the last part of the path, so "/api/Transaction/EMV" gives "EMV". A sale
      // carries its amount in dollars under transactionInput, a refund carries text in cents, and
      // a void carries neither and gives 0.
      return magensa.requests.map((r) => {
        const body = r.json as { transactionInput?: { amount: number }; amount?: string };
        return [
          r.path.split("/").at(-1) ?? "",
          body.transactionInput?.amount ?? (body.amount ? Number(body.amount) / 100 : 0),
        ];
      });
  }
}

/**
 * The names under which the peers record a refund and a void, by path, as `asked` returns them.
 */
const REFUND = { 1: "refund", 2: "REFUND", 3: "processCardReturn", 4: "REFUND" } as const;
const VOID = { 1: "void", 2: "VOID", 3: "processCardVoid", 4: "VOID" } as const;
/**
 * The message expected when 10 of 20 was approved and the handler could void those 10.
 */
const reversed = fillText(paymentsTexts.partialReversed, { approved: "$10.00", asked: "$20.00" });

/**
 * A null message stands for success. The kind separates a charge known not to stand (refused) from
 * one that may have gone through (unknownOutcome): a timeout on paths 1 to 3 comes after the
 * request was sent, while on path 4 the reader gives up before the gateway is asked, hence the
 * empty `asks`. A partial approval adds a void as second request; path 2 names the 10 to be
 * voided, the others show 0.
 */
const saleCases: {
  path: 1 | 2 | 3 | 4;
  outcome: Outcome;
  message: string | null;
  kind: string | null;
  asks: [string, number][];
}[] = [
  { path: 1, outcome: "approved", message: null, kind: null, asks: [["pay", 20]] },
  {
    path: 1,
    outcome: "declined",
    message: "DECLINE\nDO NOT HONOR",
    kind: FailureKind.refused,
    asks: [["pay", 20]],
  },
  {
    path: 1,
    outcome: "timeout",
    message: "TIMEOUT: the terminal did not answer in time",
    kind: FailureKind.unknownOutcome,
    asks: [["pay", 20]],
  },
  {
    path: 1,
    outcome: "error",
    message: fillText(paymentsTexts.cardOperationFailed, { error: "Terminal not connected" }),
    kind: FailureKind.unknownOutcome,
    asks: [["pay", 20]],
  },
  {
    path: 1,
    outcome: "partial",
    message: reversed,
    kind: FailureKind.refused,
    asks: [
      ["pay", 20],
      ["void", 0],
    ],
  },
  { path: 2, outcome: "approved", message: null, kind: null, asks: [["SALE", 20]] },
  {
    path: 2,
    outcome: "declined",
    message: "Payarc: DECLINE",
    kind: FailureKind.refused,
    asks: [["SALE", 20]],
  },
  {
    path: 2,
    outcome: "timeout",
    message: paymentsTexts.gatewayNoAnswer,
    kind: FailureKind.unknownOutcome,
    asks: [["SALE", 20]],
  },
  {
    path: 2,
    outcome: "error",
    message: "gateway down",
    kind: FailureKind.unknownOutcome,
    asks: [["SALE", 20]],
  },
  {
    path: 2,
    outcome: "partial",
    message: reversed,
    kind: FailureKind.refused,
    asks: [
      ["SALE", 20],
      ["VOID", 10],
    ],
  },
  { path: 3, outcome: "approved", message: null, kind: null, asks: [["processCardPayment", 20]] },
  {
    path: 3,
    outcome: "declined",
    message: "DECLINE\nDO NOT HONOR",
    kind: FailureKind.refused,
    asks: [["processCardPayment", 20]],
  },
  {
    path: 3,
    outcome: "timeout",
    message: paymentsTexts.noResponse,
    kind: FailureKind.unknownOutcome,
    asks: [["processCardPayment", 20]],
  },
  {
    path: 3,
    outcome: "error",
    message: fillText(paymentsTexts.cardOperationFailed, {
      error: "Something went wrong. The details are in the event log.",
    }),
    kind: FailureKind.unknownOutcome,
    asks: [["processCardPayment", 20]],
  },
  {
    path: 3,
    outcome: "partial",
    message: reversed,
    kind: FailureKind.refused,
    asks: [
      ["processCardPayment", 20],
      ["processCardVoid", 0],
    ],
  },
  { path: 4, outcome: "approved", message: null, kind: null, asks: [["EMV", 20]] },
  { path: 4, outcome: "declined", message: "DECLINED", kind: FailureKind.refused, asks: [["EMV", 20]] },
  { path: 4, outcome: "timeout", message: "TIMEOUT", kind: FailureKind.refused, asks: [] },
  { path: 4, outcome: "error", message: "Card read error", kind: FailureKind.refused, asks: [] },
  {
    path: 4,
    outcome: "partial",
    message: reversed,
    kind: FailureKind.refused,
    asks: [
      ["EMV", 20],
      ["VOID", 0],
    ],
  },
];

describe("CardHandler sale", () => {
  it("answers unreachable, sending nothing, when no display link is up", async () => {
    // Without a link the kind is unreachable, not unknownOutcome, because nothing was sent and so
    // nothing can have been charged.
    GlobalData.customerDisplaySocket = undefined;
    try {
      const result = await drive(new CardHandler().payWithCard(await cardLine(3)));
      expect([result.message, result.kind]).toEqual([paymentsTexts.noResponse, FailureKind.unreachable]);
      expect(asked(3)).toEqual([]);
    } finally {
      // The set-up hands the socket to GlobalData only when it opens a new one, so without this
      // line later tests would find no display link.
      GlobalData.customerDisplaySocket = socket;
    }
  });

  it.each(saleCases)("path $path, $outcome", async ({ path, outcome, message, kind, asks }) => {
    arrange(path, outcome, "sale");
    const line = await cardLine(path);
    // what was kept, and whether the overlay was still up: the approval goes to disk before its wait
    const kept: { card: unknown; overlayUp: boolean }[] = [];
    // the disk hooks in order, with what the peer had been asked by then
    const hooks: [string, number, number][] = [];
    // toJson takes a copy at the moment of the call, so what the line's record becomes later
    // cannot hide a wrong value kept here. The middle number in the hook entry is only a filler
    // for this step.
    const keep = async (card: CardDTO) => {
      kept.push({ card: card.toJson(), overlayUp: CardTransactionStateNotifier.showLoading.value.visible });
      hooks.push(["keep", 0, asked(path).length]);
    };
    // The request count should be 0 here. A charge written down after sending would be lost if the
    // program stopped between the two steps.
    const start = async (sent: PaymentMethodDTO) => {
      hooks.push(["start", sent.amount, asked(path).length]);
    };
    const forget = async () => {
      // The flag is turned into 1 or 0 to fit the tuple. For a partial approval on path 2 the
      // entry is ["forget", 1, 2]: the overlay is still up, and both the sale and its void have
      // been sent.
      hooks.push([
        "forget",
        Number(CardTransactionStateNotifier.showLoading.value.visible),
        asked(path).length,
      ]);
    };
    const result = await drive(new CardHandler().payWithCard(line, { start, keep, forget }));
    // On success the kept record must equal the one the line ends up with; on any other outcome
    // `keep` must not have been called at all.
    expect(kept).toEqual(message === null ? [{ card: line.cardDTO?.toJson(), overlayUp: true }] : []);
    // the charge is on disk before anything reaches the peer; a charge not approved is taken back
    // before the overlay goes
    expect(hooks).toEqual([
      ["start", 20, 0],
      message === null ? ["keep", 0, asks.length] : ["forget", 1, asks.length],
    ]);
    expect(result.isSuccess ? null : result.message).toBe(message);
    expect(result.kind).toBe(kind);
    expect(asked(path)).toEqual(asks);
    if (message === null) {
      expect(line.cardDTO?.ecrRefNum).toBe(ECR);
      // Stars followed by the last four digits: no more of the card number may reach the line.
      expect(line.cardDTO?.number).toMatch(/^\*+\d{4}$/);
      expect(line.cardDTO?.approvedAmount).toBe(20);
    } else {
      // A sale that did not succeed leaves no record, so the line cannot pass for a paid one, not
      // even after a partial approval.
      expect(line.cardDTO).toBeNull();
    }
    // Exactly one show and one hide: a partial approval's void runs under the same overlay and
    // does not open a second one.
    expect(overlay.map((o) => o.shown)).toEqual([true, false]);
    expect(CardTransactionStateNotifier.showLoading.value.visible).toBe(false);
  });

  it("sends the references of the clock and the invoice, and keeps the ECR reference", async () => {
    const line = await cardLine(1, { amount: 12.5, tip: 2 });
    await drive(new CardHandler().payWithCard(line));
    // The sale puts "2-" before the unique number, while the refund test below expects "3-" for a
    // line with the same payment code.
    expect(pax.transactionCalls[0]?.args.request).toMatchObject({
      ecrRefNum: ECR,
      invNum: `2-${UNIQUE}`,
      amount: 12.5,
      tipAmount: 2,
    });
    expect(line.cardDTO?.ecrRefNum).toBe(ECR);
    expect(line.cardDTO?.data).toBeNull();
    const payarcLine = await cardLine(2);
    await drive(new CardHandler().payWithCard(payarcLine));
    // The charge id has to be kept with the record, since a later refund on this path is refused
    // without it.
    expect(payarcLine.cardDTO?.data?.payarc_charge_id).toMatch(/^ch_/);
    const displayLine = await cardLine(3);
    await drive(new CardHandler().payWithCard(displayLine));
    // the clock has moved over the two sales before: both references read the same moment
    const sent = display.orders.at(-1)?.json as {
      type: string;
      id: string;
      content: Record<string, unknown>;
    };
    // The id "7" is the one the set-up gave to the socket.
    expect(sent).toMatchObject({ type: "processCardPayment", id: "7", content: { amount: 20, tip: 2 } });
    // The time cannot be a constant here, so it is read from one reference and the others are
    // checked against it. If it were 143017, the invoice number would be 143017125 and the unique
    // number 0807143017.
    const time = String(sent.content.invoiceNumber).slice(0, 6);
    expect(sent.content.invoiceNumber).toBe(`${time}125`);
    expect(sent.content.uniqueNumber).toBe(`0807${time}`);
    expect(displayLine.cardDTO?.ecrRefNum).toBe(`0807${time}`);
  });

  it("keeps a quick answer's overlay up one second, and a slow one not longer than it took", async () => {
    await drive(new CardHandler().payWithCard(await cardLine(1)));
    // The simulated terminal answers quickly, so the handler itself fills the time up to 1000 ms,
    // which is four steps of `drive`.
    expect(overlay[1]!.at - overlay[0]!.at).toBe(1000);
    // Starting a new list makes entries 0 and 1 belong to the second sale.
    overlay = [];
    reader.script = "approved";
    await drive(new CardHandler().payWithCard(await cardLine(4)));
    // the reader's script takes 1.2 s: no extra wait
    expect(overlay[1]!.at - overlay[0]!.at).toBeLessThan(2000);
    // A whole extra second on top of the reader's 1.2 s would give at least 2.2 s and break the
    // bound above. The clock moves in steps of 250 ms, so no exact figure is asked for.
    expect(overlay[1]!.at - overlay[0]!.at).toBeGreaterThanOrEqual(1200);
  });

  it("answers type 5 after the minimum time, and an unconfigured Magensa at once", async () => {
    const five = await drive(new CardHandler().payWithCard(await cardLine(5)));
    expect(five.message).toBe("No card payment implementation found");
    expect(overlay[1]!.at - overlay[0]!.at).toBe(1000);
    // The two refusals differ in time. Type 5 goes through the minimum wait of 1000 ms, while the
    // configuration check ends the second sale with 0 ms between show and hide.
    overlay = [];
    const line = await cardLine(4);
    line.integrationCardData = await PaymentMethodSecrets.protect("4", {
      gateway_url: magensa.url,
      api_key: "",
    });
    const result = await drive(new CardHandler().payWithCard(line));
    expect(result.message).toBe("Magensa API not configured");
    expect(overlay[1]!.at - overlay[0]!.at).toBe(0);
    // The configuration is checked before the reader is touched, so no customer is asked for a
    // card that could not be charged.
    expect(reader.calls).toEqual([]);
  });

  it("succeeds at once in Panama, contacting nothing", async () => {
    GlobalData.companyDTO.country = "PA";
    const line = await cardLine(1);
    // Awaited without `drive`: the clock stands still, so a wait on any of the handler's timers
    // would leave this test hanging.
    const result = await new CardHandler().payWithCard(line);
    const undo = await new CardHandler().refundOrVoid(false, line, "125", ECR);
    expect([result.isSuccess, undo.isSuccess]).toEqual([true, true]);
    // The caller receives an empty card record as data, but the line itself is not given one, as
    // the next check shows.
    expect(result.data?.toJson()).toEqual(CardDTO.empty().toJson());
    expect(line.cardDTO).toBeNull();
    expect(overlay).toEqual([]);
    expect(pax.calls).toEqual([]);
  });

  it("ends a reader sale at once when no reader is found or the start is refused", async () => {
    reader.reader = null;
    expect((await drive(new CardHandler().payWithCard(await cardLine(4)))).message).toBe(
      paymentsTexts.noReaderFound,
    );
    // A reader is put back so that the second sale gets past the search and fails at the start
    // instead.
    reader.reader = { name: "r" };
    reader.startAccepted = false;
    expect((await drive(new CardHandler().payWithCard(await cardLine(4)))).message).toBe(
      paymentsTexts.readerDidNotStart,
    );
  });

  it("ends a silent reader after 60 s with the current message, and capitalises reader texts", async () => {
    // The script goes as far as "Card inserted" and then says nothing more. When the time limit
    // ends the sale, that last message becomes the result's text, and the gateway has not been
    // asked.
    reader.script = "silence";
    const result = await drive(new CardHandler().payWithCard(await cardLine(4)));
    expect(result.message).toBe("Card inserted");
    expect(magensa.requests).toEqual([]);
  });

  it("shows the reader's messages capitalised, and ignores WELCOME", async () => {
    const messages: string[] = [];
    // The notifier is shared by all handlers, so the listener is removed again after the sale. The
    // last entry is empty because hiding the overlay also clears its message.
    const stop = CardTransactionStateNotifier.showLoading.addListener(() =>
      messages.push(CardTransactionStateNotifier.showLoading.value.message),
    );
    const result = await drive(new CardHandler().payWithCard(await cardLine(4)));
    stop();
    expect(result.isSuccess).toBe(true);
    expect(messages).toEqual([
      "Processing...",
      "Present card",
      "Card inserted",
      "Processing transaction",
      "",
    ]);
  });

  it("refuses a second operation while one runs", async () => {
    reader.script = "silence";
    // Not awaited on purpose: with a silent reader and a clock that nobody moves, this sale stays
    // open while the others are tried.
    const first = new CardHandler().payWithCard(await cardLine(4));
    // A different handler object is refused as well, so the guard is shared between handlers and
    // not kept per object. The refusal comes at once, without the clock having to move.
    const second = await new CardHandler().payWithCard(await cardLine(1));
    expect(second.message).toBe(paymentsTexts.operationInProgress);
    // a refund refused so takes back what its caller wrote down before sending
    const forgotten: string[] = [];
    const refund = await new CardHandler().refundOrVoid(false, await cardLine(1), "125", ECR, {
      keep: async () => forgotten.push("keep"),
      forget: async () => forgotten.push("forget"),
    });
    expect([refund.message, forgotten]).toEqual([paymentsTexts.operationInProgress, ["forget"]]);
    expect(pax.transactionCalls).toEqual([]);
    // The first sale is run to its end so that the shared guard is released before the next test
    // starts.
    await drive(first);
  });
});

describe("CardHandler cancel", () => {
  it("ends a display wait at once, keeps a PAX operation up until its answer, and stops the reader", async () => {
    display.cardMode = "none";
    const onDisplay = new CardHandler();
    const waiting = onDisplay.payWithCard(await cardLine(3));
    // Cancelling is only of interest once the request has reached the display, so the test waits
    // for the frame to arrive there first.
    await waitUntil(() => display.orders.some((f) => cardRequestType(f.json) === "processCardPayment"));
    onDisplay.cancelTransaction();
    const cancelled = await drive(waiting);
    expect(cancelled.message).toBe(paymentsTexts.operationCancelled);
    // The display already had the request and may still charge the card, so the cancelled sale
    // counts as unknown and not as refused.
    expect(cancelled.kind).toBe(FailureKind.unknownOutcome);

    pax.cardOutcome = "timeout";
    const onTerminal = new CardHandler();
    const line = await cardLine(1);
    const pending = onTerminal.payWithCard(line);
    // Called before the event loop has had a turn, so the terminal cannot have answered yet.
    onTerminal.cancelTransaction();
    expect(CardTransactionStateNotifier.showLoading.value).toEqual({
      visible: true,
      message: paymentsTexts.cancelOnTerminal,
    });
    expect(loadingOverlay.isLoadingShown).toBe(true);
    await drive(pending);
    expect(loadingOverlay.isLoadingShown).toBe(false);

    reader.script = "silence";
    const onReader = new CardHandler();
    const reading = onReader.payWithCard(await cardLine(4));
    // The reader must have started before there is a transaction to stop; the last check of this
    // test looks for that stop among the reader's calls.
    await waitUntil(() => reader.calls.some((c) => c.method === "startTransaction"));
    onReader.cancelTransaction();
    // Checked before the clock moves again: on the reader path the overlay goes at once, unlike on
    // the terminal above, where it stays until the answer.
    expect(loadingOverlay.isLoadingShown).toBe(false);
    const stopped = await drive(reading);
    expect(stopped.message).toBe("Transaction cancelled");
    expect(reader.calls.some((c) => c.method === "cancelTransaction")).toBe(true);
  });
});

describe("CardHandler cancel on a card terminal", () => {
  // Hiding the overlay while the terminal may still approve would let the cashier charge or refund
  // again, or leave the sale: Cancel says to cancel on the terminal and the overlay waits.
  it.each([
    { name: "a PAX sale", path: 1, op: "sale" },
    { name: "a PAX refund", path: 1, op: "refund" },
    { name: "a PayArc sale", path: 2, op: "sale" },
    { name: "a PayArc refund", path: 2, op: "refund" },
  ] as const)(
    "keeps the overlay of $name up until its answer, which reaches the line",
    async ({ path, op }) => {
      // A refund needs the record of an earlier sale to refer to; a sale starts without one.
      const sold = op === "refund" ? await soldCard(path) : undefined;
      const line = await cardLine(path, { card: sold });
      const handler = new CardHandler();
      const pending =
        op === "sale" ? handler.payWithCard(line) : handler.refundOrVoid(false, line, "125", ECR);
      handler.cancelTransaction();
      expect(CardTransactionStateNotifier.showLoading.value).toEqual({
        visible: true,
        message: paymentsTexts.cancelOnTerminal,
      });
      expect(loadingOverlay.isLoadingShown).toBe(true);
      const result = await drive(pending);
      // Pressing Cancel does not change the outcome: the approval that comes afterwards still
      // counts and is written to the line.
      expect(result.isSuccess).toBe(true);
      expect(line.cardDTO).not.toBeNull();
      // For a refund the line must hold a new record and not the old sale's. For a sale `sold` is
      // undefined, so there the null check before this one does the work.
      expect(line.cardDTO).not.toBe(sold);
      expect(overlay.map((o) => o.shown).at(-1)).toBe(false);
      expect(loadingOverlay.isLoadingShown).toBe(false);
    },
  );
});

/** Card records of earlier sales, charged on the peers where the peer keeps charges. */
async function soldCard(path: number): Promise<CardDTO> {
  // The references are the ones the refund tests expect to find in the terminal's request as the
  // original payment.
  const card = new CardDTO({ ...CardDTO.empty(), referenceNumber: "143015", ecrRefNum: ECR });
  if (path === 2) {
    // The repository is called directly, without CardHandler, so the preparing sale raises no
    // overlay and does not take the shared guard. The charge really exists on the peer, so a
    // refund can name its id.
    const sale = await new PayarcRepository().sale(ECR, 20, 2);
    card.data = { payarc_charge_id: sale.data?.chargeId ?? "" };
  }
  if (path === 4) {
    const sale = await new MagensaRepository(magensa.url, MAGENSA_KEY).sale(ECR, "DF00", 20);
    card.data = sale.data?.data ?? null;
  }
  // Cleared after the preparing sales, so that `asked` reports the refund or void alone.
  payarc.requests.length = 0;
  magensa.requests.length = 0;
  return card;
}

/**
 * Four paths, two operations and four outcomes give 32 cases. "partial" is left to the sales.
 */
const undoCases = ([1, 2, 3, 4] as const).flatMap((path) =>
  (["refund", "void"] as const).flatMap((op) =>
    (["approved", "declined", "timeout", "error"] as const).map((outcome) => ({ path, op, outcome })),
  ),
);

describe("CardHandler refund and void", () => {
  it.each(undoCases)("path $path, $op, $outcome", async ({ path, op, outcome }) => {
    // The earlier sale has to be made before the outcome is arranged; the other way round, it
    // would use up the failure meant for the refund or void.
    const sold = await soldCard(path);
    arrange(path, outcome, op);
    const line = await cardLine(path, { card: sold });
    // the disk steps, each with whether the overlay was up and how many requests the peer had by then
    const steps: [string, boolean, number][] = [];
    // Returns a hook that notes the state when it is called, not when it is made, so overlay and
    // request count are those of the moment the handler reaches the disk step.
    const step = (name: string) => async () => {
      steps.push([name, CardTransactionStateNotifier.showLoading.value.visible, asked(path).length]);
    };
    const kept: unknown[] = [];
    const result = await drive(
      new CardHandler().refundOrVoid(op === "void", line, "125", ECR, {
        keep: async (card) => {
          kept.push(card.toJson());
          await step("keep")();
        },
        forget: step("forget"),
      }),
    );
    // the answer goes to disk as soon as it comes, before the overlay's wait
    expect(steps).toEqual([[outcome === "approved" ? "keep" : "forget", true, 1]]);
    expect(kept).toEqual(outcome === "approved" ? [line.cardDTO?.toJson()] : []);
    const names = op === "void" ? VOID : REFUND;
    // A void carries no amount on paths 1, 3 and 4 and shows as 0. Path 2 sends the full 20 for a
    // void too.
    const amount = op === "void" && path !== 2 ? 0 : 20;
    // one request, for the line's amount without its tip on top
    expect(asked(path)).toEqual([[names[path], amount]]);
    expect(result.isSuccess).toBe(outcome === "approved");
    if (outcome === "approved") {
      // After an approval the line holds another object. On paths 1 to 3 its ECR reference is
      // null, while on path 4 the contents equal those of the sale.
      expect(line.cardDTO).not.toBe(sold);
      if (path !== 4) expect(line.cardDTO?.ecrRefNum).toBeNull();
      else expect(line.cardDTO?.toJson()).toEqual(sold.toJson());
    } else {
      // The identity check shows that a failed refund or void leaves the original record in place,
      // so the sale can still be referred to in another attempt.
      expect(line.cardDTO).toBe(sold);
      // Only a decline is a definite no. A timeout or an error leaves open whether the money went
      // back, on path 4 as well, because here the gateway has been asked.
      expect(result.kind).toBe(outcome === "declined" ? FailureKind.refused : FailureKind.unknownOutcome);
    }
    expect(overlay.map((o) => o.shown)).toEqual([true, false]);
  });

  it("names the PayArc charge and the PAX payment references", async () => {
    const sold = await soldCard(2);
    await drive(new CardHandler().refundOrVoid(false, await cardLine(2, { card: sold }), "125", ECR));
    expect(
      (payarc.transactionPosts[0]?.json as { PayarcTransactionId?: string } | undefined)?.PayarcTransactionId,
    ).toBe(sold.data?.payarc_charge_id);
    await drive(new CardHandler().refundOrVoid(false, await cardLine(1, { card: sold }), "125", ECR));
    // the PayArc refund before has moved the clock: the unique number is a later time, same invoice
    expect(pax.transactionCalls[0]?.args.request).toMatchObject({
      tipAmount: 0,
      origRefNum: "143015",
      origECRRefNum: ECR,
    });
    // The pattern fixes the hour at 14 and leaves minutes and seconds open: "3-143016125" would
    // fit.
    expect((pax.transactionCalls[0]?.args.request as { invNum?: string } | undefined)?.invNum).toMatch(
      /^3-14\d{4}125$/,
    );
  });

  it("refuses a PayArc refund without a charge id, posting nothing", async () => {
    const result = await drive(
      new CardHandler().refundOrVoid(false, await cardLine(2, { card: CardDTO.empty() }), "125", ECR),
    );
    // The check comes before any request, since the gateway could not tell which charge is meant.
    expect(result.message).toBe(paymentsTexts.payarcRefundNoChargeId);
    expect(payarc.transactionPosts).toEqual([]);
  });

  it("refunds Magensa by the reference number when the record has no transaction id", async () => {
    const sold = await soldCard(4);
    const id = sold.data?.mag_tran_id as string;
    // The id is moved to the reference number and `data` is cleared, so the handler can find it in
    // one place only. The expected "2000" is the line's 20 in cents.
    const card = new CardDTO({ ...sold, referenceNumber: id, data: null });
    await drive(new CardHandler().refundOrVoid(false, await cardLine(4, { card }), "125", ECR));
    expect(magensa.requests[0]?.json).toEqual({ referenceMagTranID: id, amount: "2000" });
  });
});

const PAN = "4111111111111111";
/**
 * Contains the card number and then further digits. The log test searches for those digits
 * separately, so a log that masks the number but keeps the rest of the track would still fail.
 */
const TRACK2 = `;${PAN}=25121010000012345678?`;
const ARQC = `9F2608A1B2C3D4E5F6A7B8${"9F1012".repeat(20)}`;
/**
 * The full number stands even in MaskedPAN, so the handler cannot pass the test by relying on the
 * peer to have masked it. `ext` adds tags to ExtData, which path 2 uses for its charge id.
 */
const fixtureResponse = (ext = "", approved = "20.00") => ({
  ResultCode: "000000",
  ResultTxt: "OK",
  AuthCode: "A1",
  ApprovedAmount: approved,
  BogusAccountNum: PAN,
  MaskedPAN: PAN,
  CardType: "VISA",
  CardInfo: { CardBin: "411111" },
  PaymentTransInfo: { EdcType: "CREDIT" },
  RefNum: "143015",
  HostCode: "00",
  Track2Data: TRACK2,
  PaymentEmvTag: { ARQC, TVR: "0000008000" },
  ExtData: `<BatchNum>1</BatchNum><APPLAB>VISA</APPLAB><AID>A0000000031010</AID>${ext}`,
});

/**
 * Makes the peer of `path` answer an approval that carries the full number, track data and the
 * ARQC; with `partial`, an approval of 10.00 whose reversal then fails, which is logged as an error.
 */
function fixtureReply(path: number, partial: boolean): void {
  // The handler asks for 20, so an approval of 10.00 makes it start a reversal.
  const approved = partial ? "10.00" : "20.00";
  if (path === 1) {
    pax.nextReplyText = JSON.stringify({
      code: 0,
      message: `APPROVAL ${PAN}`,
      data: fixtureResponse("", approved),
    });
    // The prepared reply text serves the sale; the outcome set here then decides the void that
    // follows, which is declined.
    if (partial) pax.cardOutcome = "declined";
  }
  if (path === 2) {
    // This gateway passes on the terminal's answer as JSON text inside its own JSON, hence the two
    // stringify calls. The local `pax` hides the simulator of that name within this block.
    const pax = JSON.stringify(fixtureResponse("<PayarcChargeId>ch_fixture</PayarcChargeId>", approved));
    payarc.failNext("/Transactions", {
      status: 200,
      body: JSON.stringify({ ErrorCode: 0, ErrorMessage: "Success", PaxResponse: pax }),
    });
    // The sale takes the first prepared answer and the reversal this second one, so the order of
    // the two calls matters.
    if (partial) payarc.failNext("/Transactions", { status: 500, body: "gateway down" });
  }
  if (path === 3) {
    display.nextCardReply = JSON.stringify({
      cardTransaction: true,
      data: { code: 0, message: "ok", data: fixtureResponse("", approved) },
    });
    if (partial) display.cardMode = "declined";
  }
  if (path === 4) {
    // On path 4 the ARQC comes from the reader and travels in the request, whereas the other paths
    // have it in the peer's reply.
    reader.arqc = ARQC;
    const output = {
      isTransactionApproved: true,
      authorizedAmount: partial ? 10 : 20,
      processorNormalizedResponse: { processorMaskedCard: PAN, BIN: "411111" },
    };
    magensa.failNext("/api/Transaction/EMV", {
      status: 200,
      body: JSON.stringify({ traceID: "T", magTranID: "M", transactionOutput: output }),
    });
    if (partial) magensa.failNext("/api/ReferenceTransaction/VOID", { status: 500, body: "gateway down" });
  }
}

describe("card data and secrets", () => {
  let backend: Backend;

  beforeAll(async () => {
    backend = await startBackend({ serviceUser: "svc@velmora.test", servicePassword: "pw" });
  });

  afterAll(async () => {
    // Installs the uploader anew, so the wrapper set by the last case does not stay behind.
    installLogUpload();
    await backend.close();
  });

  it.each([1, 2, 3, 4].flatMap((path) => [false, true].map((partial) => ({ path, partial }))))(
    "path $path (partial $partial) keeps the card number, track data and ARQC out of every log and upload",
    async ({ path, partial }) => {
      Log.clear();
      const lines: string[] = [];
      // Replaces the console methods, which both collects the output for the search and keeps it
      // off the test's own console.
      const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          lines.push(args.map(String).join(" "));
        }),
      );
      const consoleWas = Log.consoleEnabled;
      Log.consoleEnabled = true;
      // error records go up to the back-end stand-in, as on a production terminal
      backend.logs.length = 0;
      AppConfig.configure({ apiUrlPro: backend.url, apiUser: "svc@velmora.test", apiPassword: "pw" });
      ApiService.clearToken();
      Object.assign(GlobalData, { env: "pro", lastLogPostFailure: undefined });
      const uploads: Promise<unknown>[] = [];
      installLogUpload();
      // The installed uploader is wrapped, not replaced: records still go to the back-end, and the
      // promises are collected so the test can wait for them.
      const upload = Log.uploader;
      Log.uploader = (...args) => {
        const started = upload?.(...args) ?? Promise.resolve();
        uploads.push(started);
        return started;
      };
      try {
        fixtureReply(path, partial);
        const line = await cardLine(path);
        const result = await drive(new CardHandler().payWithCard(line));
        // Uploads run beside the sale. Without this wait the back-end's list could still be
        // incomplete when it is searched, and a leaked value would go unnoticed.
        await Promise.all(uploads);
        if (partial) {
          expect(result.message).toBe(
            fillText(paymentsTexts.partialNotReversed, { approved: "$10.00", asked: "$20.00" }),
          );
          // the failed reversal really reached the back-end, so the check below proves something
          expect(JSON.stringify(backend.logs)).toContain("partial approval not reversed");
        } else {
          expect(result.isSuccess).toBe(true);
          // Sixteen digits become twelve stars and the last four, although the peer sent the
          // number in full.
          expect(line.cardDTO?.number).toBe("************1111");
        }
        // Joins the three places a text can end up in: the log's own records, the console and the
        // back-end.
        const logged = `${JSON.stringify(Log.logUser)}\n${lines.join("\n")}\n${JSON.stringify(backend.logs)}`;
        for (const secret of [
          PAN,
          "25121010000012345678",
          ARQC,
          CREDENTIALS.secretKey,
          CREDENTIALS.clientSecret,
          MAGENSA_KEY,
        ]) {
          expect(logged).not.toContain(secret);
        }
        // The same search on the line as it is serialised for storage, for the card number and two
        // of the keys.
        const stored = JSON.stringify(line.toJson());
        for (const secret of [PAN, CREDENTIALS.secretKey, MAGENSA_KEY]) expect(stored).not.toContain(secret);
      } finally {
        GlobalData.env = "local";
        Log.consoleEnabled = consoleWas;
        // Without the restore, the console would stay silenced for the tests that follow.
        for (const spy of spies) spy.mockRestore();
      }
    },
  );

  it("keeps the gateway key out of the database file", async () => {
    await SqliteDB.new().init();
    const line = await cardLine(4);
    // The insert must have succeeded, because a key that is absent from a file nobody wrote to
    // would prove nothing.
    expect(await new PaymentMethod().insert(line)).toBe(true);
    const dir = await platformPort("directories").documents();
    // Searches the raw bytes of the file, so the key would be found in any column or page.
    expect(readFileSync(join(dir, "velmora.db")).includes(MAGENSA_KEY)).toBe(false);
  });

  it("takes a stored mockCardKey as nothing: a decline stays one", async () => {
    // Starts the preferences from a store that already holds the flag, as if it had been saved
    // earlier. The display address is given too, since this store takes the place of the one the
    // set-up filled.
    await Preferences.init(new MemoryKeyValue({ mockCardKey: true, customerDisplayUrl: display.address }));
    pax.cardOutcome = "declined";
    const result = await drive(new CardHandler().payWithCard(await cardLine(1)));
    // The same text as for an ordinary decline in the sale cases, so the stored flag has not
    // turned it into an approval.
    expect(result.message).toBe("DECLINE\nDO NOT HONOR");
  });
});
