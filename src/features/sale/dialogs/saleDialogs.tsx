/*
 * Shows the sale screen's modal dialogs and turns what each one is closed with into a typed
 * promise. A body component keeps the pending choice while it is open and hands the result to
 * `pop`; the function that opened it through `openDialog` then narrows that untyped value and
 * answers null when there is none. Nothing here applies a choice to the sale or the product: that
 * is left to the caller. The price list, pause and scanner bodies hold their choice in React
 * state, while the customer search holds it in a mutable `CustomerSearch` object.
 */
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { CustomerDto } from "../../../data/dto/CustomerDto";
import type { PriceListOptionDTO } from "../../../data/dto/PriceListOptionDTO";
import type { ProductDTO } from "../../../data/dto/ProductDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { defineTexts } from "../../../foundation/l10n/texts";
import { AppElevatedButton, AppOutlinedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { CancelConfirmButtons } from "../../../kit/buttons/CancelConfirmButtons";
import { openDialog } from "../../../kit/dialogs/dialogStore";
import type { ViewContext } from "../../../kit/ViewContext";
import { DateUtilsExtension } from "../../../utils/DateUtilsExtension";
import { PhoneFormatting } from "../../../utils/PhoneFormatting";
import { CustomerSearch, nameInitial } from "../CustomerSearch";
import { customerIdentity } from "../customerIdentity";
import { pauseUntil } from "../ProductAvailability";
import { saleScreenTexts as t } from "../SaleTexts";

/**
 * The `show` methods take a context but don't read it; null is accepted.
 */
type Context = ViewContext | null;

/**
 * A radius of half the 40 px side makes the circle, and the fixed flex shrink keeps it round
 * beside a long name.
 */
export function InitialBadge(p: { name: string }) {
  return (
    <span
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        background: "#1565c0",
        color: "#fff",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {nameInitial(p.name)}
    </span>
  );
}

/**
 * The list, the search text and the selection all live in `search`, which React does not watch.
 * Each handler must therefore change the object first and call `refresh` after it, or the screen
 * would keep showing the old rows.
 */
function CustomerSearchPage(p: { search: CustomerSearch; pop: (v?: unknown) => void }) {
  // Only the setter matters: a new count forces a render, and the count itself is never read.
  const [, redraw] = useState(0);
  const s = p.search;
  const refresh = () => redraw((n) => n + 1);
  // Read anew on each render, because it is compared with positions in the list currently shown.
  // The selected row's colour takes precedence over the striping.
  const selected = s.selectedIndex;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "90vh", width: "100%" }}
      data-testid="customer-search"
    >
      <div style={{ display: "flex", alignItems: "center", padding: 8 }}>
        <IconButton aria-label="back" onClick={() => p.pop(null)}>
          <CloseIcon />
        </IconButton>
        <strong style={{ flex: 1, textAlign: "center" }}>{t.selectClient}</strong>
      </div>
      <div style={{ padding: "0 12px 8px" }}>
        <TextField
          fullWidth
          size="small"
          placeholder={t.searchClients}
          value={s.searchCustomer}
          slotProps={{ htmlInput: { "data-testid": "customer-search-field" } }}
          onChange={(e) => {
            s.filter(e.target.value);
            refresh();
          }}
        />
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        {s.listCustomer.map((c, i) => (
          <button
            type="button"
            key={customerIdentity(c)}
            data-testid={`customer-row-${c.code}`}
            onClick={() => {
              s.select(c);
              refresh();
            }}
            style={{
              display: "flex",
              gap: 12,
              alignItems: "center",
              width: "100%",
              border: "none",
              textAlign: "left",
              padding: 10,
              background: i === selected ? "#bbdefb" : i % 2 === 0 ? "#fff" : "#f2f2f2",
            }}
          >
            <InitialBadge name={c.name} />
            <span>
              <div>{c.name}</div>
              <small>{PhoneFormatting.displayPhone(c.phone, GlobalData.companyDTO.country)}</small>
            </span>
          </button>
        ))}
      </div>
      <CancelConfirmButtons
        cancelText={t.cancel}
        onCancel={() => p.pop(null)}
        confirmText={t.change}
        confirmTestId="customer-change"
        confirmDisabled={s.selected === null}
        onConfirm={() => p.pop(s.selected)}
        style={{ padding: 12 }}
      />
    </div>
  );
}

/** The customer search over the sale screen: a copy of the chosen customer, or null. */
export class ModalSearchCustomers {
  /**
   * The search object is created before the dialog opens, so redraws of the page keep working on
   * the same text and selection. Going back, closing and cancelling all answer null.
   */
  static async show(_context: Context): Promise<CustomerDto | null> {
    const search = new CustomerSearch(GlobalData.listCustomers);
    const value = await openDialog((scope) => <CustomerSearchPage search={search} pop={scope.pop} />, {
      backValue: null,
      width: "96vw",
    });
    // The cast checks nothing at run time; it relies on the page popping only a customer or null.
    return (value as CustomerDto | null | undefined) ?? null;
  }
}

export interface ChangePriceListOption {
  id: number;
  name: string;
}

/**
 * `highlighted` only seeds the selection; later taps replace it. If its id is not among the rows,
 * no row shows a check, and Confirm answers the first row: with rows 4 and 9 and 7 highlighted, an
 * immediate Confirm gives row 4. With no rows Confirm is disabled, so that fallback always has a
 * row to give.
 */
function PriceListBody(p: {
  rows: ChangePriceListOption[];
  highlighted: number;
  pop: (v?: unknown) => void;
}) {
  const [selectedId, setSelected] = useState(p.highlighted);
  // Marks which row is labelled as the default, whichever row is selected.
  const location = GlobalData.locationDTO.priceListId;
  return (
    <div style={{ padding: 12, width: "min(430px, calc(100vw - 32px))" }} data-testid="price-list-dialog">
      <div style={{ display: "flex", alignItems: "center" }}>
        <strong style={{ flex: 1 }}>{t.priceList}</strong>
        <IconButton aria-label="close" onClick={() => p.pop(null)}>
          <CloseIcon />
        </IconButton>
      </div>
      {p.rows.length === 0 ? (
        <div style={{ border: "1px solid #ccc", padding: 24, textAlign: "center" }}>{t.noRecords}</div>
      ) : (
        <div style={{ maxHeight: 380, overflowY: "auto", display: "flex", flexDirection: "column", gap: 12 }}>
          {p.rows.map((row) => (
            <button
              type="button"
              key={row.id}
              data-testid={`price-list-${row.id}`}
              onClick={() => setSelected(row.id)}
              style={{
                display: "flex",
                alignItems: "center",
                padding: 12,
                borderRadius: 8,
                background: "#fff",
                border: `${row.id === selectedId ? 1.5 : 1}px solid ${row.id === selectedId ? "#0d47a1" : "#999"}`,
                transition: "border 150ms",
              }}
            >
              <span style={{ flex: 1, textAlign: "left" }}>
                {row.name}
                {row.id === location ? <small style={{ marginLeft: 8 }}>{t.default}</small> : null}
              </span>
              {row.id === selectedId ? <CheckIcon /> : null}
            </button>
          ))}
        </div>
      )}
      <CancelConfirmButtons
        cancelText={t.cancel}
        onCancel={() => p.pop(null)}
        confirmText={t.confirm}
        confirmTestId="price-list-confirm"
        confirmDisabled={p.rows.length === 0}
        onConfirm={() => p.pop(p.rows.find((r) => r.id === selectedId) ?? p.rows[0])}
        style={{ marginTop: 12 }}
      />
    </div>
  );
}

/**
 * Unlike the customer search, this dialog can also be dismissed by tapping outside it, which
 * answers null just as Cancel does.
 */
export class ChangePriceListDialog {
  static async show(
    _context: Context,
    highlighted: number,
    options: PriceListOptionDTO[],
  ): Promise<ChangePriceListOption | null> {
    // Only the id and name are carried over, so the caller gets this pair back and not the option
    // object it passed in.
    const rows = options.map((o) => ({ id: o.id, name: o.name }));
    const value = await openDialog(
      (scope) => <PriceListBody rows={rows} highlighted={highlighted} pop={scope.pop} />,
      {
        barrierDismissible: true,
        barrierValue: null,
        backValue: null,
      },
    );
    return (value as ChangePriceListOption | null | undefined) ?? null;
  }
}

/**
 * Each entry is the English text followed by the Spanish one.
 */
export const pauseTexts = defineTexts("salePause", {
  hour: ["Hour", "Hora"],
  tomorrow: ["Tomorrow", "Mañana"],
  nextWeek: ["Next week", "Próxima semana"],
  indefinitely: ["Indefinitely", "Indefinidamente"],
  pausedUntil: ["Item is paused until", "El producto está pausado hasta"],
  pauseItem: ["Pause item", "Pausar producto"],
  willPause: ["Item will be paused until", "Se pausará hasta"],
});

/**
 * The values are the codes `pauseUntil` receives, and 0 is also tested in the dialog to show an
 * indefinite end. Labels are functions so that the texts are read on rendering, not when the
 * module loads.
 */
const CHOICES = [
  { value: 1, label: () => `1 ${pauseTexts.hour.toLowerCase()}` },
  { value: 2, label: () => pauseTexts.tomorrow },
  { value: 3, label: () => pauseTexts.nextWeek },
  { value: 0, label: () => pauseTexts.indefinitely },
];

/**
 * Shows either the end of a running pause or the choices for a new one, depending on `isPaused`.
 * The action button answers the opposite of the current state. `now` is handed in once, so the end
 * shown and the end answered are counted from that same moment however long the dialog stays open.
 */
function PauseBody(p: { product: ProductDTO; now: Date; pop: (v?: unknown) => void }) {
  const [choice, setChoice] = useState(1);
  // Worked out even for a paused product, whose choices are hidden and stay at 1. The end that
  // comes with `paused: false` is therefore no choice of the cashier.
  const until = pauseUntil(choice, p.now);
  const end = p.product.pausedEndDate;
  // An end 30 days (2,592,000,000 ms) or more ahead is shown as indefinite, as is a missing one.
  // An end 29 days away shows its date; one exactly 30 days away does not, because the comparison
  // is strict.
  const soonEnough = end !== null && end.getTime() < p.now.getTime() + 30 * 86_400_000;
  const when = (d: Date | null, indefinite: boolean) =>
    indefinite || d === null
      ? pauseTexts.indefinitely.toLowerCase()
      : DateUtilsExtension.toCountryFormat(d, { excludeSeconds: true });
  return (
    <div style={{ padding: 16 }} data-testid="pause-dialog">
      <strong>{p.product.name}</strong>
      {p.product.isPaused ? (
        <p>{`${pauseTexts.pausedUntil}: ${when(end, !soonEnough)}`}</p>
      ) : (
        <>
          <p>{pauseTexts.pauseItem}</p>
          {CHOICES.map((c) => (
            <label key={c.value} style={{ display: "block" }}>
              <input type="radio" checked={choice === c.value} onChange={() => setChoice(c.value)} />{" "}
              {c.label()}
            </label>
          ))}
          <p>{`${pauseTexts.willPause}: ${when(until, choice === 0)}`}</p>
        </>
      )}
      <div style={{ display: "flex", gap: 8 }}>
        <div style={{ display: "flex" }}>
          <AppOutlinedButton
            style={AppButtonWidgetStyle.primary}
            text={t.cancel}
            onPressed={() => p.pop(null)}
          />
        </div>
        <div style={{ display: "flex" }}>
          <AppElevatedButton
            testId="pause-action"
            style={AppButtonWidgetStyle.secondary}
            text={p.product.isPaused ? t.enable : t.pause}
            onPressed={() => p.pop({ paused: !p.product.isPaused, until })}
          />
        </div>
      </div>
    </div>
  );
}

/** The pause dialog: the state the cashier chose and its end, or null. */
export function showPauseDialog(
  product: ProductDTO,
  now: Date,
): Promise<{ paused: boolean; until: Date } | null> {
  // A tap outside answers null like Cancel, and the final fallback turns undefined into null too,
  // so callers have one empty result to test.
  return openDialog((scope) => <PauseBody product={product} now={now} pop={scope.pop} />, {
    barrierDismissible: true,
    barrierValue: null,
  }).then((v) => (v as { paused: boolean; until: Date } | null | undefined) ?? null);
}

/**
 * The field takes focus on opening because the scanner's keystrokes go to whatever has focus;
 * without it the code would be typed elsewhere. Typing by hand works the same way.
 */
function ScannerBody(p: { pop: (v?: unknown) => void }) {
  const [code, setCode] = useState("");
  return (
    <div style={{ padding: 16 }} data-testid="barcode-scanner">
      <p>{t.scan}</p>
      <TextField
        autoFocus
        fullWidth
        value={code}
        slotProps={{ htmlInput: { "data-testid": "barcode-field" } }}
        onChange={(e) => setCode(e.target.value)}
        onKeyDown={(e) => {
          // Enter is what ends a code, so nothing is answered before it. Surrounding spaces are
          // dropped, " 1234 " giving "1234", and a blank field closes the dialog with null instead
          // of an empty code.
          if (e.key === "Enter") p.pop(code.trim() === "" ? null : code.trim());
        }}
      />
      <div style={{ display: "inline-flex", marginTop: 8 }}>
        <AppOutlinedButton
          style={AppButtonWidgetStyle.primary}
          text={t.cancel}
          onPressed={() => p.pop(null)}
        />
      </div>
    </div>
  );
}

/**
 * The barcode button's scanner. A keyboard-wedge scanner (USB or Bluetooth) types the code and
 * Enter into the focused field; Cancel answers nothing. Camera scanning waits for the Android shell.
 */
export interface BarcodeScannerPort {
  /**
   * Resolves to null when no code was given, so an implementation must not use an empty string for
   * that.
   */
  scan(context: Context): Promise<string | null>;
}

/**
 * Needs no context, so the parameter is left out. The type test maps whatever is not a string,
 * such as the null of Cancel, to null.
 */
export const keyboardWedgeScanner: BarcodeScannerPort = {
  scan: () =>
    openDialog((scope) => <ScannerBody pop={scope.pop} />, { backValue: null }).then((v) =>
      typeof v === "string" ? v : null,
    ),
};
