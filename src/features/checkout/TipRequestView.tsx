/*
 * Draws the tip screen and holds no figures or choices of its own: the presets, totals, selected
 * option and disabled states are all read from one TipRequestController. Mounting creates that
 * controller and starts its load, which brings in the presets and the sale's amounts. Taps go
 * straight to controller methods, which change those fields and call update(). The chosen tip
 * leaves through the controller's close port, so this component hands nothing back itself.
 */
import { useEffect, useMemo } from "react";
import { useController } from "../../kit/navigator/BaseController";
import { Preferences } from "../../foundation/Preferences";
import { AppElevatedButton, AppFilledButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppText } from "../../kit/text/AppText";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { presetTexts, TipRequestController, tipRequestTexts as t } from "./TipRequestController";

/**
 * For the sale total, the tip and their sum; the preset badges take their text from presetTexts
 * instead.
 */
const money = (value: number) => DoubleExtension.currencyFormat(value);

/** Asks the customer for a tip: a preset of the sale before tax, a custom amount, or none. */
export function TipRequestView() {
  // The empty dependency list keeps one controller for the life of the screen. A new one on each
  // render would lose the selection and, since the effect below depends on ctrl, start load again.
  const ctrl = useController(useMemo(() => new TipRequestController(), []));
  const context = useViewContext();
  // Until load ends there are no preset cards and the amounts are 0. It logs a failed read of the
  // presets or the sale itself, and the screen then stays usable with what it has.
  useEffect(() => {
    void ctrl.load();
  }, [ctrl]);
  const chosen = (on: boolean) => (on ? AppButtonWidgetStyle.secondary : AppButtonWidgetStyle.primary);

  // The two ways out differ for the caller: Accept closes with a number, 0 after No Tip, while
  // Back first takes any stored tip off the sale's TOTAL and closes with no result.
  return (
    <AppBaseView
      header={<AppHeader title={t.title} onBack={() => ctrl.back(context)} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16, alignItems: "center" }}>
          <AppText text={t.question} bold large textAlign="center" />
          {Preferences.tipAfterTax ? <AppText text={t.afterTaxHint} italic /> : null}
          <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%", gap: 8 }}>
            {ctrl.presets.map((preset) => {
              // preset.amount is a percentage, not money: with a base of 80 and an amount of 18,
              // 80 * 18 / 100 gives a badge of $14.40.
              const texts = presetTexts(ctrl.base, preset.amount);
              // Taking a custom amount or No Tip puts selectedPreset back to 0, the controller's
              // value for no preset, which unmarks the card.
              const selected = ctrl.selectedPreset === preset.id;
              return (
                <button
                  type="button"
                  key={preset.id}
                  data-testid={`tip-preset-${preset.id}`}
                  aria-pressed={selected}
                  onClick={() => ctrl.tapPreset(preset)}
                  style={{
                    position: "relative",
                    flex: 1,
                    minHeight: 110,
                    borderRadius: 12,
                    border: selected ? "3px solid #43a047" : "1px solid #90a4ae",
                    background: selected ? "#e8f5e9" : "#fff",
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    justifyContent: "center",
                    padding: "24px 4px 8px",
                  }}
                >
                  <span
                    style={{
                      position: "absolute",
                      top: 4,
                      right: 4,
                      fontSize: 12,
                      background: "#021829",
                      color: "#fff",
                      borderRadius: 8,
                      padding: "2px 6px",
                    }}
                  >
                    {texts.badge}
                  </span>
                  <AppText text={texts.percent} bold large />
                  <AppText text={preset.name} maxLines={2} textAlign="center" />
                </button>
              );
            })}
          </div>
          <div style={{ display: "flex", gap: 12, width: "100%" }}>
            <AppFilledButton
              testId="tip-custom"
              text={t.custom}
              style={chosen(ctrl.custom)}
              disabled={ctrl.busy}
              onPressed={() => void ctrl.tapCustom(context)}
            />
            <AppFilledButton
              testId="tip-none"
              text={t.noTip}
              style={chosen(ctrl.noTip)}
              disabled={ctrl.busy}
              onPressed={() => ctrl.tapNoTip(context)}
            />
          </div>
          <AppText text={`${money(ctrl.saleTotal)} + ${money(ctrl.tip)}`} />
          <div
            data-testid="tip-total"
            style={{ border: "2px solid #021829", borderRadius: 8, padding: "8px 24px" }}
          >
            <AppText text={money(ctrl.totalWithTip)} bold veryLarge />
          </div>
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="tip-accept"
          text={t.accept}
          disabled={!ctrl.canAccept}
          onPressed={() => {
            // Takes the focus off whatever element holds it before the screen closes;
            // activeElement can be null, hence the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            ctrl.accept(context);
          }}
        />
      }
    />
  );
}
