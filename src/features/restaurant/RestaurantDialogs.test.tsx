/*
 * Renders the restaurant dialogs to HTML strings and checks their texts, prefilled values and
 * buttons in two locales. A test opens a dialog, which adds an entry to the shared dialogStore,
 * and topDialog then draws the last entry. The promises of the show functions are not awaited,
 * since the markup is read while the dialog is still open. The store and the locale are shared by
 * the tests, so both are reset after each one.
 */
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { AppResult } from "../../foundation/AppResult";
import { applyLocale } from "../../foundation/l10n/texts";
import { AppStoreProvider } from "../../foundation/store/AppStoreProvider";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { rootViewContext } from "../../kit/ViewContext";
import type { MapCheck, MapTable } from "./mapDisplay";
import { showRenameCheckDialog, showTableDataDialog, showZoneDialog } from "./RestaurantDialogs";
import { TableOperationController } from "./TableOperationController";
import { showTableOperationDialog } from "./TableOperationDialog";

afterEach(() => {
  dialogStore.closeAll();
  applyLocale("en-US");
});

/** The topmost dialog as it is drawn. */
function topDialog(): string {
  // The last entry is the newest dialog, so a test can open several and read each in turn. String
  // rendering runs no effects, so only the first draw is seen.
  const entry = dialogStore.entries[dialogStore.entries.length - 1];
  return renderToString(<AppStoreProvider>{entry.render(entry.scope)}</AppStoreProvider>);
}

type Table = MapTable & { orderNumber: number; checkQty: number };
type Check = MapCheck & { orderGroupNumber: number };

const table = (status: number): Table => ({
  id: 3,
  zoneId: 1,
  code: "T3",
  name: "Terrace 3",
  status,
  guestsAllowed: 6,
  guestsCurrent: 0,
  orderNumber: 1,
  checkQty: 1,
});

function operationDialog(t: Table, checks: Check[]): void {
  // This promise never settles, so a table action would stay pending once started; these tests
  // press nothing.
  const never = () => new Promise<never>(() => undefined);
  void showTableOperationDialog(
    rootViewContext,
    () =>
      new TableOperationController<Table, Check>(
        t,
        {
          getOrders: async () => AppResult.success({ data: checks }),
          setTheTable: never,
          addCheck: never,
          closeTable: never,
        },
        {
          onTableOpened: () => undefined,
          onCheckSelected: () => undefined,
          onCheckAdded: () => undefined,
          onMoveTable: async () => undefined,
          onJoinTable: async () => undefined,
          onTableClosed: () => undefined,
        },
        async () => true,
        () => 1,
      ),
  );
}

describe("the table operation dialog", () => {
  it.each([
    ["en-US", "Set the Table", "Guests"],
    ["es-US", "Abrir Mesa", "Invitados"],
  ] as const)("opens a free table with its guests prefilled (%s)", (locale, button, guests) => {
    applyLocale(locale);
    operationDialog(table(1), []);
    const html = topDialog();
    expect(html).toContain("Terrace 3");
    expect(html).toContain(button);
    expect(html).toContain(guests);
    // The table has guestsCurrent 0 and guestsAllowed 6, so the prefilled 6 comes from the allowed
    // number.
    expect(html).toMatch(/value="6"/);
    expect(html).not.toContain('data-testid="close-table"');
  });

  it.each([
    [2, ["move-table", "join-table", "close-table"]],
    [3, []],
  ])("a table of status %i offers its table buttons %j", (status, buttons) => {
    operationDialog(table(status), []);
    const html = topDialog();
    // Each id is checked for absence as well as presence: status 2 must not show set-the-table,
    // and status 3 must show none of the four.
    for (const id of ["move-table", "join-table", "close-table", "set-the-table"]) {
      expect(html.includes(`data-testid="${id}"`)).toBe(buttons.includes(id));
    }
  });
});

describe("the form dialogs", () => {
  // Without a table the form is a new one and offers 2 guests; with a table it is an edit and
  // shows the stored name.
  it.each([
    ["en-US", undefined, "New Table", 'value="2"'],
    [
      "es-US",
      { id: 1005, code: "B5", name: "Bar 5", guestsAllowed: 3, typeShape: 2, size: 4 },
      "Editar Mesa",
      'value="Bar 5"',
    ],
  ] as const)("the table form (%s)", (locale, edited, title, value) => {
    applyLocale(locale);
    void showTableDataDialog({ zoneId: 1, nextId: 1, table: edited, onSave: () => undefined });
    const html = topDialog();
    expect(html).toContain(title);
    expect(html).toContain(value);
  });

  it("the zone form starts empty and the rename form shows the check's name, or nothing", () => {
    void showZoneDialog({ nextId: 3, onSave: () => undefined });
    expect(topDialog()).toContain("New Zone");
    void showRenameCheckDialog({ currentName: "", onSave: () => undefined });
    // The pattern spans line breaks and looks for the empty value after the title.
    expect(topDialog()).toMatch(/Rename check[\s\S]*value=""/);
    void showRenameCheckDialog({ currentName: "Ana", onSave: () => undefined });
    expect(topDialog()).toContain('value="Ana"');
  });
});
