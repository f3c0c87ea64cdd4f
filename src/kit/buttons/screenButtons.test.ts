import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The screens draw their buttons with the kit's (AppButton, its variants and tiles), whose taps go
// through the guard against a second tap; only the kit builds on the toolkit's bare buttons. A
// screen that still draws one of its own is listed here with the reason.

const root = resolve(__dirname, "../../..");

/** Screens that still import the toolkit's `Button` or `ButtonBase`. */
const TOOLKIT_BUTTONS: Record<string, string> = {
  "src/features/restaurant/MapView.tsx":
    "the zone tabs and table tiles choose a zone or open a table's dialog",
  "src/features/restaurant/ShoppingCartRestaurantView.tsx":
    "rename, the steppers and a line's options change the check on screen; Send and the bins are the kit's",
  "src/features/restaurant/SplitOrderView.tsx":
    "the cards, arrows, menus and New Check change the working copy, which only Save stores",
  "src/features/restaurant/TableOperationDialog.tsx":
    "close and the check cards close the dialog or choose a check",
  "src/features/sale/InvoiceView.tsx": "the category and product tiles choose what the grid shows or adds",
  "src/features/sale/RestaurantSaleParts.tsx":
    "rename opens the check-name dialog; Items, Pay and the print icon are the kit's",
  "src/features/time-clock/TimeClockTipsView.tsx":
    "Back leaves and Submit keeps nothing; the kit's buttons overflow the keypad's cells",
};

/** Screens that draw a plain `<button>`: each only chooses or opens, and stores nothing. */
const PLAIN_BUTTONS: Record<string, string> = {
  "src/features/catalogue/CategoryModal.tsx": "the colour swatches open the colour picker",
  "src/features/catalogue/ProductsView.tsx": "a product's name opens its form",
  "src/features/checkout/ModalSearchSavedInvoices.tsx": "a parked sale's row resumes it and closes the list",
  "src/features/checkout/TipRequestView.tsx": "the tip presets choose an amount; Accept is the kit's",
  "src/features/payments/magtek/MtuHomePage.tsx": "the reader rows choose a reader",
  "src/features/printing/kitchenDisplay/KitchenDisplayView.tsx": "the display rows choose a display",
  "src/features/reports/MonthCalendar.tsx": "up to 42 day cells, plain so that the sheet opens in one frame",
  "src/features/sale/InvoiceProductModifierView.tsx": "the group and option tiles choose modifiers",
  "src/features/sale/InvoiceView.tsx": "the category and product tiles choose what the grid shows or adds",
  "src/features/sale/ShoppingCartView.tsx": "a line's name opens its modifiers",
  "src/features/sale/dialogs/ModalInvoiceEditProduct.tsx": "the fields choose what the keypad types",
  "src/features/sale/dialogs/ProductNoteDialog.tsx": "the note rows move a note between the lists",
  "src/features/sale/dialogs/saleDialogs.tsx": "the customer and price-list rows choose one",
};

const TOOLKIT_IMPORT =
  /from\s+"@mui\/material\/(?:Button|ButtonBase)"|import\s*\{[^}]*\b(?:Button|ButtonBase)\b[^}]*\}\s*from\s+"@mui\/material"/;
const PLAIN_BUTTON = /<button\b/;

function screens(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(root, "src/kit") ? [] : screens(path);
    return entry.name.endsWith(".tsx") && !entry.name.endsWith(".test.tsx") ? [path] : [];
  });
}

const sources = new Map(
  screens(join(root, "src")).map((path) => [relative(root, path), readFileSync(path, "utf8")]),
);

describe("the screens' buttons", () => {
  it.each([
    ["the toolkit's bare buttons", TOOLKIT_IMPORT, TOOLKIT_BUTTONS],
    ["plain buttons", PLAIN_BUTTON, PLAIN_BUTTONS],
  ] as const)("draw %s only where the list says why", (_what, pattern, allowed) => {
    const drawing = [...sources].filter(([, text]) => pattern.test(text)).map(([file]) => file);
    expect(drawing.filter((file) => !(file in allowed))).toEqual([]);
    // a screen that no longer draws one leaves the list
    expect(Object.keys(allowed).filter((file) => !drawing.includes(file))).toEqual([]);
  });

  it("find what they look for", () => {
    // the patterns themselves: each form of import, and the JSX element
    expect(TOOLKIT_IMPORT.test('import Button from "@mui/material/Button";')).toBe(true);
    expect(TOOLKIT_IMPORT.test('import ButtonBase from "@mui/material/ButtonBase";')).toBe(true);
    expect(TOOLKIT_IMPORT.test('import { Dialog, Button } from "@mui/material";')).toBe(true);
    expect(TOOLKIT_IMPORT.test('import IconButton from "@mui/material/IconButton";')).toBe(false);
    expect(TOOLKIT_IMPORT.test('import { ButtonGroup } from "@mui/material";')).toBe(false);
    expect(PLAIN_BUTTON.test('<button type="button">')).toBe(true);
    expect(PLAIN_BUTTON.test("<ButtonBase>")).toBe(false);
  });
});
