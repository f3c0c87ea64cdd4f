import type { RuntimePermission } from "../src/platform/RuntimePermissionsPort";
import { exploreRetailDemo } from "./pages-models/enrolDemoTerminal";
import { Terminal } from "./pages-models/Terminal";
import { expect, type Page, test } from "./support/test";

// A technician opens the MagTek reader's test page from the home menu and grants its Bluetooth
// tab the permissions the reader needs; the development build's reader simulator answers the
// prompt, granting all, or refusing what the test tells it to.

const SIMULATORS = "/src/platform/simulator/registerCardSimulators.ts";

function refusePermissions(page: Page, refused: RuntimePermission[]): Promise<void> {
  return page.evaluate(
    async ({ module, list }) => {
      const { cardSimulators } = (await import(
        /* @vite-ignore */ module
      )) as typeof import("../src/platform/simulator/registerCardSimulators");
      cardSimulators.magTek.refusedPermissions = list;
    },
    { module: SIMULATORS, list: refused },
  );
}

test("the MagTek test page's Permisos button says whether the reader's permissions are granted", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const t = new Terminal(page);
  const home = await exploreRetailDemo(t, "en");
  await home.openMenuEntry("MagTek Test");
  await page.getByRole("button", { name: "Bluetooth" }).click();
  // opening the tab scans and connects the simulated reader
  await expect(page.getByText("Solicitud de conexión enviada")).toBeVisible();

  const cases: [RuntimePermission[], string][] = [
    [[], "Permisos concedidos"],
    [["locationWhenInUse"], "Faltan permisos Bluetooth/ubicación"],
    [[], "Permisos concedidos"],
  ];
  for (const [refused, status] of cases) {
    await refusePermissions(page, refused);
    await page.getByRole("button", { name: "Permisos" }).click();
    await expect(page.getByText(status, { exact: true })).toBeVisible();
  }
});

test("the MagTek test page's readers and log stand side by side on a panel 700 wide or more", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const t = new Terminal(page);
  const home = await exploreRetailDemo(t, "en");
  await home.openMenuEntry("MagTek Test");
  await page.getByRole("button", { name: "Bluetooth" }).click();
  const panel = t.screen.getByTestId("mtu-panel");
  await expect(panel).toBeVisible();
  // the screen width, then whether the two cards share a row of the panel 320 high
  for (const [width, sideBySide] of [
    [412, false],
    // a panel of 694: just short of 700
    [754, false],
    [800, true],
  ] as const) {
    await page.setViewportSize({ width, height: 1280 });
    await expect
      .poll(() =>
        panel.evaluate((p) => {
          const [a, b] = [...p.children].map((c) => c.getBoundingClientRect());
          return { height: Math.round(p.getBoundingClientRect().height), sideBySide: a.top === b.top };
        }),
      )
      .toEqual({ height: 320, sideBySide });
    await page.screenshot({ path: testInfo.outputPath(`panel-${width}.png`) });
  }
});
