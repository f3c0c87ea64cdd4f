/*
 * Drives the tip screen's controller and the customer name dialog without rendering either. Before
 * every test a new FakePorts and controller are built and a known sale is put in GlobalData, which
 * the controller shares with the payment step. The tip tests load first where they need amounts or
 * presets, then tap, and read the outcome from the controller's fields and from what the ports
 * recorded. The dialog tests open the dialog, close it through dialogStore and check what its
 * promise gives.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { TipDTO } from "../../data/dto/TipDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { rootViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { CustomerNameDialog } from "./CustomerNameDialog";
import { chooseQuick } from "./cashPaymentEntry";
import { presetTexts, TipRequestController, type TipRequestPorts } from "./TipRequestController";

/**
 * The amount is a percentage, not money: 15 on a base of 90 makes a tip of 13.50.
 */
const preset = (id: number, amount: number) => TipDTO.fromObject({ id, name: `${amount} %`, amount });

class FakePorts implements TipRequestPorts {
  /**
   * One entry per closing, in order. A missing tip is kept as "nothing", so going back stays
   * distinct from a chosen tip of 0.
   */
  closed: (number | "nothing")[] = [];
  /**
   * Keypad answers, taken from the front; once they run out the keypad answers "", the same as
   * being closed.
   */
  custom: string[] = [];
  /**
   * Read when getActives is called, so a test can still swap in an Error after the controller is
   * built, as long as it does so before load().
   */
  presets: TipDTO[] | Error = [preset(1, 10), preset(2, 15), preset(3, 0)];
  async getActives() {
    if (this.presets instanceof Error) throw this.presets;
    return this.presets;
  }
  async askCustom() {
    return this.custom.shift() ?? "";
  }
  close(_c: unknown, tip?: number) {
    this.closed.push(tip ?? "nothing");
  }
}

function sale(fields: Partial<InvoiceDTO>): void {
  const s = new InvoiceDTO();
  Object.assign(s, fields);
  GlobalData.saleDTO = s;
}

const cashEntryText = (entry: { text: string }) => entry.text;

let ports: FakePorts;
let ctrl: TipRequestController;

beforeEach(async () => {
  ports = new FakePorts();
  ctrl = new TipRequestController(ports);
  // The tip base is 100 less 10, so 90; the cash way also takes off the 3, leaving 87.
  sale({ subTOTAL: 100, descu: 10, TOTAL: 97.2, totalCashDiscount: 94.5, cashDiscount: 3 });
});

describe("the tip screen", () => {
  it.each([
    {
      name: "the sale before tax less its discounts",
      cash: false,
      base: 90,
      total: 97.2,
      badge: "$13.50",
      tip: 13.5,
    },
    {
      name: "the cash price under dual pricing",
      cash: true,
      base: 87,
      total: 94.5,
      badge: "$13.05",
      tip: 13.05,
    },
  ])("applies the percentages to $name", async ({ cash, base, total, badge, tip }) => {
    // Set before load(), as the payment step sets it before asking for the tip: it picks both the
    // base and the total.
    GlobalData.saleDTO.isCashDiscount = cash;
    await ctrl.load();
    expect([ctrl.base, ctrl.saleTotal, ctrl.totalWithTip]).toEqual([base, total, total]);
    expect(presetTexts(ctrl.base, 15)).toEqual({ badge, percent: "15.00%" });
    ctrl.tapPreset(ctrl.presets[1]!);
    expect([ctrl.tip, ctrl.totalWithTip, ctrl.canAccept]).toEqual([tip, total + tip, true]);
    ctrl.accept(rootViewContext);
    // The second accept must add no closing, so a double tap cannot close twice.
    ctrl.accept(rootViewContext);
    expect(ports.closed).toEqual([tip]);
  });

  it.each([
    // a sale of 36.025 (a total that is not whole cents, as an older parked sale keeps it) with a
    // 3.38 tip: the screen, the cash dialog and the change agree on 39.41
    { name: "a total of 36.025", total: 36.025, shown: "$36.03", tip: 3.38, withTip: 39.41 },
    { name: "a total of 36.03", total: 36.03, shown: "$36.03", tip: 3.38, withTip: 39.41 },
    // 15 % of 22.50 is 3.375: the badge and the tip are the same cents
    { name: "a 15 % tip of 3.375", total: 24.08, shown: "$24.08", tip: 3.38, withTip: 27.46, base: 22.5 },
  ])("agrees with the cash dialog on $name", async ({ total, shown, tip, withTip, base }) => {
    // Both totals are equal, so the card and cash figures cannot differ here and only the rounding
    // is tested.
    sale({ subTOTAL: base ?? 100, TOTAL: total, totalCashDiscount: total });
    await ctrl.load();
    if (base === undefined) {
      ports.custom.push(String(tip));
      await ctrl.tapCustom(rootViewContext);
    } else {
      ctrl.tapPreset(ctrl.presets[1]!);
      expect(presetTexts(ctrl.base, 15).badge).toBe(`$${tip.toFixed(2)}`);
    }
    expect([DoubleExtension.currencyFormat(ctrl.saleTotal), ctrl.tip, ctrl.totalWithTip]).toEqual([
      shown,
      tip,
      withTip,
    ]);
    // the cash dialog is asked for the total with the tip, and shows it as its amount due
    const due = GlobalData.saleDTO.totalCashDiscount + ctrl.tip;
    // The amount due is not rounded beforehand: 36.025 + 3.38 is 39.405, which must still read
    // 39.41, the same as 36.03 + 3.38 on the tip screen.
    expect(NumberFormatting.formatWithThousandsRounder(due)).toBe(withTip.toFixed(2));
    expect(cashEntryText(chooseQuick({ amount: due, exact: true }))).toBe(`$${withTip.toFixed(2)}`);
  });

  it("accepts a 0 % preset, and No Tip closes with 0 at once", async () => {
    await ctrl.load();
    ctrl.tapPreset(ctrl.presets[2]!);
    expect(ctrl.canAccept).toBe(true);
    ctrl.accept(rootViewContext);
    // A second controller is needed because the first has already closed; sharing the ports
    // collects both results in one list.
    const other = new TipRequestController(ports);
    await other.load();
    other.tapPreset(other.presets[0]!);
    other.tapNoTip(rootViewContext);
    expect(ports.closed).toEqual([0, 0]);
    // Choosing No Tip drops preset 1 picked just before; 0 means that no preset is selected.
    expect([other.noTip, other.selectedPreset]).toEqual([true, 0]);
  });

  it("takes a custom money amount; a closed keypad changes nothing and a blank one cannot be accepted", async () => {
    await ctrl.load();
    ctrl.tapPreset(ctrl.presets[0]!);
    ports.custom.push("", "0", "7.25");
    await ctrl.tapCustom(rootViewContext);
    // The closed keypad leaves the 10 % preset in place: 10 % of 90 is 9.
    expect([ctrl.selectedPreset, ctrl.tip]).toEqual([1, 9]);
    await ctrl.tapCustom(rootViewContext);
    // A typed 0 replaces the preset but blocks accepting, unlike the 0 % preset, which can be
    // accepted.
    expect([ctrl.custom, ctrl.selectedPreset, ctrl.tip, ctrl.canAccept]).toEqual([true, 0, 0, false]);
    await ctrl.tapCustom(rootViewContext);
    expect([ctrl.tip, ctrl.totalWithTip, ctrl.canAccept]).toEqual([7.25, 104.45, true]);
  });

  it("takes the sale's tip out on Back and closes without a result", async () => {
    // The total already includes this tip: 102.20 less 5 gives back 97.20.
    GlobalData.saleDTO.tip = 5;
    GlobalData.saleDTO.TOTAL = 102.2;
    ctrl.back(rootViewContext);
    ctrl.back(rootViewContext);
    expect([GlobalData.saleDTO.TOTAL, GlobalData.saleDTO.tip, ports.closed]).toEqual([97.2, 0, ["nothing"]]);
  });

  it("shows no presets when they cannot be read", async () => {
    ports.presets = new Error("disk gone");
    await ctrl.load();
    expect(ctrl.presets).toEqual([]);
    expect(Log.logUser.at(-1)).toMatchObject({
      tag: "TipRequestView",
      message: "initState() - getActives() - Error: Error: disk gone",
    });
    // The failed read does not reject load() or stop the base from being worked out.
    expect(ctrl.base).toBe(90);
  });
});

describe("the customer name dialog", () => {
  // The payment step relies on this difference: an empty name brings a warning, while undefined
  // ends the step silently.
  it.each([
    {
      name: "Confirm on an empty field gives the empty text",
      close: () => dialogStore.entries[0]!.scope.pop(""),
      out: "",
    },
    {
      name: "Cancel gives nothing",
      close: () => dialogStore.entries[0]!.scope.pop(undefined),
      out: undefined,
    },
    {
      name: "a tap outside gives nothing",
      close: () => dialogStore.barrierTap(dialogStore.entries[0]!.id),
      out: undefined,
    },
  ])("$name", async ({ close, out }) => {
    // Not awaited here, since the promise settles only once the dialog is closed below.
    const answer = CustomerNameDialog.show(null, "Walk-in");
    expect(dialogStore.entries).toHaveLength(1);
    close();
    await expect(answer).resolves.toBe(out);
  });
});
