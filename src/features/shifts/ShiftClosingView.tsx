/*
 * Draws the shift closing screen: a grid with one tile per payment line, the total below it and an
 * Accept button in the footer. The view keeps no data of its own; the lines, the total and the
 * busy flag come from one state object, and taps are handed back to that object together with the
 * view context. The state reports a problem with accepting through two callbacks, and the view
 * decides how each is shown.
 */
import { useEffect, useMemo } from "react";
import { AppElevatedButton, AppTileButton } from "../../kit/buttons/AppButton";
import { alertError } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { ShiftClosingViewState } from "./ShiftClosingViewState";
import { shiftScreenTexts as t } from "./ShiftOpeningViewState";
import { CLOSING_ICON } from "./ShiftViewAssets";
import { amountText, countTileColour } from "./shiftSummaryRows";

/** The closing of the shift: a count per payment method, then Accept. */
export function ShiftClosingView() {
  // Memoised so that the counts entered so far survive re-renders; a new state object would start
  // over.
  const state = useController(useMemo(() => new ShiftClosingViewState(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    // Called from an effect, so the first render already happens before it and has to cope with
    // the state as it was constructed.
    state.onCreate();
  }, [state]);

  // Tiles are keyed by paymentCod, so that code has to be unique within the list; a duplicate
  // would confuse React's matching of tiles and give two of them the same test id. A tap passes
  // the line itself to the state. The total is read from the state and not summed here, so it has
  // to be kept in step with the lines there. While busy is set, the Accept button is disabled and
  // shows its loading form, which keeps a second tap from starting another closing.
  return (
    <AppBaseView
      header={<AppHeader title={t.close} icon={CLOSING_ICON} onBack={() => AppRoute.goToHome(context)} />}
      body={
        <div
          data-testid="shift-closing"
          style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 16 }}
        >
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8 }}>
            {state.list.map((line) => (
              <AppTileButton
                key={line.paymentCod}
                testId={`shift-count-${line.paymentCod}`}
                // it only opens the count's keypad, whose Accept is guarded: a tap after it
                // closed is a new count
                preventDoubleTap={false}
                onPressed={() => void state.onTile(context, line)}
                child={
                  <>
                    <AppText
                      text={line.description}
                      color={c.white}
                      textAlign="center"
                      maxLines={2}
                      overflow="ellipsis"
                    />
                    <AppText text={`$ ${amountText(line.amount)}`} color={c.white} bold />
                  </>
                }
                tile={{
                  aspectRatio: "1",
                  flexDirection: "column",
                  gap: 6,
                  padding: 6,
                  borderRadius: 12,
                  background: css(countTileColour(line)),
                }}
              />
            ))}
          </div>
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "center",
              height: size.h(8),
              padding: "0 16px",
              border: `1px solid ${css(c.lightBorder)}`,
              borderRadius: 12,
              background: css(c.white),
            }}
          >
            <AppText text={t.totalAmount} bold />
            <AppText testId="shift-count-total" text={`$${amountText(state.total)}`} bold />
          </div>
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="shift-closing-accept"
          text={t.accept}
          disabled={state.busy}
          loading={state.busy}
          onPressed={() =>
            void state.onAccept(context, {
              // A refusal is shown as a passing message over the screen, leaving the counts in
              // view.
              refused: (message) => AppSnackBar.error(context, message),
              // A failure opens a dialog instead. Its promise is not handed back, so the state
              // cannot wait for the dialog to be closed.
              failed: (message) => void alertError(context, message),
            })
          }
        />
      }
    />
  );
}
