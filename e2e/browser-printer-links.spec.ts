import { decodeEscPos } from "../peers/printer/EscPosDecoder";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { LoginPage } from "./pages-models/LoginPage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, type Page, test } from "./support/test";

// The terminal reaches a USB receipt printer through the browser's WebUSB and a low-energy
// Bluetooth one through Web Bluetooth, as a production build does (the development build opened
// with "?printerLinks=browser"). Each browser here has one of the two interfaces (a stand-in that
// grants its one printer in the chooser and keeps every byte sent to it), and the receipt printer
// screen offers that type only. Choosing the type opens the chooser; Add tests and saves the
// printer, and its test print goes through the queue to the printer.

/** What the browser's printer stand-in was sent, and how often its chooser opened. */
interface PrinterRecord {
  received: number[];
  prompts: number;
}

/** A browser with WebUSB and one USB receipt printer to grant, and without Web Bluetooth. */
async function givenUsbOnlyBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { received: [] as number[], prompts: 0 };
    (window as unknown as { printerRecord: typeof record }).printerRecord = record;
    const config = {
      configurationValue: 1,
      interfaces: [
        {
          interfaceNumber: 0,
          alternate: {
            interfaceClass: 7,
            endpoints: [{ endpointNumber: 1, direction: "out", type: "bulk" }],
          },
        },
      ],
    };
    const device = {
      vendorId: 0x0483,
      productId: 0x5740,
      productName: "Counter USB printer",
      serialNumber: "CU-1",
      opened: false,
      configuration: null as typeof config | null,
      configurations: [config],
      async open() {
        device.opened = true;
      },
      async close() {
        device.opened = false;
        device.configuration = null;
      },
      async selectConfiguration() {
        device.configuration = config;
      },
      async claimInterface() {},
      async releaseInterface() {},
      async transferOut(_endpoint: number, data: Uint8Array) {
        record.received.push(...data);
        return { status: "ok", bytesWritten: data.byteLength };
      },
      async clearHalt() {},
    };
    let granted: (typeof device)[] = [];
    const usb = {
      getDevices: async () => [...granted],
      requestDevice: async () => {
        record.prompts++;
        granted = [device];
        return device;
      },
      addEventListener: () => undefined,
    };
    Object.defineProperty(Navigator.prototype, "usb", { configurable: true, get: () => usb });
    delete (Navigator.prototype as { bluetooth?: unknown }).bluetooth;
  });
}

/** A browser with Web Bluetooth and one low-energy receipt printer to pick, and without WebUSB. */
async function givenBluetoothOnlyBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { received: [] as number[], prompts: 0 };
    (window as unknown as { printerRecord: typeof record }).printerRecord = record;
    const dropped: (() => void)[] = [];
    const take = async (data: Uint8Array) => {
      record.received.push(...data);
    };
    const characteristic = {
      uuid: "00002af1-0000-1000-8000-00805f9b34fb",
      properties: { write: true, writeWithoutResponse: true },
      writeValueWithResponse: take,
      writeValueWithoutResponse: take,
    };
    const server = {
      connected: false,
      async connect() {
        server.connected = true;
        return server;
      },
      disconnect() {
        server.connected = false;
        for (const listener of dropped) listener();
      },
      getPrimaryServices: async () => [
        { uuid: "000018f0-0000-1000-8000-00805f9b34fb", getCharacteristics: async () => [characteristic] },
      ],
    };
    const device = {
      id: "ble-counter-1",
      name: "Counter BLE printer",
      gatt: server,
      addEventListener: (_type: string, listener: () => void) => dropped.push(listener),
    };
    let granted: (typeof device)[] = [];
    const bluetooth = {
      getDevices: async () => [...granted],
      requestDevice: async () => {
        record.prompts++;
        granted = [device];
        return device;
      },
    };
    Object.defineProperty(Navigator.prototype, "bluetooth", { configurable: true, get: () => bluetooth });
    delete (Navigator.prototype as { usb?: unknown }).usb;
  });
}

function printerRecord(page: Page): Promise<PrinterRecord> {
  return page.evaluate(() => (window as unknown as { printerRecord: PrinterRecord }).printerRecord);
}

const BROWSERS = [
  ["USB", givenUsbOnlyBrowser, ["network", "usb", "posLink"], "usb", "Counter USB printer", "58mm (1155)"],
  [
    "Bluetooth",
    givenBluetoothOnlyBrowser,
    ["network", "bluetooth", "posLink"],
    "bluetooth",
    "Counter BLE printer",
    "58mm",
  ],
] as const;

for (const [kind, givenBrowser, offered, type, name, savedLine] of BROWSERS) {
  test(`a ${kind} receipt printer is chosen in the browser's chooser, saved and printed on`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    const texts = journeyTexts("en");
    const t = new Terminal(page);
    await enrolDemoTerminal(t, "en");
    await givenBrowser(page);
    await page.goto("/?printerLinks=browser");
    const login = new LoginPage(t, texts);
    await login.expectShown();
    await login.enterPin("1234");
    const home = new HomePage(t, texts);
    await home.expectShown("Morgan Lee");
    await home.openMenuEntry(texts.setup);
    await new SettingsPage(t, texts).expectShown();
    const setup = new PosPrinterPage(t);
    await setup.open();

    await t.screen.getByRole("combobox", { name: "Type of printer" }).click();
    await expect(page.getByRole("option")).toHaveText([...offered]);
    // the chooser opens from the tap on the type, not from the screen's own discovery
    expect((await printerRecord(page)).prompts).toBe(0);
    await page.getByRole("option", { name: type, exact: true }).click();
    const entry = t.screen.getByTestId("found-printer").filter({ hasText: name });
    await expect(entry).toBeVisible();
    expect((await printerRecord(page)).prompts).toBe(1);
    await entry.getByRole("button", { name: "Add" }).click();
    await t.expectSnackBar("Printer configured");
    await expect(setup.saved).toContainText(name);
    await expect(setup.saved).toContainText(savedLine);
    await page.screenshot({ path: testInfo.outputPath(`${type}-receipt-printer.png`) });

    await setup.testSaved();
    await expect
      .poll(async () => decodeEscPos((await printerRecord(page)).received), { timeout: 60_000 })
      .toEqual(expect.arrayContaining(["Font A", "Font B"]));
  });
}
