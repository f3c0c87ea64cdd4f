/*
 * Renders the map to an HTML string over layouts held in memory and checks which texts and tiles
 * come out. layout supplies the data, and drawn opens a controller on it, adds a table in design
 * mode if asked, and renders once. Effects and click handlers do not run in such a render, so only
 * the first picture is covered.
 */
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { AppResult } from "../../foundation/AppResult";
import { applyLocale } from "../../foundation/l10n/texts";
import { AppStoreProvider } from "../../foundation/store/AppStoreProvider";
import { systemClock } from "../../platform/Clock";
import { type MapActions, MapView } from "./MapView";
import type { MapTable, MapZone } from "./mapDisplay";
import { type MapData, RestaurantController } from "./RestaurantController";

// The locale is global, so the Spanish case must not leak into later tests.
afterEach(() => applyLocale("en-US"));

const table = (
  id: number,
  zoneId: number,
  code: string,
  status: number,
  guestsCurrent: number,
): MapTable => ({
  id,
  zoneId,
  code,
  name: `Table ${code}`,
  status,
  guestsAllowed: 4,
  guestsCurrent,
});

function layout(zones: MapZone[], tables: MapTable[]): MapData<MapZone, MapTable> {
  const ok = async () => AppResult.success();
  return {
    getLocalZones: async () => AppResult.success({ data: zones }),
    getLocalTables: async () => AppResult.success({ data: tables }),
    // the poll never answers here: the view shows what the local tables hold
    getTablesStatus: () => new Promise(() => undefined),
    saveChanges: ok,
    // An error, so a test that came to download a layout by accident would not get an empty
    // success.
    loadZonesAndTables: async () => AppResult.error({ message: "unused" }),
    overrideZonesAndTables: ok,
    joinTables: ok,
    moveTable: ok,
  };
}

/**
 * An empty object is enough because the render itself calls none of the actions; they are reached
 * from handlers only.
 */
const actions = {} as MapActions<MapZone, MapTable>;

async function drawn(data: MapData<MapZone, MapTable>, design = false): Promise<string> {
  const ctrl = new RestaurantController(data, systemClock);
  // Opened by hand, since the view's own opening sits in an effect that a server render skips.
  await ctrl.open();
  if (design) {
    ctrl.enterDesignMode();
    // The table goes to zone 1, the first and selected one, which marks that zone as changed.
    ctrl.addTable(table(1009, 1, "N", 1, 0));
  }
  const html = renderToString(
    <AppStoreProvider>
      <MapView controller={ctrl} actions={actions} />
    </AppStoreProvider>,
  );
  ctrl.close();
  return html;
}

describe("the table map", () => {
  it.each([
    [
      "en-US",
      "Empty tables. In the menu, choose &#x27;Design Mode&#x27;, then &#x27;Load and Override&#x27;",
    ],
    [
      "es-US",
      "Mesas vacías. En el menú, elija &#x27;Modo Diseño&#x27; y luego &#x27;Cargar y Reemplazar&#x27;",
    ],
  ] as const)(
    "shows the empty-layout card without zones, naming the menu's entries (%s)",
    async (locale, text) => {
      applyLocale(locale);
      const html = await drawn(layout([], []));
      // The expected texts hold &#x27; because React escapes apostrophes in the HTML it writes.
      expect(html).toContain(text);
      expect(html).not.toContain('data-testid="zone-tabs"');
    },
  );

  it("draws the selected zone's tiles only, with their guests, and stars a changed zone in design mode", async () => {
    const data = layout(
      [
        { id: 1, name: "Terrace" },
        { id: 2, name: "Hall" },
      ],
      [table(1001, 1, "A", 2, 3), table(1002, 1, "B", 1, 0), table(2001, 2, "C", 1, 0)],
    );
    const html = await drawn(data);
    expect(html).toContain('data-testid="table-tile-A"');
    expect(html).toContain('data-testid="table-tile-B"');
    expect(html).not.toContain('data-testid="table-tile-C"');
    // Table A, with status 2, shows its 3 current guests; B, with status 1 and nobody seated,
    // shows the 4 it allows.
    expect(html).toMatch(/data-testid="table-guests-A">3</);
    expect(html).toMatch(/data-testid="table-guests-B">4</);
    expect(html).not.toContain("* Terrace");
    // The same layout is drawn again with an added table, and only then does the star appear.
    expect(await drawn(data, true)).toContain("* Terrace");
  });
});
