/*
 * Runs the sale controller against one real, shared sale and checks lines, modifiers, price lists,
 * discounts and the customer search. The enrolment runs once, and each test then starts from a new
 * sale, a fixed clock and employee 501. State lives in the global sale rather than in a
 * controller, so several controllers can work on the same lines, and assertions read them back
 * through `lines()`. Calls that open a dialog are started without `await`, the dialog is answered,
 * and then the promise is awaited. `settle()` gives background work, such as choosing default
 * modifiers, time to finish before the next step.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { Account } from "../../data/access/Account";
import { DiscountPredefinedDTO } from "../../data/dto/DiscountPredefinedDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { recordSnackBars } from "../login/testing/snacks";
import { CustomerSearch, nameInitial } from "./CustomerSearch";
import { ModalGlobalDiscount } from "./dialogs/ModalGlobalDiscount";
import { InvoiceController } from "./InvoiceController";
import { answerDialog, customer, enrolRetail, lines, newSale, product, settle } from "./testing/saleWorld";

/**
 * One list for the whole run: nothing here empties it between tests, so a test can look for its
 * message in it but can't rely on its length.
 */
const snacks = recordSnackBars();
/**
 * The controller holds back some alerts when `mounted` is false, so the context has to count as
 * mounted for them to open.
 */
const context = { mounted: true };
const NOW = new Date(2026, 2, 4, 10, 15, 30, 500);

beforeAll(async () => {
  await enrolRetail();
}, 30_000);

beforeEach(() => {
  // Faking `Date` alone leaves real timers running, so waits in `settle()` and in promises still
  // end. The clock itself stands still, which puts everything a test adds into the same
  // millisecond.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // Set again for each test because the permission test switches to employee 502.
  Preferences.employeeId = "501";
  newSale();
});

afterEach(() => {
  vi.useRealTimers();
  // A dialog left open, such as an alert the controller doesn't wait for, would otherwise still be
  // on the stack when the next test answers its own.
  dialogStore.closeAll();
});

afterAll(() => {
  newSale();
});

/** A controller whose modifier screen "closes" by recording it. */
function controller(): InvoiceController & { closed: number } {
  const c = new InvoiceController() as InvoiceController & { closed: number };
  c.closed = 0;
  // Assigned on the instance, so it hides the class's method for this controller alone; a test can
  // then count how often the engine asked to close.
  c.closeScreen = () => {
    c.closed++;
  };
  return c;
}

const view = (l: ShoppingCartDTO) => [l.name.trim(), l.idRow, l.idRowOrder, l.price];

describe("adding products", () => {
  it("numbers lines and keeps every key distinct within one millisecond", async () => {
    const c = controller();
    await c.addProductToShoppingCart(context, product("BEV-TEA"));
    await c.addProductToShoppingCart(context, product("BEV-TEA"));
    await c.addProductToShoppingCart(context, product("SNK-CHP"));
    expect(lines().map(view)).toEqual([
      ["Iced tea", 1, 1, 2.25],
      ["Iced tea", 2, 2, 2.25],
      ["Potato chips", 3, 3, 1.99],
    ]);
    const keys = lines().map((l) => l.cartCode);
    // The clock is frozen, so a key built from the time alone would repeat; three distinct keys
    // show that something else separates the lines.
    expect(new Set(keys).size).toBe(3);
    // each delete takes exactly its own line
    await c.deleteLine(context, lines()[1]);
    // The deleted line has a twin of the same product and price. Keeping the first and third keys
    // proves the delete picks by line, not by product.
    expect(lines().map((l) => l.cartCode)).toEqual([keys[0], keys[2]]);
  });

  it("gives two products with modifiers added in one second their own families", async () => {
    const c1 = controller();
    const c2 = controller();
    await c1.addProductToShoppingCart(context, product("BEV-COF"));
    // The add resolves before the default options are chosen. Without this wait, the second coffee
    // could be added before the first one's "Small" is in the sale.
    await settle();
    await c2.addProductToShoppingCart(context, product("BEV-COF"));
    await settle();
    // Four lines give two values: parent and option share one `idProModify`, and the second coffee
    // gets a different one although the clock hasn't moved. The delete below relies on this to
    // take "Small" out with its own parent only.
    const families = new Set(lines().map((l) => l.idProModify));
    expect(families.size).toBe(2);
    // the default size of each went in under its own parent
    expect(lines().map((l) => [l.name.trim(), l.idRowOrder])).toEqual([
      ["Coffee", 1],
      ["Small", 1.0101],
      ["Coffee", 3],
      ["Small", 3.0101],
    ]);
    await c1.deleteLine(context, lines()[0]);
    expect(lines().map((l) => [l.name.trim(), l.idRowOrder])).toEqual([
      ["Coffee", 3],
      ["Small", 3.0101],
    ]);
  });

  it("asks an open price, and the typed price stays through re-pricing", async () => {
    const c = controller();
    // The call can't finish until its price dialog is answered, so awaiting it here would hang the
    // test. A dismissed dialog gives null and no line.
    const cancelled = c.addProductToShoppingCart(context, product("DEL-CAT"));
    await answerDialog(undefined);
    expect(await cancelled).toBeNull();

    const zero = c.addProductToShoppingCart(context, product("DEL-CAT"));
    await answerDialog(["Tray", 0]);
    expect(await zero).toBeNull();
    expect(snacks).toContain("error: You can not add a product with price $0");

    const typed = c.addProductToShoppingCart(context, product("DEL-CAT"));
    await answerDialog(["Party tray", 45]);
    const line = await typed;
    // Recalculating re-prices lines from the price list, so this shows a typed 45 isn't
    // overwritten. One line and a subtotal of 45 also show that the two refused attempts left
    // nothing behind.
    GlobalData.recalculateInvoiceTotal();
    expect([line?.name, line?.price, lines().length, GlobalData.saleDTO.subTOTAL]).toEqual([
      "Party tray",
      45,
      1,
      45,
    ]);
  });

  it("deletes a line with its priced notes, and the last line resets the discount and reward", async () => {
    const c = controller();
    const tea = await c.addProductToShoppingCart(context, product("BEV-TEA"));
    if (tea === null) throw new Error("no line");
    // The note copies the tea's rate of 8.25 and starts from its row order 1, and the add then
    // places it at 1.1, directly below its line. The price hangs on whichever catalogue product
    // has `customPrice`, so the catalogue needs one.
    expect(await c.addCustomPriceToItem(context, tea, "Extra lemon", "0.40")).toBe(true);
    // A price of 0 adds no line. The tea already carries the first note's family, and the refusal
    // must leave that intact for the delete below to find "Extra lemon".
    expect(await c.addCustomPriceToItem(context, tea, "Refused", "0")).toBe(false);
    expect(lines().map((l) => [l.name, l.idRowOrder, l.aliquota])).toEqual([
      ["Iced tea", 1, 8.25],
      ["Extra lemon", 1.1, 8.25],
    ]);
    // Set directly on the sale so that the reset has something to clear: once the tea and its note
    // are gone, no lines remain and both values must go back.
    GlobalData.saleDTO.globalDiscPct = 10;
    GlobalData.saleDTO.isRedeem = true;
    await c.deleteLine(context, tea);
    expect(lines()).toEqual([]);
    expect([
      GlobalData.saleDTO.globalDiscPct,
      GlobalData.saleDTO.isRedeem,
      GlobalData.saleDTO.globalDiscountName,
    ]).toEqual([0, false, "Global discount"]);
  });

  it("refuses a delete without the permission and leaves the sale as it was", async () => {
    const c = controller();
    await c.addProductToShoppingCart(context, product("BEV-TEA"));
    Preferences.employeeId = "502";
    const deleting = c.deleteLine(context, lines()[0]);
    await answerDialog(false); // the supervisor's PIN dialog, closed
    expect(await deleting).toBe(false);
    expect(lines().length).toBe(1);
  });
});

describe("the modifier screen's engine", () => {
  // Returns after the defaults are chosen, so tests start with "Coffee" and "Small" in the sale
  // and the screen waiting on "Extras".
  async function openCoffee() {
    const c = controller();
    await c.addProductToShoppingCart(context, product("BEV-COF"));
    await settle();
    return c;
  }
  // Matches the end of the name because a group opened by an option carries that option in front:
  // "Sleeve" finds "Large:\nSleeve". Tests look groups up again after each change, since choosing
  // an option can insert or remove groups.
  const group = (c: InvoiceController, name: string) => {
    const found = c.groups.find((g) => g.name.endsWith(name));
    if (found === undefined) throw new Error(`no group ${name}`);
    return found;
  };
  const option = (c: InvoiceController, groupName: string, name: string) => {
    const found = group(c, groupName).listGroupItems.find((o) => o.product?.name === name);
    if (found === undefined) throw new Error(`no option ${name}`);
    return found;
  };
  const names = () => lines().map((l) => l.name.trim());

  it("chooses the default size, then stays open on the first group without defaults", async () => {
    const c = await openCoffee();
    // "Size" is already filled by its default, so "Extras" is the open step, while "Syrup" stays
    // disabled until the steps before it are done.
    expect(c.groups.map((g) => [g.index, g.name, g.disabled])).toEqual([
      [0, "Size", false],
      [1, "Extras", false],
      [2, "Syrup", true],
    ]);
    expect(c.currentModGroup.name).toBe("Extras");
    expect(names()).toEqual(["Coffee", "Small"]);
    expect(c.closed).toBe(0);
  });

  it("takes a size out and opens the sleeve of a large one, twice, and removes it with its lines", async () => {
    const c = await openCoffee();
    // The screen has moved on to "Extras", so a direct tap is needed to go back. Pressing "Small"
    // again takes it out, which frees the group for "Large".
    await c.onGroupModifierButtonPressed(context, group(c, "Size"), { isDirectTap: true });
    await c.onItemModPressed(context, group(c, "Size"), option(c, "Size", "Small"));
    await c.onItemModPressed(context, group(c, "Size"), option(c, "Size", "Large"));
    expect(c.groups.map((g) => g.name)).toEqual(["Size", "Large:\nSleeve", "Extras", "Syrup"]);
    expect(c.currentModGroup.name).toBe("Large:\nSleeve");
    await c.onItemModPressed(context, group(c, "Sleeve"), option(c, "Sleeve", "Cup sleeve"));
    // Each level extends its parent's order by four decimals: 1, then 1.0101, then 1.01010101.
    // Sorting by this number keeps an option right below its parent and ahead of the next whole
    // number.
    expect(lines().map((l) => [l.name.trim(), l.idRowOrder, l.levelRow])).toEqual([
      ["Coffee", 1, 1],
      ["Large", 1.0101, 2],
      ["Cup sleeve", 1.01010101, 3],
    ]);
    // the sleeve filled its group: on to the extras
    expect(c.currentModGroup.name).toBe("Extras");

    await c.onGroupModifierButtonPressed(context, group(c, "Size"), { isDirectTap: true });
    // Removing "Large" has to take its sleeve group and the sleeve's line along, and renumber the
    // groups from 0 without a gap. No default comes back in its place, so the coffee stands alone.
    await c.onItemModPressed(context, group(c, "Size"), option(c, "Size", "Large"));
    expect(c.groups.map((g) => [g.index, g.name])).toEqual([
      [0, "Size"],
      [1, "Extras"],
      [2, "Syrup"],
    ]);
    expect(names()).toEqual(["Coffee"]);
  });

  it("takes one option up to its group's maximum and out again in one press", async () => {
    const c = await openCoffee();
    const extras = group(c, "Extras");
    extras.max = 3;
    const shot = option(c, "Extras", "Extra shot");
    // Each press adds a separate line and raises `qty` by one. The third reaches the maximum of 3,
    // which completes the group and moves the screen to "Syrup".
    for (let i = 0; i < 3; i++) await c.onItemModPressed(context, extras, shot);
    expect([shot.qty, names().filter((n) => n === "Extra shot").length]).toEqual([3, 3]);
    expect(c.currentModGroup.name).toBe("Syrup");
    await c.onGroupModifierButtonPressed(context, extras, { isDirectTap: true });
    // At the maximum a press no longer adds: it takes `qty` from 3 to 0 and removes all three
    // lines at once.
    await c.onItemModPressed(context, extras, shot);
    expect([shot.qty, names()]).toEqual([0, ["Coffee", "Small"]]);
  });

  it("closes on the last group once it is complete, and Cancel leaves the sale as before", async () => {
    const before = controller();
    await before.addProductToShoppingCart(context, product("BEV-TEA"));
    // Taken with the tea already in the sale, so Cancel must restore a sale that isn't empty.
    // Comparing the JSON text covers every serialised field, not just the lines.
    const snapshot = JSON.stringify(GlobalData.saleDTO);
    const c = await openCoffee();
    await c.onItemModPressed(context, group(c, "Extras"), option(c, "Extras", "Oat milk"));
    await c.onNextPressed(context);
    expect(c.currentModGroup.name).toBe("Syrup");
    c.cancelModifierSelection(context);
    expect(JSON.stringify(GlobalData.saleDTO)).toBe(snapshot);

    const done = await openCoffee();
    await done.onNextPressed(context);
    // Being complete doesn't close the screen by itself; the press below, which fills the last
    // group, does, and exactly once.
    expect(done.areAllModGroupsComplete).toBe(true);
    await done.onItemModPressed(context, group(done, "Syrup"), option(done, "Syrup", "Vanilla syrup"));
    expect(done.closed).toBe(1);
  });

  it("ignores two quick taps while the defaults are chosen", async () => {
    const c = controller();
    await c.addProductToShoppingCart(context, product("BEV-COF"));
    // the configuration is still choosing its defaults: taps now are ignored
    expect(c.isChoosingDefaults).toBe(true);
    const size = group(c, "Size");
    const small = option(c, "Size", "Small");
    // Both presses start before either is awaited, as two fast taps would. If they weren't
    // ignored, they could toggle the default out or add it a second time.
    const taps = [c.onItemModPressed(context, size, small), c.onItemModPressed(context, size, small)];
    expect(await Promise.all(taps)).toEqual([false, false]);
    await settle();
    expect(names()).toEqual(["Coffee", "Small"]);
  });

  it("reloads an option chosen twice when its parent is edited", async () => {
    const c = await openCoffee();
    const extras = group(c, "Extras");
    const shot = option(c, "Extras", "Extra shot");
    await c.onItemModPressed(context, extras, shot);
    await c.onItemModPressed(context, extras, shot);
    c.goBackPage(context);
    const parent = lines()[0];
    const edit = controller();
    // A second controller has no memory of the first one's choices, so it must rebuild them from
    // the sale's lines: two "Extra shot" lines become one option with `qty` 2.
    await edit.onTapShoppingItemLoadModifiers(context, parent);
    await settle();
    const reloaded = edit.groups.find((g) => g.name === "Extras");
    expect(reloaded?.listGroupItems.find((o) => o.product?.name === "Extra shot")?.qty).toBe(2);
    expect(edit.isEditMod).toBe(true);
  });

  it("a price refused for an open-price option puts the option back", async () => {
    const c = await openCoffee();
    const extras = group(c, "Extras");
    const oat = option(c, "Extras", "Oat milk");
    if (oat.product !== null) oat.product.customPrice = true;
    // The option now asks for a price, so the press waits on the dialog. Dismissing it must undo
    // the option's `qty` and `selected` as well as add no line, or the screen would show a choice
    // the sale doesn't have.
    const pressing = c.onItemModPressed(context, extras, oat);
    await answerDialog(undefined);
    expect(await pressing).toBe(false);
    expect([oat.qty, oat.selected, names()]).toEqual([0, false, ["Coffee", "Small"]]);
  });
});

describe("the price list of the sale", () => {
  it.each([
    ["the location's list on opening", "1", false, 1, "Regular"],
    ["a forced list of the customer", "6", true, 2, "Wholesale"],
  ])("settles %s", async (_, code, _forced, id, name) => {
    const c = controller();
    // With no customer on the sale, null selects the cash customer and settles a list for it, so
    // the next call starts from a known customer.
    await c.settleCustomer(null);
    await c.settleCustomer(customer(code));
    expect([
      GlobalData.selectedPriceListId,
      GlobalData.selectedPriceListName,
      GlobalData.saleDTO.priceListId,
    ]).toEqual([id, name, id]);
  });

  it("keeps a hand-made choice for the same customer and drops it for another", async () => {
    const c = controller();
    await c.settleCustomer(null);
    await c.setSelectedPriceListManual(2, "Wholesale");
    expect(GlobalData.saleDTO.dualPriceValue).toBe(4);
    // Same customer as the cash customer set above, so nothing is reset and the hand-made list 2
    // stays.
    await c.settleCustomer(customer("1"));
    expect(GlobalData.selectedPriceListId).toBe(2);
    // A different customer resets the choice. The result is 2 again because resolution arrives
    // there through this customer, not because the cashier's choice survived; customer 5 below
    // shows the difference by falling to list 1, which has no dual price.
    await c.settleCustomer(customer("2"));
    expect(GlobalData.selectedPriceListId).toBe(2);
    await c.settleCustomer(customer("5"));
    expect([GlobalData.selectedPriceListId, GlobalData.saleDTO.dualPriceValue]).toEqual([1, null]);
  });

  it("falls back to the ordinary precedence when the forced list is inactive", async () => {
    const c = controller();
    const options = await c.getActivePriceLists();
    // A clone, so that forcing list 99 doesn't alter the customer object the helper returned.
    const forcing = customer("6").clone();
    forcing.customerListId = 99;
    GlobalData.saleDTO.customerDto = forcing;
    // List 99 isn't among the options, neither as the forced list nor as the customer's own, so
    // the choice falls through to list 1. With list 1 filtered out as well, 2 is what remains, and
    // with no options at all the answer is 0.
    expect(c.resolveSelectedPriceListId(options, { resetNonForcedToDefault: true })).toBe(1);
    expect(
      c.resolveSelectedPriceListId(
        options.filter((o) => o.id !== 1),
        { resetNonForcedToDefault: true },
      ),
    ).toBe(2);
    expect(c.resolveSelectedPriceListId([])).toBe(0);
  });

  it("re-prices and re-taxes the lines from the list, and the exempt customer pays no tax", async () => {
    const c = controller();
    await c.settleCustomer(null);
    await c.addProductToShoppingCart(context, product("BEV-JUI"));
    await c.addProductToShoppingCart(context, product("SNK-CHP"));
    // the regular list sells juice without tax
    expect(lines().map((l) => [l.price, l.aliquota])).toEqual([
      [3.75, 0],
      [1.99, 8.25],
    ]);
    // Juice costs 3.75 on both lists but is taxed on this one, and chips drop from 1.99 to 1.49:
    // price and rate each have to follow the list.
    await c.setSelectedPriceListManual(2, "Wholesale");
    expect(lines().map((l) => [l.price, l.aliquota])).toEqual([
      [3.75, 8.25],
      [1.49, 8.25],
    ]);
    // The exemption zeroes every line's rate. Going back to customer 1 must restore 0 and 8.25, so
    // rates have to be worked out again each time rather than lost. Juice at 0 also shows the sale
    // is back on the regular list.
    await c.settleCustomer(customer("5"));
    expect(lines().map((l) => l.aliquota)).toEqual([0, 0]);
    await c.settleCustomer(customer("1"));
    expect(lines().map((l) => l.aliquota)).toEqual([0, 8.25]);
  });
});

describe("discounts of the sale", () => {
  beforeAll(async () => {
    const account = new Account();
    // In order: id, name, amount, whether the amount is a percentage, and whether it needs
    // approval. So "d2" takes 25 in money, while "d3" is 150 percent.
    const discounts: [string, string, number, boolean, boolean][] = [
      ["d1", "staff", 10, true, true],
      ["d2", "Twenty five off", 25, false, false],
      ["d3", "Too much", 150, true, false],
    ];
    for (const [id, name, amount, percentage, approval] of discounts) {
      await account.insertDiscountPredefined(
        DiscountPredefinedDTO.fromMap({
          id,
          name,
          description: "",
          amount,
          active: 1,
          percentage,
          requires_approval: approval,
        }),
      );
    }
  });

  /** Opens the dialog of a sale and waits for its discounts. */
  async function openDialog(c: InvoiceController) {
    // Stays pending until the dialog closes. It's returned inside an object because an async
    // function that returned the promise itself would make the caller wait for it, with the dialog
    // still open.
    const applying = c.onTapDiscounts(context);
    // The discounts load after the dialog opens, so this polls for them, at most 50 times. If it
    // runs out, the check below or `pick` throws a clear error.
    for (let i = 0; i < 50 && (ModalGlobalDiscount.current?.discounts.length ?? 0) === 0; i++) await settle();
    const dialog = ModalGlobalDiscount.current;
    if (dialog === null) throw new Error("the discount dialog is not open");
    const pick = (id: string) => {
      const d = dialog.discounts.find((x) => x.id === id);
      if (d === undefined) throw new Error(`no discount ${id}`);
      dialog.tapDiscount(context, d);
    };
    return { applying, dialog, pick };
  }

  /** A sale of 200: one line at a typed price, and a promotion line when asked. */
  async function sale200(withPromotion = false) {
    const c = controller();
    for (let i = 0; i < 2; i++) {
      const line = await c.addProductToShoppingCart(context, product("DEL-SAL"));
      if (line === null) throw new Error("no line");
      line.price = 100;
      // Without this mark the recalculation below would put the list price back in place of 100.
      line.isManualPrice = true;
    }
    if (withPromotion) {
      const chips = await c.addProductToShoppingCart(context, product("SNK-CHP"));
      // Any value other than 0 marks a promotion line, which discounts leave out. The chips then
      // don't count towards the 200 the discount is based on.
      if (chips !== null) chips.idPromotion = 1;
    }
    GlobalData.recalculateInvoiceTotal();
    return c;
  }

  it("turns a predefined amount into its percent: 12.50 for 25 on 200, and takes off exactly 25", async () => {
    const c = await sale200(true);
    const { applying, dialog, pick } = await openDialog(c);
    pick("d2");
    // 25 × 100 / 200 = 12.50. The chips are in the sale too, so counting them would give a lower
    // percent.
    expect(dialog.state.input).toBe("12.50");
    await dialog.apply(context, true);
    // The dialog only hands back a result; `onTapDiscounts` writes it to the sale afterwards, so
    // the totals are ready once this promise ends.
    await applying;
    expect([GlobalData.saleDTO.globalDiscAmount, GlobalData.saleDTO.globalDiscountName]).toEqual([
      25,
      "Twenty five off",
    ]);
  });

  it("refuses 150 %, and asks a supervisor for a discount that requires approval", async () => {
    const c = await sale200();
    const { applying, dialog, pick } = await openDialog(c);
    pick("d3");
    expect(dialog.state.selected).toBe(true);
    await answerDialog(true); // the refusal alert
    // The refusal clears the input, so the 150 can't be applied later by pressing on.
    expect(dialog.state.input).toBe("");
    pick("d1");
    expect(dialog.state.input).toBe("10.0");
    const asking = dialog.apply(context, true);
    await settle();
    // the manager holds the permission, yet the PIN dialog is open
    expect(dialogStore.entries.length).toBe(2);
    await answerDialog(false);
    expect(await asking).toBe(false);
    // Refusing the PIN leaves the discount dialog open, and `applying` would wait for it forever.
    // Closing it gives no result, so the sale's discount stays at 0.
    dialogStore.closeAll();
    await applying;
    expect(GlobalData.saleDTO.globalDiscPct).toBe(0);
  });

  it("restores the earlier discounts when a discount would take the total below 0", async () => {
    const c = await sale200();
    lines()[0].porcentDesc = 30;
    GlobalData.saleDTO.globalDiscPct = 5;
    GlobalData.saleDTO.globalDiscId = "d1";
    GlobalData.saleDTO.globalDiscountName = "Staff";
    GlobalData.recalculateInvoiceTotal();
    // the last guard of the totals, reached by a sale the caps cannot save
    const spy = vi.spyOn(GlobalData, "recalculateInvoiceTotal").mockImplementationOnce(() => {
      // Replaces just the first recalculation, the one whose total `applyDiscount` checks. The one
      // after the restore is real again, so the sale ends with proper totals.
      GlobalData.saleDTO.TOTAL = -1;
    });
    // The false flag puts 50 percent on each line instead of on the sale. Both lines change before
    // the check fails, so the 30 and 0 below can come only from the snapshot.
    const applying = c.applyDiscount(context, [50, false, "0", ""]);
    // `applyDiscount` waits for its error alert, so the alert has to be answered before the result
    // arrives.
    await answerDialog(true);
    expect(await applying).toBe(false);
    spy.mockRestore();
    expect(lines().map((l) => l.porcentDesc)).toEqual([30, 0]);
    expect([
      GlobalData.saleDTO.globalDiscPct,
      GlobalData.saleDTO.globalDiscId,
      GlobalData.saleDTO.globalDiscountName,
    ]).toEqual([5, "d1", "Staff"]);
  });
});

describe("the customer search", () => {
  it("filters by name and keeps the chosen customer while it is listed", () => {
    const search = new CustomerSearch(GlobalData.listCustomers);
    search.select(customer("2"));
    search.filter("jor");
    expect([search.listCustomer.map((c) => c.name), search.selected?.name]).toEqual([
      ["Jordan Blake"],
      "Jordan Blake",
    ]);
    search.filter("");
    expect(search.selected?.name).toBe("Jordan Blake");
    // The chosen customer isn't in this result, so the choice is dropped. Clearing the filter
    // lists that customer again but must not select them again.
    search.filter("north");
    expect(search.selected).toBeNull();
    search.filter("");
    expect(search.selected).toBeNull();
  });

  // `%j` prints the name as JSON, so leading spaces show in the test title. A name of spaces alone
  // gives an empty initial instead of a blank one.
  it.each([
    ["  ana maria", "A"],
    ["   ", ""],
    ["omar", "O"],
  ])("shows %j as the initial %j", (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
