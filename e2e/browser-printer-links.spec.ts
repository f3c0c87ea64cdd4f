import { expect, type Page, test } from "@playwright/test";
import { decodeEscPos } from "../peers/printer/EscPosDecoder";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { LoginPage } from "./pages-models/LoginPage";
import { PosPrinterPage } from "./pages-models/PosPrinterPage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";

// The terminal reaches a USB receipt printer through the browser's WebUSB, as a production build
// does (the development build opened with "?printerLinks=browser"). The browser here has WebUSB
// but no Web Bluetooth, so the receipt printer screen offers USB and not Bluetooth. Choosing USB
// opens the browser's device chooser (a stand-in of navigator.usb that picks its one printer and
// keeps every byte sent to it); Add tests and saves the printer, and its test print goes through
// the queue to the printer.

/** A browser with WebUSB and one USB receipt printer to grant, and without Web Bluetooth. */
async function givenUsbOnlyBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const received: number[] = [];
    const record = { received, prompts: 0 };
    (window as unknown as { usbPrinter: typeof record }).usbPrinter = record;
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
        received.push(...data);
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

function usbPrinter(page: Page): Promise<{ received: number[]; prompts: number }> {
  return page.evaluate(
    () => (window as unknown as { usbPrinter: { received: number[]; prompts: number } }).usbPrinter,
  );
}

test("a USB receipt printer is chosen in the browser's chooser, saved and printed on through WebUSB", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  await enrolDemoTerminal(t, "en");
  await givenUsbOnlyBrowser(page);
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
  await expect(page.getByRole("option")).toHaveText(["network", "usb", "posLink"]);
  expect((await usbPrinter(page)).prompts).toBe(0);
  await page.getByRole("option", { name: "usb", exact: true }).click();
  const entry = t.screen.getByTestId("found-printer").filter({ hasText: "Counter USB printer" });
  await expect(entry).toBeVisible();
  expect((await usbPrinter(page)).prompts).toBe(1);
  await entry.getByRole("button", { name: "Add" }).click();
  await t.expectSnackBar("Printer configured");
  await expect(setup.saved).toContainText("Counter USB printer");
  await expect(setup.saved).toContainText("(1155)");
  await page.screenshot({ path: testInfo.outputPath("usb-receipt-printer.png") });

  await setup.testSaved();
  await expect
    .poll(async () => decodeEscPos((await usbPrinter(page)).received), { timeout: 60_000 })
    .toEqual(expect.arrayContaining(["Font A", "Font B"]));
});
