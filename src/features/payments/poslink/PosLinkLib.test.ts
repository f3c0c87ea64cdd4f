/*
 * Pins what the terminal library sends to the PosLink channel and how it reads what comes back. A
 * simulator registered as the platform's PosLink records the calls with their method and
 * arguments, and the request tests compare those records with literal maps. Most reply tests skip
 * the channel and hand objects straight to the parsers. The library keeps its configuration in
 * static state, so it is reset around each test, and each test starts from a new simulator and the
 * "pro" environment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../foundation/GlobalData";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { PosLinkSimulator } from "../../../platform/simulator/PosLinkSimulator";
import { CardTransactionResponse } from "./CardTransactionResponse";
import { CardTerminalUnavailable, CardTransactionKind, PosLinkLib } from "./PosLinkLib";
import { TransactionReplyError, TransactionResponse } from "./TransactionResponse";

let sim: PosLinkSimulator;

beforeEach(() => {
  // A new simulator per test carries over no recorded calls or changed outcome, and registering it
  // again undoes the test that unregisters the port.
  sim = new PosLinkSimulator();
  registerPlatform({ posLink: sim });
  GlobalData.env = "pro";
  // The configuration is made at first use, so dropping it here lets the environment set above
  // take effect.
  PosLinkLib._resetConfig();
});

afterEach(() => {
  PosLinkLib._resetConfig();
});

describe("PosLinkLib request maps", () => {
  it.each([
    {
      name: "pay with tip",
      // Kind pay is 1 and goes out as transType 2, which also starts the invoice number:
      // "2-143015125".
      run: () =>
        PosLinkLib.doTransactionCard("143015125", CardTransactionKind.pay, "0807143015", 12.5, { tip: 2.0 }),
      method: "pay",
      request: {
        tenderType: 1,
        transType: 2,
        amount: 12.5,
        taxAmount: 0,
        tipAmount: 2,
        ecrRefNum: "0807143015",
        invNum: "2-143015125",
        origRefNum: null,
        origECRRefNum: null,
      },
    },
    {
      name: "refund naming the payment",
      // The payment's own references go out as origRefNum and origECRRefNum, while ecrRefNum names
      // the refund itself. With no tip option, tipAmount is 0.
      run: () =>
        PosLinkLib.doTransactionCard("143015125", CardTransactionKind.refund, "0807150000", 20, {
          paymentRefNum: "143015",
          paymentEcrRefNum: "0807143015",
        }),
      method: "refund",
      request: {
        tenderType: 1,
        transType: 3,
        amount: 20,
        taxAmount: 0,
        tipAmount: 0,
        ecrRefNum: "0807150000",
        invNum: "3-143015125",
        origRefNum: "143015",
        origECRRefNum: "0807143015",
      },
    },
    {
      name: "void",
      // The void passes amount 0 and names the payment by its original references.
      run: () =>
        PosLinkLib.doTransactionCard("143015125", CardTransactionKind.void, "0807150000", 0, {
          paymentRefNum: "143015",
          paymentEcrRefNum: "0807143015",
        }),
      method: "void",
      request: {
        tenderType: 1,
        transType: 4,
        amount: 0,
        taxAmount: 0,
        tipAmount: 0,
        ecrRefNum: "0807150000",
        invNum: "4-143015125",
        origRefNum: "143015",
        origECRRefNum: "0807143015",
      },
    },
  ])("$name", async ({ run, method, request }) => {
    await run();
    expect(sim.calls).toHaveLength(1);
    expect(sim.calls[0]?.method).toBe(method);
    expect(sim.calls[0]?.args).toEqual({ config: { address: null, timeout: 600000 }, request });
    // toEqual ignores key order, so the order of the request's keys is checked apart.
    expect(Object.keys((sim.calls[0]?.args.request ?? {}) as object)).toEqual(Object.keys(request));
  });

  it.each([
    ["local", 5000],
    ["dev", 600000],
    ["pro", 600000],
  ])("environment %s gives the time-out %i, fixed at first use", async (env, timeout) => {
    // Must come before the first call, because the time-out is chosen then.
    GlobalData.env = env;
    await PosLinkLib.closeBatch("S-1", "S-1");
    // Switches to an environment with the other time-out: if it were read again, the second call
    // would show 600000 in the local case and 5000 in the other two.
    GlobalData.env = env === "local" ? "pro" : "local";
    await PosLinkLib.closeBatch("S-1", "S-1");
    for (const call of sim.calls) {
      expect(call.args).toEqual({
        config: { address: null, timeout },
        request: { ecrRefNum: "S-1", refNum: "S-1" },
      });
    }
  });

  it("sends the five print calls with the print settings", async () => {
    await PosLinkLib.printInvoice({ n: 1 });
    await PosLinkLib.printSummary({ s: 1 });
    await PosLinkLib.printCashInOut({ h: 1 }, { d: 1 });
    await PosLinkLib.printKitchenOrder({ h: 1 }, [{ p: 1 }]);
    await PosLinkLib.printKitchenOrderRestaurant({
      checkName: "Ana",
      checkNumber: "7",
      header: { h: 1 },
      products: [{ p: 2 }],
      tableName: "T1",
      zoneName: "Z",
    });
    expect(sim.calls.map((c) => c.method)).toEqual([
      "printInvoice",
      "printSummary",
      "printCashInOut",
      "kitchenOrder",
      "kitchenOrderRestaurant",
    ]);
    // The values are written out instead of taken from PRINT_SETTINGS, so a change there fails
    // this test.
    const settings = { type: 0, typeface: 0, greyLevel: 4, cutMode: 1, width: 0 };
    for (const call of sim.calls) expect(call.args.settings).toEqual(settings);
    // Header and data are two arguments but arrive wrapped in one object.
    expect(sim.calls[2]?.args.receiptData).toEqual({ header: { h: 1 }, data: { d: 1 } });
    // The argument above lists its keys in another order, so this proves that the library sets the
    // order itself.
    expect(Object.keys(sim.calls[4]?.args.receiptData as object)).toEqual([
      "header",
      "zoneName",
      "tableName",
      "checkNumber",
      "checkName",
      "products",
    ]);
  });

  // The missing port must show as a rejected promise, not as an error thrown at the call, since
  // "rejects" needs a promise to look at.
  it("refuses every card call when the device has no PAX library", async () => {
    unregisterPlatform("posLink");
    await expect(PosLinkLib.doTransactionCard("1", CardTransactionKind.pay, "2", 1)).rejects.toBeInstanceOf(
      CardTerminalUnavailable,
    );
    await expect(PosLinkLib.closeBatch("1", "1")).rejects.toBeInstanceOf(CardTerminalUnavailable);
  });
});

/**
 * Used with outer code 0: the call itself worked, yet the payment must count as declined because
 * of its ResultCode.
 */
const declinedData = { ResultCode: "000100", ResultTxt: "DECLINE", Message: "DO NOT HONOR" };
/**
 * The amount is a text and ExtData has no AID element, so the tests also cover number parsing and
 * the empty default.
 */
const approvedData = {
  ResultCode: "000000",
  CardType: "VISA",
  CardInfo: { CardBin: "411111" },
  BogusAccountNum: "************1111",
  PaymentTransInfo: { EdcType: "CREDIT" },
  ApprovedAmount: "12.50",
  AuthCode: "A143015",
  RefNum: "143015",
  HostCode: "00",
  ExtData: "<BatchNum>7</BatchNum><AmountDue>0</AmountDue><APPLAB>VISA CREDIT</APPLAB>",
};

describe("PosLink reply parsing", () => {
  // Success needs both an outer code of 0 and an approving ResultCode. For a decline, ResultTxt
  // and Message are joined by a line break, with "Message not defined" when there is nothing to
  // show; with code 1 the outer message is used.
  it.each([
    {
      name: "declined with text and message",
      reply: { code: 0, message: "m", data: declinedData },
      ok: false,
      error: "DECLINE\nDO NOT HONOR",
    },
    {
      name: "declined with empty text and no message",
      reply: { code: 0, message: "m", data: { ResultCode: "000100", ResultTxt: "" } },
      ok: false,
      error: "Message not defined",
    },
    {
      name: "code 1 whatever the data",
      reply: { code: 1, message: "Port busy", data: approvedData },
      ok: false,
      error: "Port busy",
    },
    {
      name: "code 0 without data",
      reply: { code: 0, message: "m" },
      ok: false,
      error: "Message not defined",
    },
    {
      name: "approved",
      reply: { code: 0, message: "ok", data: approvedData },
      ok: true,
      error: "Unknown error",
    },
    {
      name: "the text code 0",
      reply: { code: "0", message: "ok", data: approvedData },
      ok: true,
      error: "Unknown error",
    },
  ])("$name", ({ reply, ok, error }) => {
    const response = CardTransactionResponse.fromJson(reply);
    expect(response.isSuccess).toBe(ok);
    expect(response.getErrorMessage()).toBe(error);
    // A card record must exist exactly when the reply is a success.
    expect(response.cardDTO === null).toBe(!ok);
  });

  it("reads the card record, with an ExtData lacking AID", () => {
    const card = CardTransactionResponse.fromJson({ code: 0, message: "ok", data: approvedData }).cardDTO;
    // The text "12.50" comes out as the number 12.5, and the missing AID as an empty text.
    expect(card?.toJson()).toEqual({
      type: "VISA",
      bin: "411111",
      number: "************1111",
      holderName: "",
      authCode: "A143015",
      approvedAmount: 12.5,
      referenceNumber: "143015",
      hostCode: "00",
      edcType: "CREDIT",
      batchNumber: "7",
      appLab: "VISA CREDIT",
      aid: "",
      ecrRefNum: null,
      data: null,
    });
  });

  it("masks a card number that arrives in full, and reads a non-number amount as 0", () => {
    // The spread makes a new object, so approvedData stays unchanged for the other tests. Sixteen
    // digits must come out as twelve stars and the last four.
    const data = { ...approvedData, BogusAccountNum: "4111111111111111", ApprovedAmount: "n/a" };
    const card = CardTransactionResponse.fromJson({ code: 0, message: "ok", data }).cardDTO;
    expect(card?.number).toBe("************1111");
    expect(card?.approvedAmount).toBe(0);
  });

  // The code "zero" is refused although the text "0" is accepted above, and an array does not
  // count as an object.
  it.each([
    ["a missing message", { code: 0, data: {} }],
    ["a code that is not a whole number", { code: "zero", message: "m" }],
    ["a reply that is not an object", [1]],
  ])("fails the call on %s", (_, reply) => {
    expect(() => TransactionResponse.fromJson(reply)).toThrow(TransactionReplyError);
  });

  it("fails the call on a reply that is not JSON", async () => {
    // This case goes through the whole call, because the reply text is decoded in PosLinkLib and
    // not in fromJson.
    sim.cardOutcome = "notJson";
    await expect(PosLinkLib.doTransactionCard("1", CardTransactionKind.pay, "2", 1)).rejects.toBeInstanceOf(
      TransactionReplyError,
    );
  });
});
