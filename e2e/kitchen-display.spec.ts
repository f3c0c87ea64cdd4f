import {
  type KitchenDisplayStandIn,
  startKitchenDisplay,
} from "../peers/kitchendisplay/KitchenDisplayServer";
import { exploreRetailDemo } from "./pages-models/enrolDemoTerminal";
import { KitchenDisplayPage } from "./pages-models/KitchenDisplayPage";
import { SettingsPage } from "./pages-models/SettingsPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// A manager finds a kitchen display on the terminal's (loopback) network, tests it, stores it
// under a kitchen station and deletes it again. Displays listen on 8080; the stand-in takes a
// loopback address of its own there, so nothing else on this machine's 8080 is in the way.

const HOST = "127.0.0.83";
let kds: KitchenDisplayStandIn;

test.beforeAll(async () => {
  kds = await startKitchenDisplay({ host: HOST, port: 8080 });
});

test.afterAll(async () => {
  await kds.close();
});

test("a kitchen display is found, tested, stored under a station and deleted", async ({ page }) => {
  test.setTimeout(240_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = await exploreRetailDemo(t, "en");
  await home.openMenuEntry(texts.setup);
  await new SettingsPage(t, texts).expectShown();

  const screen = new KitchenDisplayPage(t);
  await screen.open();
  await screen.expectFound(HOST);
  await screen.selectFound(HOST);
  await screen.testFound();
  await expect
    .poll(() => kds.orders.map((o) => [o.id, o.content.orderNumber, o.content.orderNote]))
    .toEqual([["test", "123456789", "TEST"]]);

  // The demo terminal comes up with no kitchen stations loaded (its download leaves
  // GlobalData.listRemotePrinter empty), so the station is given here, in the page's own module.
  await page.evaluate(async () => {
    const globals = await import("/src/foundation/GlobalData.ts" as string);
    const dto = await import("/src/data/dto/ItemRemotePrintDTO.ts" as string);
    globals.GlobalData.listRemotePrinter = [new dto.ItemRemotePrintDTO(1, "Kitchen")];
  });
  await screen.add("Kitchen");
  await t.expectSnackBar("The device has been saved");
  await screen.expectSaved("Kitchen");
  // the stored display gets its own link
  await expect.poll(() => kds.openLinks).toBeGreaterThan(0);
  await expect(page.getByTestId(`kds-found-${HOST}`)).toBeHidden();

  await screen.delete("Kitchen");
  await expect(page.getByTestId(`kds-found-${HOST}`)).toBeVisible();
});
