/*
 * Prints kitchen tickets through `PrinterUtil` and decodes the queued bytes to check them, as
 * whole goldens or as single item lines. The second half starts one step earlier, at
 * `printToKitchen`, which sorts a sale's lines by station and queues a ticket for each station's
 * device. Both halves depend on global lists of devices, stations and order types, which must be
 * filled after the shop is set up and before anything is printed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeEscPos } from "../../../peers/printer/EscPosDecoder";
import { CustomerDto } from "../../data/dto/CustomerDto";
import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { ItemRemotePrintDTO } from "../../data/dto/ItemRemotePrintDTO";
import { OrderTypeDTO } from "../../data/dto/OrderTypeDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { networkPrinter } from "../../test/printerFixtures";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { printToKitchen } from "../printing/KitchenRouting";
import { givenShop, line, printedText, queuedJobs } from "./testing/ticketWorld";

afterEach(() => applyLocale("en-US"));

/**
 * The name matters in the routing tests, where a station finds its device by name. `fields` comes
 * last and can replace any of it.
 */
const kitchen = (fields: Partial<DevicePrinterDTO> = {}) =>
  networkPrinter({ name: "Grill", source: EPrinterDeviceSource.kitchenPrinter, ...fields });

const customer = () => Object.assign(new CustomerDto(), { name: "Rosa", phone: "555-0199" });

/**
 * One order covering the layout's branches: rows out of order, a long name with a two-digit
 * quantity, a note of two lines, modifiers on levels 2 and 3, and a blank name. The quantities sum
 * to 12 + 2 + 1 + 3 + 1 = 19, as modifiers count too.
 */
const order = (): ShoppingCartDTO[] => [
  line({ idRowOrder: 2, name: "Club sandwich with extra crispy bacon and avocado", qty: 12 }),
  line({ idRowOrder: 1, name: "Burger", qty: 2, itemNote: "no onions\n  well done" }),
  line({ idRowOrder: 1, name: "Cheddar", qty: 1, idProModify: "0001", levelRow: 2 }),
  line({ idRowOrder: 1, name: "Pickles", qty: 3, idProModify: "0001", levelRow: 3 }),
  line({ idRowOrder: 3, name: "   ", qty: 1 }),
];

/** The item lines of the one queued ticket, between its two rules of "-". */
function items(): string[] {
  // The decoder may put a "{...} " prefix before a line's text; it is cut off so the lines compare
  // as plain text. This reads the first job, so a test must queue its ticket first.
  const lines = decodeEscPos(queuedJobs()[0].bytes).map((l) => l.replace(/^\{[^}]*\} /, ""));
  // Keeps the index of each line made of dashes alone. An item such as "1 -" doesn't match, nor
  // does the rule of "=" above the customer.
  const rules = lines.flatMap((l, i) => (/^-+$/.test(l) ? [i] : []));
  return lines.slice(rules[0] + 1, rules[1]).filter((l) => !l.startsWith("<"));
}

describe("the kitchen order tickets", () => {
  it.each<[string, { paperSize?: number; spanish?: boolean }, boolean]>([
    ["retail-80mm", {}, false],
    ["retail-unpaid-spanish-58mm", { paperSize: 58, spanish: true }, true],
  ])("print %s", async (name, shop, unpaid) => {
    await givenShop(shop);
    // The device's paper has to agree with the shop's, with 80 mm where the case names none.
    const device = kitchen({ paperSize: shop.paperSize ?? 80 });
    GlobalData.listDevicePrinter = [device];
    const result = await PrinterUtil.printKitchenOrder(
      device,
      customer(),
      unpaid,
      order(),
      "0042",
      "Dine in",
    );
    expect(result.data).toBe(PrinterState.success);
    const [job] = queuedJobs();
    // Kitchen tickets are queued as type "3", apart from sales and returns.
    expect([job.document, job.typeDocument]).toEqual(["0042", "3"]);
    await expect(printedText()).toMatchFileSnapshot(`./goldens/kitchen-${name}.txt`);
  });

  it.each<[string, { paperSize?: number; spanish?: boolean }]>([
    ["80mm", {}],
    ["spanish-58mm", { paperSize: 58, spanish: true }],
  ])("prints the restaurant ticket with the cancelled banner, %s", async (name, shop) => {
    await givenShop(shop);
    // The restaurant call takes no customer, so the ticket's name comes from the current sale and
    // must be set before printing.
    GlobalData.saleDTO.customerDto = customer();
    const device = kitchen({ paperSize: shop.paperSize ?? 80 });
    GlobalData.listDevicePrinter = [device];
    const ticket = {
      cancelled: true,
      checkName: "Window",
      checkNumber: "2",
      tableName: "T4",
      zoneName: "Patio",
    };
    // The first two lines are the sandwich and the burger, 12 + 2 = 14 items in total.
    await PrinterUtil.printKitchenOrderRestaurant(device, ticket, order().slice(0, 2), "17", "Dine in");
    await expect(printedText()).toMatchFileSnapshot(`./goldens/kitchen-restaurant-cancelled-${name}.txt`);
  });

  // A check nobody named, a customer and dishes with accents: a Panama ticket prints them without
  // their accents, any other keeps them (the printer reads them in its code page).
  it.each<[string, { country: string; spanish?: boolean }]>([
    ["panama-spanish-80mm", { country: "PA", spanish: true }],
    ["accents-80mm", { country: "US" }],
  ])("prints the restaurant ticket of an unnamed check, %s", async (name, shop) => {
    await givenShop(shop);
    GlobalData.saleDTO.customerDto = Object.assign(new CustomerDto(), { name: "Ferretería Bahía Norte" });
    const device = kitchen();
    GlobalData.listDevicePrinter = [device];
    // With an empty check name the layout writes "Guest", or "Invitado" in Spanish.
    const ticket = {
      cancelled: false,
      checkName: "",
      checkNumber: "1",
      tableName: "Mesa 4",
      zoneName: "Salón",
    };
    // Rows 1.0101 and 1.0201 sort between 1 and 2, which keeps the parts under their dish and
    // ahead of the coffee. Their leading spaces are trimmed, because the layout sets its own
    // indent.
    const lines = [
      line({ idRowOrder: 1, name: "Corvina frita", qty: 1, idProModify: "0007", typeItem: 2 }),
      line({ idRowOrder: 1.0101, name: "  Arroz", qty: 1, idProModify: "0007", levelRow: 2 }),
      line({ idRowOrder: 1.0201, name: "  Término medio", qty: 1, idProModify: "0007", levelRow: 2 }),
      line({ idRowOrder: 2, name: "Café", qty: 2 }),
    ];
    await PrinterUtil.printKitchenOrderRestaurant(device, ticket, lines, "10041", "Mesa");
    await expect(printedText()).toMatchFileSnapshot(`./goldens/kitchen-restaurant-${name}.txt`);
  });

  it("lays out quantities, modifiers, wrapped names, notes and blank names", async () => {
    // On 58 mm paper items print in single size, 32 characters to a line; 80 mm would double the
    // size and wrap elsewhere.
    await givenShop({ paperSize: 58 });
    const device = kitchen({ paperSize: 58 });
    GlobalData.listDevicePrinter = [device];
    await PrinterUtil.printKitchenOrder(device, customer(), false, order(), "1", "To go");
    // "12" fills the two-character quantity, so no space follows it. That leaves 30 for the name:
    // "Club sandwich with extra" takes 24, and " crispy" would make 31, so it wraps. Level 3 adds
    // " - ", and a modifier shows its quantity only above 1, hence "3x" for the pickles and none
    // for the cheddar. An empty line closes each item and each note.
    expect(items()).toEqual([
      "2 Burger",
      "",
      "  no onions",
      "  well done",
      "",
      "   Cheddar",
      "",
      "    - 3x Pickles",
      "",
      // 32 characters less the two of the quantity.
      "12Club sandwich with extra",
      "  crispy bacon and avocado",
      "",
      "1 -",
      "",
    ]);
  });
});

describe("kitchen routing", () => {
  const grillId = 1;
  const barId = 2;
  async function givenStations(devices: DevicePrinterDTO[]): Promise<void> {
    await givenShop();
    // Ids 1 and 3 share the name "Grill", while "Bar" and "bar" differ only in case. The tests
    // rely on both, and on id 99 being absent.
    GlobalData.listRemotePrinter = [
      new ItemRemotePrintDTO(grillId, "Grill"),
      new ItemRemotePrintDTO(barId, "Bar"),
      new ItemRemotePrintDTO(3, "Grill"),
      new ItemRemotePrintDTO(4, "bar"),
    ];
    GlobalData.listDevicePrinter = devices;
    GlobalData.orderTypes = [new OrderTypeDTO(1, "Dine in", "#FFFFFF")];
  }
  // Looks only for the three item names, so headers and footers can change without touching the
  // routing tests.
  const itemsOf = (job: { bytes: number[] }) =>
    decodeEscPos(job.bytes)
      .filter((l) => /Burger|Lemonade|Fries/.test(l))
      .map((l) => l.trim().replace(/^\{[^}]*\} /, ""));

  it("groups lines per station name: two stations, an id twice, two ids of one name", async () => {
    await givenStations([kitchen(), kitchen({ name: "Bar", id: 8 })]);
    // Burger goes to both stations. Lemonade names the bar twice and prints twice. Fries names id
    // 3, another "Grill", so it joins the burger's ticket, and the unknown id 99 adds nothing.
    const lines = [
      line({ name: "Burger", remotePrinters: [grillId, barId] }),
      line({ name: "Lemonade", remotePrinters: [barId, barId] }),
      line({ name: "Fries", remotePrinters: [3, 99] }),
    ];
    const result = await printToKitchen(customer(), lines, "0042", 1);
    expect([result.isSuccess, result.data]).toEqual([true, []]);
    // Routing marks the caller's own line objects as sent.
    expect(lines.every((l) => l.wasSentToKds)).toBe(true);
    expect(queuedJobs().map((j) => [j.printer.name, itemsOf(j)])).toEqual([
      ["Grill", ["1 Burger", "1 Fries"]],
      ["Bar", ["1 Burger", "1 Lemonade", "1 Lemonade"]],
    ]);
    expect(decodeEscPos(queuedJobs()[0].bytes).some((l) => l.includes("Dine in: #0042"))).toBe(true);
  });

  it("falls back to a default kitchen device on a case mismatch and names an unknown order type None", async () => {
    await givenStations([kitchen({ name: "BAR" })]);
    // Station 4 is "bar" and the only device is "BAR". Names match by exact case, so no device is
    // found. Order type 42 isn't in the list either.
    await printToKitchen(customer(), [line({ name: "Lemonade", remotePrinters: [4] })], "7", 42);
    const [job] = queuedJobs();
    // The default device bears the station's own name and no address.
    expect([job.printer.name, job.printer.address]).toEqual(["bar", null]);
    expect(decodeEscPos(job.bytes).some((l) => l.includes("None: #7"))).toBe(true);
  });

  it("goes on after a failing station and names it in the result", async () => {
    // The Bar device is a kitchen display, not a printer, and its ticket is the one that fails.
    // Its line also comes first in the order, so a ticket on the Grill shows that the routing went
    // on.
    await givenStations([kitchen({ name: "Bar", source: EPrinterDeviceSource.kitchenDisplay }), kitchen()]);
    // The list is global and may hold older notices; emptying it ensures the last entry checked
    // below comes from this run.
    GlobalData.notificationsList.length = 0;
    const lines = [
      line({ name: "Lemonade", remotePrinters: [barId] }),
      line({ name: "Burger", remotePrinters: [grillId] }),
    ];
    const result = await printToKitchen(customer(), lines, "9", 1);
    // The result is a success even though a station failed. A caller has to look at `data` to
    // learn which tickets didn't print.
    expect(result.isSuccess).toBe(true);
    expect(result.data?.map((f) => f.station)).toEqual(["Bar"]);
    expect(queuedJobs().map((j) => j.printer.name)).toEqual(["Grill"]);
    expect(GlobalData.notificationsList.at(-1)).toMatchObject({ station: "Bar", document: "9" });
  });
});
