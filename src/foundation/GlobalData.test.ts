/*
 * Exercises the process-wide state of `GlobalData` directly, with an in-memory store behind
 * `Preferences` where a stored value matters. Because that state is static, it outlives a test:
 * the hook after each test detaches the store and replaces the company and the customer list, and
 * a test that changes anything else leaves it for the next. The last test fills caches, devices
 * and documents, then checks which of them `resetList` clears.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CompanyDTO } from "../data/dto/CompanyDTO";
import { CustomerDto } from "../data/dto/CustomerDto";
import { DevicePrinterDTO } from "../data/dto/DevicePrinterDTO";
import type { PrinterTransportType } from "../data/dto/EPrinterDeviceType";
import { ItemRemotePrintDTO } from "../data/dto/ItemRemotePrintDTO";
import type { KitchenDisplaySocket } from "../features/printing/kitchenDisplay/KitchenDisplaySocket";
import { MemoryKeyValue } from "../platform/node/MemoryKeyValue";
import { PrinterManager } from "../platform/PrinterManager";
import { GlobalData } from "./GlobalData";
import { Preferences } from "./Preferences";

afterEach(() => {
  Preferences.detach();
  GlobalData.companyDTO = CompanyDTO.empty();
  GlobalData.listCustomers = [];
});

function customer(code: string, name: string): CustomerDto {
  const c = new CustomerDto();
  c.code = code;
  c.name = name;
  return c;
}

describe("GlobalData.accountCode at first use", () => {
  it.each([
    [undefined, 0],
    ["00123", 123],
    ["12a3", 0],
    ["", 0],
  ])("stored %j gives %i", async (stored, expected) => {
    // A fresh GlobalData per case: the code is read once per process.
    const { GlobalData: fresh } = await import(`./GlobalData?case=${String(stored)}`);
    // The store only has to be in place before the first read of `accountCode`, which caches its
    // result. "00123" passes the digits-only check and parses to 123; "12a3" fails it and gives 0,
    // where parsing alone would give 12.
    await Preferences.init(new MemoryKeyValue(stored === undefined ? {} : { accountCodeKey: stored }));
    expect(fresh.accountCode).toBe(expected);
  });
});

describe("GlobalData getters", () => {
  it.each([
    ["PA", true],
    ["pa", false],
    ["", false],
  ])("isPanamaFlavour for country %j is %s", (country, expected) => {
    GlobalData.companyDTO.country = country;
    expect(GlobalData.isPanamaFlavour).toBe(expected);
  });

  it.each([
    [["7", "1", "1"], "B"],
    [["7", "8"], "Cash customer"],
    [[], "Cash customer"],
  ])("cashCustomer with codes %j is %s", (codes, name) => {
    // Names follow the position: codes 7, 1, 1 become A, B, C, so expecting "B" proves that the
    // first of two customers with code "1" wins.
    GlobalData.listCustomers = codes.map((code, i) => customer(code, "ABC"[i]));
    expect(GlobalData.cashCustomer.name).toBe(name);
    expect(GlobalData.cashCustomer.code).toBe("1");
  });

  it("follows the environment and the shift", () => {
    GlobalData.env = "local";
    expect([GlobalData.isProEnv, GlobalData.isDevEnv, GlobalData.isLocalEnv]).toEqual([false, false, true]);
    GlobalData.env = "pro";
    Preferences.currentShiftCode = "20250304150509";
    expect(GlobalData.isShiftOpen).toBe(true);
    Preferences.currentShiftCode = "";
    expect(GlobalData.isShiftOpen).toBe(false);
  });
});

describe("GlobalData.resetList", () => {
  it("empties the caches and the documents in progress, closes the devices, and keeps the rest", async () => {
    const disconnected: PrinterTransportType[] = [];
    const closed: string[] = [];
    const manager = new PrinterManager();
    // `push` returns the new length, so the stub records the transport and answers true.
    manager.disconnect = async (type) => disconnected.push(type) > 0;
    GlobalData.printerManager = manager;
    GlobalData.customerDisplaySocket = { close: async () => closed.push("customer") };
    GlobalData.kitchenDisplayWebSocketList = [
      {
        close: async () => {
          closed.push("kitchen");
        },
      } as KitchenDisplaySocket,
    ];
    GlobalData.posPrinter = DevicePrinterDTO.empty();
    // Keeps the array itself, so that the later length check proves it was emptied in place and
    // that other holders of the reference see it empty too.
    const customers = GlobalData.listCustomers;
    customers.push(customer("1", "Cash"));
    GlobalData.listProducts.push({} as never);
    GlobalData.listRemotePrinter = [new ItemRemotePrintDTO(3, "Kitchen")];
    GlobalData.listSavedInvoices.push({} as never);
    GlobalData.selectedPriceListId = 4;
    GlobalData.selectedPriceListItemsByItemId.set("9", {});
    GlobalData.env = "dev";
    const sale = GlobalData.saleDTO;
    sale.number = "55";

    GlobalData.resetList();
    // The disconnects and closes start in promise callbacks after `resetList` has returned; a
    // timer runs once those are done.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(customers).toHaveLength(0);
    expect(GlobalData.listProducts).toHaveLength(0);
    expect(GlobalData.selectedPriceListId).toBe(0);
    expect(GlobalData.selectedPriceListItemsByItemId.size).toBe(0);
    expect(GlobalData.saleDTO).toBe(sale);
    expect(sale.number).not.toBe("55");
    expect(disconnected).toEqual(["bluetooth", "usb", "tcp"]);
    // Sorted, so the test does not depend on which display closes first.
    expect(closed.sort()).toEqual(["customer", "kitchen"]);
    expect(GlobalData.posPrinter).toBeUndefined();
    expect(GlobalData.customerDisplaySocket).toBeUndefined();
    expect(GlobalData.kitchenDisplayWebSocketList).toHaveLength(0);
    expect(GlobalData.listRemotePrinter).toHaveLength(1);
    expect(GlobalData.listSavedInvoices).toHaveLength(1);
    expect(GlobalData.env).toBe("dev");
    // The hook after each test does not restore `env`, so it is set back here.
    GlobalData.env = "pro";
  });
});
