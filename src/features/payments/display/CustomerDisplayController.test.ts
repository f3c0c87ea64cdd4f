import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DisplayStandIn, startDisplay } from "../../../../peers/display/DisplayServer";
import { waitUntil } from "../../../../peers/testing/ManualClock";
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";
import { CustomerDisplayController, customerDisplayTexts } from "./CustomerDisplayController";

let saved: DisplayStandIn;
let typed: DisplayStandIn;
const ctrl = CustomerDisplayController.controller;
const types = (d: DisplayStandIn) => d.orders.map((f) => (f.json as { type?: string }).type);

beforeAll(async () => {
  await Preferences.init();
  saved = (await startDisplay()).answerCards();
  typed = (await startDisplay()).answerCards();
});

afterAll(async () => {
  await GlobalData.customerDisplaySocket?.close();
  await Promise.all([saved.close(), typed.close()]);
});

beforeEach(() => {
  Preferences.accountCode = "4711";
  saved.frames.length = 0;
  typed.frames.length = 0;
});

describe("CustomerDisplayController", () => {
  it("activates at every Save with the switch on, and clears the address when switched off", async () => {
    expect((await ctrl.saveFromScreen("", true)).message).toBe(customerDisplayTexts.enterUrl);
    expect((await ctrl.saveFromScreen(saved.address, true)).message).toBe(customerDisplayTexts.saved);
    expect((await ctrl.saveFromScreen(saved.address, true)).message).toBe(customerDisplayTexts.saved);
    // The refused Save with an empty address sends nothing; the two accepted ones each open a link
    // and activate, hence two activations and two accepted connections.
    await waitUntil(
      () => types(saved).filter((t) => t === "activation").length === 2,
      5000,
      "two activations",
    );
    expect(saved.accepted).toBe(2);
    await ctrl.saveFromScreen(saved.address, false);
    expect(ctrl.stored).toEqual({ address: "", enabled: false });
  });

  it("warns on Save when the display cannot be reached", async () => {
    const down = await startDisplay();
    // Read before closing, which leaves an address where no display listens any more.
    const address = down.address;
    await down.close();
    const result = await ctrl.saveFromScreen(address, true);
    expect(result.message).toBe(`${customerDisplayTexts.saved}. ${customerDisplayTexts.notActivated}`);
    await ctrl.saveFromScreen(address, false);
  });

  it("tests over a connection to the typed address and voids the approval at once", async () => {
    const result = await ctrl.test(typed.address);
    expect(result.message).toBe(customerDisplayTexts.testApproved);
    // The order matters: the void can only follow an approval. The empty list for the saved
    // display below shows that the test never touched it.
    expect(types(typed)).toEqual(["order", "processCardPayment", "processCardVoid"]);
    expect((typed.orders[1]?.json as { content?: { amount?: number } } | undefined)?.content?.amount).toBe(
      0.01,
    );
    expect(typed.orders[1]?.text).toContain('"amount":0.01');
    expect(types(saved)).toEqual([]);
    typed.cardMode = "declined";
    // The display's own decline text has to reach the user inside the testDeclined message.
    expect((await ctrl.test(typed.address)).message).toContain("DECLINE");
  });
});
