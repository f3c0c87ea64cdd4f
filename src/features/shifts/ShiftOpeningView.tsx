/*
 * Draws the form that opens a shift: the day, an editable cash fund and an Accept button. The view
 * keeps no data of its own; it reads the fund, the date and the busy flag from a
 * ShiftOpeningViewState and sends the mount, each edit and the press of Accept back to it. The
 * state decides what happens and when a message is due, while the view supplies the snack bars as
 * callbacks.
 */
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useEffect, useMemo } from "react";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppIconImage } from "../../kit/decorations/kitAssets";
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
import { ShiftOpeningViewState, shiftScreenTexts as t } from "./ShiftOpeningViewState";
import { CLOSING_ICON, DATE_ICON, OPEN_SHIFT_ICON } from "./ShiftViewAssets";

/** The opening of a shift with its cash fund. */
export function ShiftOpeningView() {
  // The empty dependency list keeps one state object across renders. A new one per render would
  // lose the typed fund and the flag that lets the opening work of onCreate run only once.
  const state = useController(useMemo(() => new ShiftOpeningViewState(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  const boxHeight = size.h(10);

  // Runs after the first render and again if the state or context changes; a repeated call on the
  // same state returns at once. The promise is not awaited, and onCreate logs failures of the
  // automatic and demo openings itself. The success message is raised only for an automatic
  // opening.
  useEffect(() => {
    void state.onCreate(context, {
      success: (message) => AppSnackBar.success(context, message, { duration: 4000 }),
    });
  }, [state, context]);

  // Shared by the date row and the fund row, so both keep the same frame and height.
  const box = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    height: boxHeight,
    padding: "0 16px",
    border: `1px solid ${css(c.lightBorder)}`,
    borderRadius: 12,
    background: css(c.white),
  } as const;

  // The date is the moment the state was built, so a screen left open past midnight still shows
  // the earlier day. A null selectionEnd is turned into undefined so that setFund falls back to
  // the end of the text as caret. The dollar sign is grey only for an empty field; a typed 0
  // already gives it the danger colour.
  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.open}
          icon={CLOSING_ICON}
          onBack={() => AppRoute.justPop(context, { removeLastRedirection: true })}
        />
      }
      body={
        <div
          data-testid="shift-opening"
          style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 24 }}
        >
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
            <AppIconImage asset={OPEN_SHIFT_ICON} height={size.h(10)} color={c.secondary} />
            <AppText text={t.open} large bold color={c.grey} />
          </div>
          <div style={box}>
            <AppIconImage asset={DATE_ICON} />
            <AppText testId="shift-opening-date" text={state.created.toFormat("yyyy-MM-dd")} bold />
          </div>
          <div style={box}>
            <AppText text={`${t.cashFund}: `} bold />
            <TextField
              variant="standard"
              value={state.fund}
              onChange={(e) =>
                state.setFund(e.target.value, (e.target as HTMLInputElement).selectionEnd ?? undefined)
              }
              style={{ width: 90 }}
              slotProps={{
                htmlInput: {
                  inputMode: "decimal",
                  style: { textAlign: "right" },
                  "data-testid": "shift-fund",
                  "aria-label": t.cashFund,
                },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <span style={{ color: css(state.fund === "" ? c.grey : c.danger) }}>$</span>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </div>
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="shift-opening-accept"
          text={t.accept}
          disabled={state.opening}
          onPressed={() =>
            void state.onAccept(context, { refused: (message) => AppSnackBar.error(context, message) })
          }
        />
      }
    />
  );
}
