/*
 * Shows the discount dialog and resolves to the discount applied, or to null when it closes
 * without one. `ModalGlobalDiscount.show` makes a controller, waits until it has read the
 * discounts, and only then opens the dialog. Both tabs work on that one controller: taps and keys
 * go to it, and the dialog subscribes to it and redraws when its version differs. Apply goes
 * through the controller as well, and its callback closes the dialog with the value `show` is
 * waiting for.
 */
import Backspace from "@mui/icons-material/Backspace";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useState, useSyncExternalStore } from "react";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppCloseWindowButton } from "../../../kit/buttons/AppCloseWindowButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppIcon, NoRecords } from "../../../kit/decorations/decorations";
import { dialogStore, openDialog } from "../../../kit/dialogs/dialogStore";
import { ButtonKeyboardView, KeyBoardGridView } from "../../../kit/numpad/keyboardGrid";
import { AppText } from "../../../kit/text/AppText";
import { AppSize } from "../../../kit/theme/AppSize";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { css } from "../../../kit/theme/argb";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import type { ViewContext } from "../../../kit/ViewContext";
import { discountTexts } from "../SaleTexts";
import type { DiscountResult } from "./discountKeypad";
import { plainDecimal } from "./discountKeypad";
import { GlobalDiscountController } from "./GlobalDiscountController";

export type { DiscountResult } from "./discountKeypad";

/**
 * Listed in the order they are handed to the grid; `Keypad` appends the backspace after the "0",
 * as the twelfth key.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0"];

/** The tabs show their captions as written. */
const TAB = { textTransform: "none", fontWeight: 700 } as const;

/** A row of the keypad: a share of the screen's height, held between 60 and 120. */
export function discountKeyRowHeight(screenHeight: number): number {
  // The two factors come to a tenth of the height: 915 gives 91.5, while 500 gives 50 and is
  // raised to 60, and 1280 gives 128 and is cut to 120.
  return Math.min(120, Math.max(60, (screenHeight / 1.8) * 0.18));
}

/**
 * Shared by both tabs, so a typed percentage and a predefined discount are applied the same way.
 * The flag given to `apply` is the global one: false for by items, true for global. The promise is
 * dropped here, since the outcome comes back through the controller's close callback.
 */
function ApplyButtons(p: { c: GlobalDiscountController; context: ViewContext }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 12 }}>
      <AppElevatedButton
        testId="discount-by-items"
        style={AppButtonWidgetStyle.info}
        text={discountTexts.byItems}
        onPressed={() => void p.c.apply(p.context, false)}
      />
      {p.c.showsGlobal && (
        <AppElevatedButton
          testId="discount-global"
          style={AppButtonWidgetStyle.secondary}
          text={discountTexts.global}
          onPressed={() => void p.c.apply(p.context, true)}
        />
      )}
    </div>
  );
}

/**
 * Keys hold no state of their own: a tap goes to the controller, and the new input comes back when
 * the dialog redraws. The same row height goes to the buttons and to the grid, so the two must be
 * changed together.
 */
function Keypad(p: { c: GlobalDiscountController; context: ViewContext }) {
  const size = useAppSize();
  const height = discountKeyRowHeight(size.height);
  const fontSize = size.h(3);
  const keys = KEYS.map((k) => ({
    key: k,
    view: (
      <ButtonKeyboardView
        testId={`discount-key-${k}`}
        child={k}
        fontSize={fontSize}
        height={height}
        onTap={() => p.c.key(k, p.context)}
      />
    ),
  }));
  // Kept apart from the mapped keys because it shows an icon, needs a spoken label and calls
  // `backspace` instead of `key`.
  keys.push({
    key: "back",
    view: (
      <ButtonKeyboardView
        testId="discount-key-back"
        ariaLabel="backspace"
        child={<AppIcon icon={Backspace} size={size.h(3.5)} />}
        height={height}
        onTap={() => p.c.backspace()}
      />
    ),
  });
  return <KeyBoardGridView keys={keys} keyHeight={height} />;
}

function DiscountDialog(p: { c: GlobalDiscountController; context: ViewContext; onClose: () => void }) {
  const { c } = p;
  // The controller changes outside React, so its version serves as the snapshot. React compares
  // the number with the last one and redraws when it differs; a change that left the version as it
  // was would not show on screen.
  useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.version,
  );
  const size = useAppSize();
  const colors = ThemeColors.instance();
  // Only the open tab is local state. The input and the chosen discount live in the controller, so
  // they survive a switch between tabs.
  const [tab, setTab] = useState(0);
  // The empty notice below depends on `discounts`, the buttons on `shownDiscounts`. With discounts
  // read but none shown, the tab still has its apply buttons.
  const shown = c.shownDiscounts;
  return (
    <div
      style={{ padding: 12, backgroundColor: css(colors.primary), color: css(colors.white) }}
      data-testid="discount-dialog"
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <AppCloseWindowButton testId="discount-close" onClose={p.onClose} />
      </div>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { backgroundColor: css(colors.secondary) } } }}
      >
        <Tab label={discountTexts.predefined} data-testid="discount-tab-predefined" sx={TAB} />
        <Tab label={discountTexts.general} data-testid="discount-tab-general" sx={TAB} />
      </Tabs>
      <div style={{ height: size.height / 1.4, overflowY: "auto", paddingTop: 12 }}>
        {tab === 0 ? (
          c.discounts.length === 0 ? (
            <NoRecords />
          ) : (
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              {shown.map((d) => {
                // The flag is tested along with the id because a typed key clears the flag and
                // sets the id back to "0", which takes the highlight off the button.
                const chosen = c.state.selected && c.state.id === d.id;
                return (
                  <AppElevatedButton
                    key={d.id}
                    testId={`discount-predefined-${d.id}`}
                    style={chosen ? AppButtonWidgetStyle.success : AppButtonWidgetStyle.light}
                    text={`${d.name} : ${d.percentage ? "% " : "$ "}${plainDecimal(d.amount)}`}
                    onPressed={() => c.tapDiscount(p.context, d)}
                  />
                );
              })}
              <ApplyButtons c={c} context={p.context} />
            </div>
          )
        ) : (
          <div>
            <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
              <AppText text={discountTexts.discount} light bold />
              <output
                data-testid="discount-input"
                style={{
                  flex: 1,
                  minHeight: size.h(4),
                  textAlign: "right",
                  borderBottom: `1px solid ${css(colors.white)}`,
                }}
              >
                <AppText text={c.state.input} light bold medium />
              </output>
              <AppText text="%" light bold />
            </div>
            <Keypad c={c} context={p.context} />
            <ApplyButtons c={c} context={p.context} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The discount dialog: a percentage typed or predefined, applied by items or globally. */
export class ModalGlobalDiscount {
  /** The dialog on screen, if any. */
  static current: GlobalDiscountController | null = null;

  static async show(_context: ViewContext | null): Promise<DiscountResult | null> {
    // A placeholder until the dialog exists, because the controller needs its callback first. The
    // callback reads this variable when it is called, so the function assigned further down is the
    // one that runs.
    let close: (value?: unknown) => void = () => undefined;
    const controller = new GlobalDiscountController((result) => close(result));
    ModalGlobalDiscount.current = controller;
    try {
      // the discounts are read first: the dialog is wider when it lists some
      await controller.getDiscounts();
      // The width is settled here, once the discounts are known: the screen's width / 1.2 when
      // there are some, otherwise `w(70)`.
      const size = AppSize.instance();
      const closed = openDialog(
        (scope) => <DiscountDialog c={controller} context={scope.context} onClose={() => scope.pop(null)} />,
        {
          barrierDismissible: false,
          backValue: null,
          width: controller.discounts.length > 0 ? size.width / 1.2 : size.w(70),
        },
      );
      // The last entry is taken to be the dialog just opened, so no await and no other dialog may
      // come between `openDialog` and this line. Its scope is what lets the controller close the
      // dialog from outside the component.
      const entry = dialogStore.entries[dialogStore.entries.length - 1];
      close = (value) => entry.scope.pop(value);
      const value = await closed;
      // A result is a tuple, so an array means Apply. The close button and the back action give
      // null, which passes through as null.
      return Array.isArray(value) ? (value as DiscountResult) : null;
    } finally {
      // Runs on failure too, for instance when reading the discounts throws. The comparison keeps
      // a later `show`, which may have put its own controller here during the wait, from losing
      // it.
      if (ModalGlobalDiscount.current === controller) ModalGlobalDiscount.current = null;
    }
  }
}
