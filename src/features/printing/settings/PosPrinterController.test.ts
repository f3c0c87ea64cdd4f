import { renderToString } from "react-dom/server";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeEscPos } from "../../../../peers/printer/EscPosDecoder";
import type { PrinterStandIn } from "../../../../peers/printer/PrinterServer";
import { SqliteDB } from "../../../data/db/SqliteDB";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { dialogStore } from "../../../kit/dialogs/dialogStore";
import { snackBarArea } from "../../../kit/snackbar/AppSnackBar";
import { registerPlatform } from "../../../platform/Platform";
import type { FoundPrinter } from "../../../platform/PrinterLinkPorts";
import { PosLinkSimulator } from "../../../platform/simulator/PosLinkSimulator";
import { PrinterLinkSimulator } from "../../../platform/simulator/PrinterLinkSimulator";
import { networkPrinter } from "../../../test/printerFixtures";
import { printerSettingsSetUp } from "../../../test/printerSettingsSetUp";
import { scriptedDiscovery } from "../../../test/scriptedDiscovery";
import { MultiPrinter } from "../dispatch/MultiPrinter";
import { JobStatus, PrintQueueService } from "../queue/PrintQueueService";
import { PosPrinterController } from "./PosPrinterController";
import { PrinterController } from "./PrinterController";

/**
 * Address, name and vendor id all differ from USB_B. Storing a printer drops found entries that
 * match it in any one of the three, so with a common vendor id USB-A would vanish from the list
 * once USB-B is added.
 */
const USB_A: FoundPrinter = { name: "USB-A", address: "usb-1", vendorId: "1155", productId: "1" };
const USB_B: FoundPrinter = { name: "USB-B", address: "usb-2", vendorId: "1156", productId: "2" };

const standIn = printerSettingsSetUp();
let printer: PrinterStandIn;
/**
 * Replaced before each test; last() is the newest discovery and runs holds the ones started so
 * far.
 */
let discovery: ReturnType<typeof scriptedDiscovery>;
let usb: PrinterLinkSimulator;
let pax: PosLinkSimulator;

/**
 * setImmediate fires after the pending promise callbacks, so the handlers scan() chains onto a
 * discovery have logged by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Builds and opens the controller as the view does on mounting. The receipt printer slot must be
 * set before this call: the constructor takes type, paper, drawer flag and working device from it,
 * and open() starts a discovery unless the type is POS-LINK.
 */
const screen = () => {
  const ctrl = new PosPrinterController({ discover: discovery.discover });
  ctrl.open();
  return ctrl;
};
/** The receipt printer on the stand-in, as a reload of PRINTERS leaves it. */
const front = (fields: Partial<DevicePrinterDTO> = {}) =>
  networkPrinter({ id: 5, name: "Front", address: printer.host, port: printer.port, ...fields });
/**
 * Reads the table itself, not the slot in memory, so a test sees what was really stored. The value
 * order is source, type, name, address, paper, drawer, matrix, with the flags as 0 or 1.
 */
const rows = async () =>
  (
    await SqliteDB.database!.rawQuery(
      "SELECT source, type, name, address, paper_size, open_cash_drawer, is_matrix FROM PRINTERS ORDER BY id",
    )
  ).map((r) => [r.source, r.type, r.name, r.address, r.paper_size, r.open_cash_drawer, r.is_matrix]);
/**
 * Kind and message of the bar now showing, or null when there is none.
 */
const snack = () => {
  const bar = snackBarArea.state.current;
  return bar && [bar.kind, bar.message];
};
const names = (list: DevicePrinterDTO[]) => list.map((d) => d.name);
/** Stores the stand-in as the receipt printer of this run (no row id), once it answered. */
const connected = async () => {
  // Goes through PrinterController directly, so no snack bar of the screen is left over for a
  // later check. The row gets paper 80 and both flags 0.
  expect((await new PrinterController().connect(front({ id: null }), false)).isSuccess).toBe(true);
  // Forgets the connections made while storing, so that a test sees just its own.
  printer.connections.length = 0;
};

beforeAll(() => {
  printer = standIn();
});
beforeEach(() => {
  GlobalData.env = "pro";
  // A fresh script per test keeps run counts and last() free of earlier screens.
  discovery = scriptedDiscovery();
  usb = new PrinterLinkSimulator({ printers: [USB_A, USB_B] });
  pax = new PosLinkSimulator();
  registerPlatform({ usbPrinter: usb, posLink: pax });
  printer.condition = "ready";
  printer.connections.length = 0;
  dialogStore.closeAll();
  snackBarArea.dismiss();
});
afterEach(() => {
  // Takes the spies off Log and the printer manager again; left in place, the stubbed disconnect
  // would reach later tests.
  vi.restoreAllMocks();
});

describe("opening the receipt printer screen", () => {
  it.each([
    { held: "none", type: "network", paper: 58, drawer: false, runs: ["tcp"] },
    { held: "network", type: "network", paper: 80, drawer: true, runs: ["tcp"] },
    { held: "usb", type: "usb", paper: 80, drawer: true, runs: ["usb"] },
    { held: "posLink", type: "posLink", paper: 80, drawer: true, runs: [] },
  ])("starts from the receipt printer held ($held)", (c) => {
    // "none" leaves the slot undefined, which brings out the constructor's fallbacks: network, 58
    // mm, no drawer. The other rows hold an 80 mm printer with the drawer flag set, and those
    // values must come through.
    const held =
      c.held === "none"
        ? undefined
        : front({ type: EPrinterDeviceType.fromCode(c.held), opensCashDrawer: true });
    GlobalData.posPrinter = held;
    const ctrl = screen();
    expect([ctrl.typeSelected.code, ctrl.paperWidth, ctrl.openDrawer]).toEqual([c.type, c.paper, c.drawer]);
    // A held POS-LINK printer gives no run, since open() skips the scan for that type.
    expect(discovery.runs.map((r) => r.type)).toEqual(c.runs);
    // The working device is a copy of the slot, row id included: Save edits that row.
    expect(ctrl.working?.id ?? null).toBe(held ? 5 : null);
    // Were the slot itself the working device, changing the paper or matrix flag would alter the
    // receipt printer in use before Save.
    expect(ctrl.working === null || ctrl.working !== held).toBe(true);
    expect(ctrl.isSavedSelected).toBe(held !== undefined);
  });

  // With POS-LINK held from the start no other type was chosen yet, so scan() has no transport to
  // use. It logs and returns before calling discover; index 1 of the logged call is the message,
  // after the tag.
  it("discovers nothing for a card terminal's printer, and logs why", () => {
    GlobalData.posPrinter = front({ type: EPrinterDeviceType.posLink });
    const fatal = vi.spyOn(Log, "f");
    const ctrl = screen();
    ctrl.scan();
    expect(discovery.runs).toHaveLength(0);
    expect(fatal.mock.calls[0][1]).toMatch(/^Scan error: /);
  });
});

describe("the found printers", () => {
  it.each([
    // found, listed while the working device is the network printer at 127.0.0.5 of product P1
    { found: { name: "same address", address: "127.0.0.5" }, listed: false },
    { found: { name: "same product", address: "127.0.0.9", productId: "P1" }, listed: false },
    { found: { name: "other", address: "127.0.0.9", productId: "P2" }, listed: true },
  ])("skip the working device ($found.name)", (c) => {
    GlobalData.posPrinter = front({ address: "127.0.0.5", productId: "P1" });
    const ctrl = screen();
    discovery.last().report(c.found);
    expect(names(ctrl.found)).toEqual(c.listed ? [c.found.name] : []);
    // Without a working device every result is listed.
    ctrl.changeType(EPrinterDeviceType.network);
    // changeType cleared the working device and started a new discovery, so last() is now a
    // different run from the one reported to above.
    discovery.last().report(c.found);
    expect(names(ctrl.found)).toEqual([c.found.name]);
    const [device] = ctrl.found;
    expect([device.source, device.type, device.paperSize, device.port, device.id]).toEqual([
      EPrinterDeviceSource.pos,
      EPrinterDeviceType.network,
      80,
      9100,
      null,
    ]);
  });

  // The controller does not check the run in onFound; it hands discover a test that turns true
  // once the run number has moved on. Both scan() and close() raise that number, so "late" and
  // "gone" are dropped, while close() leaves the list itself alone and B stays.
  it("list only the last discovery's results, and none after leaving", async () => {
    const ctrl = screen();
    const first = discovery.last();
    first.report({ name: "A", address: "127.0.0.11" });
    ctrl.scan();
    expect(ctrl.found).toEqual([]);
    first.report({ name: "late", address: "127.0.0.12" });
    discovery.last().report({ name: "B", address: "127.0.0.13" });
    expect(names(ctrl.found)).toEqual(["B"]);
    ctrl.close();
    discovery.last().report({ name: "gone", address: "127.0.0.14" });
    expect(names(ctrl.found)).toEqual(["B"]);
    // Spying starts only here because onFound logs at the same level, and its lines would mix with
    // "Scan done".
    const info = vi.spyOn(Log, "i");
    const error = vi.spyOn(Log, "e");
    // A replaced or abandoned discovery still logs how it ended; a refused one ends in the log and
    // not as an unhandled rejection.
    first.end();
    discovery.last().fail(new Error("scan refused"));
    await settle();
    expect([info.mock.calls.map((c) => c[1]), error.mock.calls.map((c) => c[1])]).toEqual([
      ["Scan done"],
      ["Scan error: Error: scan refused"],
    ]);
  });

  // Choosing POS-LINK starts no discovery, so the run count stays at the 1 from opening. Refresh
  // then searches with the type chosen before, network, but lists the result under POS-LINK.
  it("list what the last other type finds under POS-LINK, and Add stores it once the card terminal prints", async () => {
    const ctrl = screen();
    ctrl.changeType(EPrinterDeviceType.posLink);
    expect([ctrl.working?.name, ctrl.working?.type, ctrl.working?.paperSize, discovery.runs.length]).toEqual([
      "POS-LINK",
      EPrinterDeviceType.posLink,
      58,
      1,
    ]);
    ctrl.scan();
    expect(discovery.last().type).toBe("tcp");
    discovery.last().report({ name: "Counter", address: "127.0.0.40" });
    expect(ctrl.found.map((d) => d.type)).toEqual([EPrinterDeviceType.posLink]);

    // Applies to one print only: the first add fails on it, the second gets a normal reply.
    pax.nextReplyText = JSON.stringify({ code: 1, message: "Printer out of paper" });
    await ctrl.add(ctrl.found[0]);
    expect([snack(), await rows()]).toEqual([["error", "No printer connected"], []]);

    // The failed add stored nothing, so the slot is still empty and the one-printer limit does not
    // stop this try. Counter is still at index 0, because a failure leaves the found list as it
    // was.
    await ctrl.add(ctrl.found[0]);
    expect(snack()).toEqual(["success", "Printer configured"]);
    expect(await rows()).toEqual([["pos", "posLink", "Counter", "127.0.0.40", 58, 0, 0]]);
    // One print for each add: for this type the connection is tested by printing through the card
    // terminal.
    expect(pax.calls.map((c) => c.method)).toEqual(["printInvoice", "printInvoice"]);
    expect(ctrl.found).toEqual([]);
  });
});

describe("selecting a printer", () => {
  // Shadows the simulator of the same name inside this block. The address is the same for every
  // vendor id, so the vendor alone decides whether two of these count as different printers.
  const usb = (vendorId: string) =>
    networkPrinter({
      id: 5,
      type: EPrinterDeviceType.usb,
      name: "USB",
      address: "usb-1",
      vendorId,
      port: null,
    });
  it.each([
    // the working device, the device picked, the transport closed first
    {
      case: "another address",
      from: front,
      // Differs from the working device in address; the next row differs in port, which does not
      // count as leaving it.
      to: () => networkPrinter({ address: "127.0.0.9" }),
      closes: "tcp",
    },
    { case: "the same address", from: front, to: () => front({ id: null, port: 1 }), closes: null },
    { case: "another USB vendor", from: () => usb("1"), to: () => usb("2"), closes: "usb" },
    { case: "the same USB printer", from: () => usb("1"), to: () => usb("1"), closes: null },
    {
      case: "another printer from POS-LINK",
      // The card terminal's printer has no connection to close, so select() skips the disconnect
      // although the address changes.
      from: () => front({ type: EPrinterDeviceType.posLink }),
      to: () => networkPrinter({ address: "127.0.0.9" }),
      closes: null,
    },
  ])("closes the working device's connection when leaving it for $case", async (c) => {
    GlobalData.posPrinter = c.from();
    // Stubbed, so that the case needs no open connection; the first argument tells which transport
    // would be closed.
    const disconnect = vi.spyOn(GlobalData.printerManager, "disconnect").mockResolvedValue(true);
    const ctrl = screen();
    const to = c.to();
    const picked = await ctrl.select(to);
    expect(disconnect.mock.calls.map(([type]) => type)).toEqual(c.closes ? [c.closes] : []);
    // The pick takes the working device's row id and the paper chosen; a network printer port 9100.
    const port = to.type === EPrinterDeviceType.network ? 9100 : to.port;
    // The id is 5 although some picks carry none: the stored row is to be edited, not joined by a
    // second one. The 80 comes from the held printer by way of the chosen width.
    expect([picked.id, picked.paperSize, picked.port, picked.state]).toEqual([5, 80, port, true]);
    expect(ctrl.working).toBe(picked);
    // The pick is a clone, so the new id, paper and port do not leak into the list entry.
    expect(picked).not.toBe(to);
  });

  // Tapping USB-A makes it the working device, and the drawer box is ticked, yet Add on USB-B
  // selects USB-B itself and clears the box before storing. The row therefore names USB-B with
  // drawer 0.
  it("adds the entry pressed, not the one tapped before, without drawer and once only", async () => {
    const ctrl = screen();
    ctrl.changeType(EPrinterDeviceType.usb);
    expect(discovery.last().type).toBe("usb");
    for (const p of [USB_A, USB_B]) discovery.last().report(p);
    await ctrl.select(ctrl.found[0]);
    ctrl.toggleOpenDrawer();
    await ctrl.add(ctrl.found[1]);
    expect(snack()).toEqual(["success", "Printer configured"]);
    expect(await rows()).toEqual([["pos", "usb", "USB-B", "usb-2", 58, 0, 0]]);
    expect([names(ctrl.found), ctrl.openDrawer, ctrl.isSavedSelected]).toEqual([["USB-A"], false, true]);

    await ctrl.add(ctrl.found[0]);
    // The limit is checked before anything is selected, so the refused add leaves USB-B as the
    // working device.
    expect(snack()).toEqual(["error", "Only one printer is allowed"]);
    expect([(await rows()).length, ctrl.working?.name]).toEqual([1, "USB-B"]);
  });
});

describe("saving, testing and querying the receipt printer", () => {
  // The three changes touch the working copy and the check box, so the row still reads 80, 0, 0
  // beforehand. A failed save returns before the found list is filtered and leaves the row alone;
  // the second one writes 58, 1, 1.
  it("stores the paper, matrix and drawer flags only at Save, and nothing while the printer is out of reach", async () => {
    await connected();
    const ctrl = screen();
    discovery.last().report({ name: "Other", address: "127.0.0.9" });
    ctrl.changePaperSize(58);
    ctrl.toggleMatrix();
    ctrl.toggleOpenDrawer();
    const before = await rows();
    expect(before).toEqual([["pos", "network", "Front", printer.host, 80, 0, 0]]);

    // Makes the connection test inside save() fail.
    await printer.refuse();
    try {
      await ctrl.save();
    } finally {
      await printer.accept();
    }
    expect([snack(), await rows(), names(ctrl.found)]).toEqual([
      ["error", "No printer connected"],
      before,
      ["Other"],
    ]);

    await ctrl.save();
    expect(snack()).toEqual(["success", "Printer configured"]);
    expect(await rows()).toEqual([["pos", "network", "Front", printer.host, 58, 1, 1]]);
    // Saving also refreshes the slot in memory, not just the table.
    expect(GlobalData.posPrinter?.opensCashDrawer).toBe(true);
  });

  // Changing the type replaces the working device with a new one without a row id, so Save adds a
  // row and does not overwrite the network one.
  it("keeps the receipt printer's row of another type when a card terminal's printer is saved", async () => {
    await connected();
    const ctrl = screen();
    ctrl.changeType(EPrinterDeviceType.posLink);
    await ctrl.save();
    expect((await rows()).map((r) => r.slice(0, 3))).toEqual([
      ["pos", "network", "Front"],
      ["pos", "posLink", "POS-LINK"],
    ]);
  });

  // test() prints a clone with the chosen width. The job carries 58 while the list entry keeps 80,
  // and the port is the 9100 that onFound gave it.
  it("tests a found printer at its raw port, on the paper chosen here, not the 80 mm it was found with", async () => {
    const ctrl = screen();
    discovery.last().report({ name: "Found", address: printer.host });
    await ctrl.test(ctrl.found[0]);
    const [job] = PrintQueueService.getAllJobs();
    expect([job.printer.name, job.printer.port, job.printer.paperSize, ctrl.found[0].paperSize]).toEqual([
      "Found",
      9100,
      58,
      80,
    ]);
    // The width must also reach the printed page, not merely the job's printer.
    expect(decodeEscPos(Array.from(job.bytes))).toContainEqual(expect.stringMatching(/^Paper Size: 58,/));
  });

  it.each([
    { condition: "ready" as const, bar: true },
    { condition: "coverOpen" as const, bar: false },
  ])("shows the status of a printer that is $condition", async (c) => {
    printer.condition = c.condition;
    const held = front();
    GlobalData.posPrinter = held;
    const ctrl = screen();
    // Not awaited yet: with the cover open the promise stays pending until the dialog is closed,
    // so awaiting it here would hang.
    const done = ctrl.status(held);
    await vi.waitFor(() => expect(snack() !== null || dialogStore.entries.length > 0).toBe(true));
    if (c.bar) expect(snack()).toEqual(["success", expect.stringMatching(/^Success - /)]);
    else dialogStore.entries[0].scope.pop(true);
    await done;
    expect(dialogStore.entries).toHaveLength(0);
    // Asking for the status must not print. The discovery is scripted, so it adds no connections
    // of its own.
    expect(printer.connections.every((k) => k.isStatusQuery)).toBe(true);
  });

  it("opens the drawer through the receipt printer whatever its drawer flag, and says when there is none", async () => {
    const ctrl = screen();
    await ctrl.openCashDrawer();
    expect([snack(), printer.connections]).toEqual([["error", "Printer not configured"], []]);

    // Set after the screen was built: openCashDrawer() reads the slot at the time of the call, so
    // the same controller now finds a printer.
    GlobalData.posPrinter = front({ opensCashDrawer: false });
    await ctrl.openCashDrawer();
    const [pulse] = await printer.waitForJobs(1);
    expect(pulse.lines().some((l) => l.startsWith("<drawer pin"))).toBe(true);
  });
});

describe("deleting the receipt printer", () => {
  // Waits for the dialog first, since remove() opens it asynchronously, then closes it with the
  // given value as its result.
  const answer = async (value: unknown) => {
    await vi.waitFor(() => expect(dialogStore.entries).toHaveLength(1));
    dialogStore.entries[0].scope.pop(value);
  };
  // Renders the dialog to a string, because no dialog host is mounted here.
  const question = () => renderToString(dialogStore.entries[0].render(dialogStore.entries[0].scope));

  // Without waiting jobs the question is a plain yes or no. With jobs, 1 deletes them along with
  // the printer, 2 deletes the printer and keeps them, and undefined, a dismissed dialog, cancels
  // the whole removal.
  it.each([
    // jobs waiting, the answer, whether the printer goes, the jobs left
    { jobs: false, answer: true, removed: true, left: ["other"] },
    { jobs: false, answer: false, removed: false, left: ["other"] },
    { jobs: true, answer: 1, removed: true, left: ["other"] },
    { jobs: true, answer: 2, removed: true, left: ["mine", "cut off", "other"] },
    { jobs: true, answer: undefined, removed: false, left: ["mine", "cut off", "other"] },
  ])("with jobs waiting: $jobs, answered $answer", async (c) => {
    // Saved in this run: the slot carries no row id, and the row goes all the same.
    await connected();
    if (c.jobs) {
      await new MultiPrinter(front()).printEscPos([0x41], { document: "mine", typeDocument: "1" });
      // one cut off mid-send by a restart: it waits under Error and belongs to this printer too
      await new MultiPrinter(front()).printEscPos([0x43], { document: "cut off", typeDocument: "1" });
      const cutOff = PrintQueueService.getAllJobs().find((j) => j.document === "cut off")!;
      cutOff.status = JobStatus.printing;
      await PrintQueueService.updateJobIndex(cutOff);
    }
    // A job of another printer must outlast every answer, and it is not counted: the question
    // speaks of 2 jobs though 3 are queued.
    await new MultiPrinter(networkPrinter({ name: "Other" })).printEscPos([0x42], {
      document: "other",
      typeDocument: "1",
    });
    const ctrl = screen();
    // Counted after opening, so the one extra run expected below is the scan that follows a
    // removal; a cancelled one starts none.
    const runs = discovery.runs.length;
    // Left pending, as it cannot finish before the dialog is answered.
    const removing = ctrl.remove();
    await vi.waitFor(() => expect(dialogStore.entries).toHaveLength(1));
    expect(question()).toContain(
      c.jobs
        ? "There are 2 print jobs in the queue associated with this printer."
        : "Are you sure you want to delete this record?",
    );
    await answer(c.answer);
    await removing;
    expect(PrintQueueService.getAllJobs().map((j) => j.document)).toEqual(c.left);
    // The slot and the table must change together: both are emptied, or neither is.
    expect([GlobalData.posPrinter === undefined, (await rows()).length === 0]).toEqual([
      c.removed,
      c.removed,
    ]);
    expect([ctrl.working === null, discovery.runs.length]).toEqual([c.removed, runs + (c.removed ? 1 : 0)]);
    expect(snack()).toEqual(c.removed ? ["success", "The Printer has been deleted successfully"] : null);
  });
});
