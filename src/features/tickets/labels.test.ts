import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PrinterStandIn } from "../../../peers/printer/PrinterServer";
import { GlobalData } from "../../app/GlobalData";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { ItemRemotePrintDTO } from "../../data/dto/ItemRemotePrintDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { networkPrinter } from "../../test/printerFixtures";
import { printToKitchen } from "../printing/KitchenRouting";
import { PrinterUtil } from "../printing/PrinterUtil";
import { givenShop, line } from "./testing/ticketWorld";

let printer: PrinterStandIn;
beforeAll(async () => {
  printer = await PrinterStandIn.start({ mode: "tspl" });
});
afterAll(() => printer.close());
beforeEach(async () => {
  await givenShop();
  printer.connections.length = 0;
  printer.condition = "ready";
});

const labelPrinter = () =>
  networkPrinter({ name: "Labels", source: EPrinterDeviceSource.labelPrinter, port: printer.port });
const customer = () => Object.assign(new CustomerDto(), { name: "Rosa" });

/** Each label as printed, one text per label. */
async function labels(count: number): Promise<string[]> {
  const jobs = await printer.waitForJobs(count);
  expect(jobs).toHaveLength(count);
  return jobs.map((j) => `${j.lines().join("\n")}\n`);
}

describe("product labels", () => {
  it("prints a product with two modifiers at quantity 3 as three labels, each listing both", async () => {
    const lines = [
      line({ name: "Iced latte", qty: 3, typeItem: 2, idProModify: "L1", itemNote: "light ice\nno straw" }),
      line({ name: "Oat milk", qty: 3, idProModify: "L1", levelRow: 2 }),
      line({ name: "Vanilla", qty: 3, idProModify: "L1", levelRow: 2 }),
    ];
    const result = await PrinterUtil.printLabelItems(labelPrinter(), customer(), lines, "0042", "Pick-up");
    expect(result.data).toBe(PrinterState.success);
    const printed = await labels(3);
    expect(printed.map((l) => l.match(/Item \d of \d/)?.[0])).toEqual([
      "Item 1 of 3",
      "Item 2 of 3",
      "Item 3 of 3",
    ]);
    await expect(printed[0]).toMatchFileSnapshot("./goldens/label-modifiers-qty3.txt");
  });

  it("wraps a long name, escapes a quote and prints a blank name as '-'", async () => {
    const lines = [
      line({ name: 'The "Big" breakfast burrito with chorizo and eggs', qty: 1 }),
      line({ name: "  ", qty: 1 }),
    ];
    await PrinterUtil.printLabelItems(labelPrinter(), customer(), lines, "7", "Delivery");
    const printed = await labels(2);
    await expect(printed[0]).toMatchFileSnapshot("./goldens/label-long-name-quote.txt");
    expect(printed[0]).toContain('@50,290 font "4" rot 0 1x1: * The "Big" breakfast\n');
    expect(printed[1]).toContain('@50,290 font "4" rot 0 1x1: * -');
  });

  it("answers the first failed send and still sends the labels after it", async () => {
    const device = labelPrinter();
    await printer.refuse();
    const refused = PrinterUtil.printLabelItems(
      device,
      customer(),
      [line({ name: "Tea", qty: 1 })],
      "1",
      "To go",
    );
    const result = await refused;
    await printer.accept();
    expect(result.isError).toBe(true);
    expect(result.message).toMatch(/^Labels: /);
    const both = await PrinterUtil.printLabelItems(
      device,
      customer(),
      [line({ name: "Tea", qty: 2 })],
      "2",
      "To go",
    );
    expect(both.data).toBe(PrinterState.success);
    expect(await labels(2)).toHaveLength(2);
  });
});

describe("the label printer test", () => {
  it("prints each of the four sample modifiers on a label of its own", async () => {
    GlobalData.listDevicePrinter = [];
    expect(await PrinterUtil.testLabelPrinter(labelPrinter())).toBe(PrinterState.success);
    const printed = await labels(4);
    expect(printed.map((l) => l.match(/@80,290 font "2" rot 0 1x1: (.*)/)?.[1])).toEqual([
      "Coffee",
      "Lactose-free mild",
      "With Splenda",
      // Wrapped at the 48 characters of a modifier line.
      "A long sample modifier that goes on and on so",
    ]);
  });
});

describe("labels through kitchen routing", () => {
  it("sends a label station its lines, modifiers included", async () => {
    GlobalData.listRemotePrinter = [new ItemRemotePrintDTO(5, "Labels")];
    GlobalData.listDevicePrinter = [labelPrinter()];
    const lines = [
      line({ name: "Smoothie", qty: 1, typeItem: 2, idProModify: "S1", remotePrinters: [5] }),
      line({ name: "Extra mango", qty: 1, idProModify: "S1", remotePrinters: [5] }),
    ];
    const result = await printToKitchen(customer(), lines, "0050", 0);
    expect(result.data).toEqual([]);
    const [label] = await labels(1);
    expect(label).toContain("* Smoothie");
    expect(label).toContain("Extra mango");
    expect(label).toContain("NONE");
  });
});
