import { beforeAll, describe, expect, it } from "vitest";
import type { PrinterStandIn } from "../../../../peers/printer/PrinterServer";
import { GlobalData } from "../../../foundation/GlobalData";
import { applyLocale } from "../../../foundation/l10n/texts";
import { SqliteDB } from "../../../data/db/SqliteDB";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { ItemRemotePrintDTO } from "../../../data/dto/ItemRemotePrintDTO";
import { networkPrinter } from "../../../test/printerFixtures";
import { printerSettingsSetUp } from "../../../test/printerSettingsSetUp";
import { MultiPrinter } from "../MultiPrinter";
import { PrintQueueService } from "../queue/PrintQueueService";
import { PrinterController } from "./PrinterController";

const standIn = printerSettingsSetUp();
let printer: PrinterStandIn;
const ctrl = new PrinterController();
const rows = async () =>
  (await SqliteDB.database!.rawQuery("SELECT source, type, name, address FROM PRINTERS ORDER BY id")).map(
    (r) => [r.source, r.type, r.name, r.address],
  );
const kitchen = (name: string, fields: Partial<DevicePrinterDTO> = {}) =>
  networkPrinter({ source: EPrinterDeviceSource.kitchenPrinter, name, ...fields });

beforeAll(() => {
  printer = standIn();
});

describe("adding and deleting configured devices", () => {
  it("refuses the same name only within one source, and reloads the device list after each change", async () => {
    const cases: [DevicePrinterDTO, boolean][] = [
      [kitchen("Grill"), true],
      [kitchen("Grill", { address: "127.0.0.2" }), false],
      [kitchen(" Grill "), true],
      [kitchen("Grill", { source: EPrinterDeviceSource.labelPrinter }), true],
    ];
    for (const [device, stored] of cases) {
      const result = await ctrl.add(device);
      expect([result.isSuccess, result.message], device.toString()).toEqual(
        stored ? [true, ""] : [false, "Device already exists"],
      );
    }
    applyLocale("es-US");
    expect((await ctrl.add(kitchen("Grill"))).message).toBe("El dispositivo ya existe");
    expect(ctrl.getKitchenPrinterList().map((d) => d.name)).toEqual(["Grill", " Grill "]);
    expect(ctrl.getLabelPrinterList().map((d) => d.name)).toEqual(["Grill"]);

    await ctrl.delete(ctrl.getKitchenPrinterList()[0].id!);
    expect(GlobalData.listDevicePrinter.map((d) => d.name)).toEqual([" Grill ", "Grill"]);
  });

  it("reloads even when the insert fails, and leaves the receipt printer slot alone without a pos row", async () => {
    const held = networkPrinter({ name: "Front" });
    GlobalData.posPrinter = held;
    await ctrl.add(kitchen("Bar", { id: 7 }));
    GlobalData.listDevicePrinter = [];
    const again = await ctrl.add(kitchen("Bar2", { id: 7 }));
    expect([again.isError, again.message]).toEqual([true, "Error inserting device"]);
    expect(GlobalData.listDevicePrinter.map((d) => d.name)).toEqual(["Bar"]);
    await ctrl.delete(7);
    expect(GlobalData.posPrinter).toBe(held);
  });

  it("offers only the stations no device of any source is named after, by trimmed names", async () => {
    GlobalData.listRemotePrinter = ["Grill", "Bar ", "Pastry"].map(
      (n, i) => new ItemRemotePrintDTO(i + 1, n),
    );
    expect(ctrl.getRemotePrintersNameAvailable().map((r) => r.name)).toEqual(["Grill", "Bar ", "Pastry"]);
    await ctrl.add(kitchen(" Grill"));
    await ctrl.add(kitchen("Bar", { source: EPrinterDeviceSource.labelPrinter }));
    expect(ctrl.getRemotePrintersNameAvailable().map((r) => r.name)).toEqual(["Pastry"]);
  });
});

describe("the receipt printer", () => {
  const front = (fields: Partial<DevicePrinterDTO> = {}) =>
    networkPrinter({ name: "Front", port: printer.port, ...fields });

  it("stores a reachable printer once per source and type, with its drawer flag", async () => {
    await ctrl.add(kitchen("Grill"));
    for (const address of ["127.0.0.1", "127.0.0.1"]) {
      const result = await ctrl.connect(front({ address }), true);
      expect([result.isSuccess, result.data]).toEqual([true, true]);
    }
    expect(await rows()).toEqual([
      ["kp", "network", "Grill", "127.0.0.1"],
      ["pos", "network", "Front", "127.0.0.1"],
    ]);
    expect(ctrl.getPosPrinter()?.opensCashDrawer).toBe(true);
    expect(ctrl.getPosPrinter()).not.toBe(GlobalData.posPrinter);
    // The list follows only at the next reload.
    expect(GlobalData.listDevicePrinter.map((d) => d.name)).toEqual(["Grill"]);
    const other = await ctrl.connect(front({ type: EPrinterDeviceType.bluetooth, name: "Pocket" }), false);
    expect(other.isError).toBe(true);
  });

  it("stores nothing and keeps the slot when the printer cannot be reached", async () => {
    await printer.refuse();
    try {
      const result = await ctrl.connect(front(), false);
      expect([result.isError, result.message]).toEqual([true, ""]);
    } finally {
      await printer.accept();
    }
    expect(await rows()).toEqual([]);
    expect(ctrl.getPosPrinter()).toBeUndefined();
  });

  it("makes the last active pos row the receipt printer at the reload, keeping its row id", async () => {
    await ctrl.connect(front(), false);
    await ctrl.add(kitchen("Grill"));
    const slot = ctrl.getPosPrinter();
    expect([slot?.name, typeof slot?.id]).toEqual(["Front", "number"]);
  });
});

describe("deleting the receipt printer", () => {
  const queued = async () =>
    (await SqliteDB.database!.rawQuery("SELECT document FROM PRINT_QUEUE ORDER BY id")).map(
      (r) => r.document,
    );

  it.each([
    ["deletes its waiting jobs", false, ["other"]],
    ["keeps its waiting jobs", true, ["mine", "other"]],
  ])("%s, and its row although it was saved in this run without an id", async (_, keep, left) => {
    const front = networkPrinter({ name: "Front", port: printer.port });
    expect((await ctrl.connect(front, false)).isSuccess).toBe(true);
    expect(ctrl.getPosPrinter()?.id).toBeNull();
    await new MultiPrinter(front).printEscPos([0x41], { document: "mine", typeDocument: "1" });
    await new MultiPrinter(networkPrinter({ name: "Other" })).printEscPos([0x42], {
      document: "other",
      typeDocument: "1",
    });
    expect(ctrl.pendingJobsOfPosPrinter().map((j) => j.document)).toEqual(["mine"]);

    await ctrl.deletePosPrinter(keep);
    expect([await rows(), GlobalData.posPrinter, await queued()]).toEqual([[], undefined, left]);
    expect(PrintQueueService.getAllJobs().map((j) => j.document)).toEqual(left);
  });
});
