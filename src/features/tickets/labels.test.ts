import { DateTime } from "luxon";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PrinterStandIn } from "../../../peers/printer/PrinterServer";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { CustomerDto } from "../../data/dto/CustomerDto";
import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { ItemRemotePrintDTO } from "../../data/dto/ItemRemotePrintDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { NodeTcpPort } from "../../platform/node/NodeTcpPort";
import { registerPlatform } from "../../platform/Platform";
import type { TcpPort } from "../../platform/PrinterLinkPorts";
import { networkPrinter } from "../../test/printerFixtures";
import { printToKitchen } from "../printing/KitchenRouting";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { TsplLabel } from "../printing/driver/escpos/TsplLabel";
import { labelPrograms } from "./labels";
import { givenShop, line } from "./testing/ticketWorld";

let printer: PrinterStandIn;
beforeAll(async () => {
  printer = await PrinterStandIn.start({ mode: "tspl" });
});
afterAll(() => printer.close());
afterEach(() => applyLocale("en-US"));
beforeEach(async () => {
  await givenShop();
  printer.connections.length = 0;
  printer.condition = "ready";
});

/**
 * The port is read when a test calls this, as `printer` is assigned only in `beforeAll`. `fields`
 * is spread last, so a test can override a default such as `paperSize`.
 */
const labelPrinter = (fields: Partial<DevicePrinterDTO> = {}) =>
  networkPrinter({
    name: "Labels",
    source: EPrinterDeviceSource.labelPrinter,
    port: printer.port,
    ...fields,
  });
const customer = () => Object.assign(new CustomerDto(), { name: "Rosa" });

/** Each label as printed, one text per label. */
async function labels(count: number): Promise<string[]> {
  const jobs = await printer.waitForJobs(count);
  expect(jobs).toHaveLength(count);
  return jobs.map((j) => `${j.lines().join("\n")}\n`);
}

/**
 * The product of type 2 opens the group `L1`, and the lines after it with that key join it. A
 * group takes its unit count from the last line it collected, so the modifiers need quantity 3 as
 * well: with 1 on Vanilla a single label would print, still numbered "of 3".
 */
const latteWithModifiers = () => [
  line({ name: "Iced latte", qty: 3, typeItem: 2, idProModify: "L1", itemNote: "light ice\nno straw" }),
  line({ name: "Oat milk", qty: 3, idProModify: "L1", levelRow: 2 }),
  line({ name: "Vanilla", qty: 3, idProModify: "L1", levelRow: 2 }),
];

const longNameAndBlank = () => [
  line({ name: 'The "Big" breakfast burrito with chorizo and eggs', qty: 1 }),
  line({ name: "  ", qty: 1 }),
];

describe("product labels", () => {
  it("prints a product with two modifiers at quantity 3 as three labels, each listing both", async () => {
    const result = await PrinterUtil.printLabelItems(
      labelPrinter(),
      customer(),
      latteWithModifiers(),
      "0042",
      "Pick-up",
    );
    expect(result.data).toBe(PrinterState.success);
    const printed = await labels(3);
    expect(printed.map((l) => l.match(/Item \d of \d/)?.[0])).toEqual([
      "Item 1 of 3",
      "Item 2 of 3",
      "Item 3 of 3",
    ]);
    // The fields decide the height: the name sits at 290, the two note lines at 365 and 415, the
    // modifiers at 440 and 465, so the group ends at 490 and the label is ceil(590 / 200) = 3
    // inches high. The assertion is asynchronous and has to be awaited.
    await expect(printed[0]).toMatchFileSnapshot("./goldens/label-modifiers-qty3.txt");
  });

  it("wraps a long name, escapes a quote and prints a blank name as '-'", async () => {
    await PrinterUtil.printLabelItems(labelPrinter(), customer(), longNameAndBlank(), "7", "Delivery");
    const printed = await labels(2);
    await expect(printed[0]).toMatchFileSnapshot("./goldens/label-long-name-quote.txt");
    // 80 mm paper leaves a name floor(48 / 2) - 2 = 22 characters. `The "Big" breakfast` takes 19
    // and "burrito" no longer fits, so a line feed must follow "breakfast".
    expect(printed[0]).toContain('@50,290 font "4" rot 0 1x1: * The "Big" breakfast\n');
    expect(printed[1]).toContain('@50,290 font "4" rot 0 1x1: * -');
  });

  // 58 mm paper wraps product names at 14 characters and modifiers and notes at 32.
  it.each<[string, { paperSize?: number; spanish?: boolean }, () => ShoppingCartDTO[]]>([
    ["long-name-quote-58mm", { paperSize: 58 }, longNameAndBlank],
    ["modifiers-qty3-spanish-58mm", { paperSize: 58, spanish: true }, latteWithModifiers],
  ])("prints %s", async (name, shop, lines) => {
    await givenShop({ spanish: shop.spanish });
    const device = labelPrinter({ paperSize: shop.paperSize ?? 80 });
    const result = await PrinterUtil.printLabelItems(device, customer(), lines(), "0042", "Pick-up");
    expect(result.data).toBe(PrinterState.success);
    // Counts the units of the products alone: 3 for the latte, 2 for the long and the blank name
    // together.
    const [first] = await labels(
      lines()
        .filter((l) => !l.isModifier)
        .reduce((n, l) => n + l.qty, 0),
    );
    await expect(first).toMatchFileSnapshot(`./goldens/label-${name}.txt`);
  });

  it("answers a refused connection with the station's name, and prints once the printer accepts", async () => {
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
    // Accepting again before the assertions keeps a failed one from leaving the shared printer
    // closed to later tests, as `beforeEach` resets just its connections and condition.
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

describe("the label layout", () => {
  it("lays labels out in the language, country and moment it is given, not the terminal's", () => {
    // The terminal stays in English in the United States.
    const env = { lang: "es" as const, country: "PA", now: DateTime.local(2026, 3, 4, 9, 8, 7) };
    const metrics = { paper80: true, charsPerLine: 48, oneColumnWidth: 4 };
    const order = {
      customer: customer(),
      lines: [line({ name: "Té", qty: 1 })],
      orderNumber: "9",
      orderTypeName: "To go",
    };
    // A layout error goes to this callback and its group is left out. Rethrowing makes the test
    // fail with the cause instead of on a missing program.
    const [program] = labelPrograms(order, metrics, env, (e) => {
      throw e;
    });
    const texts = program.flatMap((c) => (c.command === "TEXT" ? [c.content] : []));
    // The country puts the day before the month and the language picks the words; "of" is the same
    // in both languages.
    expect(texts).toEqual(expect.arrayContaining(["Producto 1 of 1", "04/03/2026 09:08:07", "¡Gracias!"]));
    // An empty line after the product's fields and after PRINT, each line ended by a line feed.
    const written = TsplLabel.of(program).toString().split("\n");
    expect(written.slice(-2)).toEqual(["PRINT 1", ""]);
    // Without a match `findIndex` gives -1 and the first line, the label's size, is checked
    // instead. That line is not empty, so a missing name fails too.
    expect(written[written.findIndex((l) => l.includes("Té")) + 1]).toBe("");
  });
});

describe("a label that does not go out", () => {
  afterEach(() => registerPlatform({ printerTcp: new NodeTcpPort() }));

  /**
   * Node's TCP, except that the first status request and the first label program written fail:
   * the first label finds the printer offline, the second is lost on the wire, the third prints.
   */
  function failingFirstOfEach(): TcpPort {
    const real = new NodeTcpPort();
    // Kept outside `open`, so the flags hold across connections: each kind fails once in the
    // port's whole life, not once per link.
    const failed = { status: false, label: false };
    return {
      async open(host, port, timeoutMs) {
        const link = await real.open(host, port, timeoutMs);
        return {
          readFirst: (ms) => link.readFirst(ms),
          finish: (ms) => link.finish(ms),
          close: () => link.close(),
          async write(bytes) {
            // A status request starts with the byte 0x10; a label program is text and starts with
            // the letters of a command.
            const kind = bytes[0] === 0x10 ? "status" : "label";
            if (!failed[kind]) {
              failed[kind] = true;
              throw new Error(`${kind} write failed`);
            }
            return link.write(bytes);
          },
        };
      },
    };
  }

  it("still sends the labels after a failed one and answers the first failure's state", async () => {
    registerPlatform({ printerTcp: failingFirstOfEach() });
    const result = await PrinterUtil.printLabelItems(
      labelPrinter(),
      customer(),
      [line({ name: "Tea", qty: 3 })],
      "3",
      "To go",
    );
    // Offline from the first label, not the connection error of the second.
    expect([result.isError, result.data]).toEqual([true, PrinterState.offline]);
    const printed = await labels(1);
    // The number is given at layout and not on sending, so the label that gets through is still
    // the third.
    expect(printed[0]).toContain("Item 3 of 3");
  });
});

describe("the label printer test", () => {
  it("prints each of the four sample modifiers on a label of its own", async () => {
    GlobalData.listDevicePrinter = [];
    expect(await PrinterUtil.testLabelPrinter(labelPrinter())).toBe(PrinterState.success);
    const printed = await labels(4);
    // The samples are laid out as modifiers with no product above them, so each starts at x 80 and
    // at the first height, 290. The dot stops at a line feed, so only the first line of a wrapped
    // text is captured.
    expect(printed.map((l) => l.match(/@80,290 font "2" rot 0 1x1: (.*)/)?.[1])).toEqual([
      "Coffee",
      "Lactose-free mild",
      "With sweetener",
      // Wrapped at the 48 characters of a modifier line.
      "A long sample modifier that goes on and on so",
    ]);
  });
});

describe("labels through kitchen routing", () => {
  it("sends a label station its lines, modifiers included", async () => {
    // `printToKitchen` is given no device: the lines name station 5, this record ties 5 to
    // "Labels", and the device below carries that name.
    GlobalData.listRemotePrinter = [new ItemRemotePrintDTO(5, "Labels")];
    GlobalData.listDevicePrinter = [labelPrinter()];
    const lines = [
      line({ name: "Smoothie", qty: 1, typeItem: 2, idProModify: "S1", remotePrinters: [5] }),
      line({ name: "Extra mango", qty: 1, idProModify: "S1", remotePrinters: [5] }),
    ];
    const result = await printToKitchen(customer(), lines, "0050", 0);
    expect(result.data).toEqual([]);
    // The extra joins the smoothie's label through the key `S1`, so two lines give one job.
    const [label] = await labels(1);
    expect(label).toContain("* Smoothie");
    expect(label).toContain("Extra mango");
    expect(label).toContain("NONE");
  });
});
