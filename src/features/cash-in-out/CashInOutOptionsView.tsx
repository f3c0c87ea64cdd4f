/*
 * Shows one cash movement taken from the route arguments and offers to print its voucher or go
 * home. The same dto feeds the number, the closing line and the print call, so nothing is loaded
 * here. Printing runs through the controller: its printing flag swaps the printer icon for a
 * spinner and locks the done button, and a failure comes back as text for a snack bar. The
 * header's back action and the done button both lead to the home page.
 */
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useMemo } from "react";
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppIconImage, ASSET_ICON_CHECK } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { CLOSING_ICON, PRINTER_ICON } from "../shifts/ShiftViewAssets";
import { CashInOutController, movementLine, cashInOutTexts as t } from "./CashInOutController";

/** After a movement is stored: its number, the voucher print, and the way home. */
export function CashInOutOptionsView() {
  // One controller is kept across renders, so the printing flag read while drawing belongs to the
  // same instance that onPrint runs on. A new one on each render would lose that state.
  const ctrl = useController(useMemo(() => new CashInOutController(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // The arguments may be null or lack a dto. In both cases dto is undefined and the page draws its
  // header over an empty body, which still leaves the user a way home.
  const args = useRouteArguments<{ dto?: CashInOutDto } | null>();
  const dto = args?.dto;

  const print = async () => {
    if (dto === undefined) return;
    const failure = await ctrl.onPrint(dto);
    // A null result means there is nothing to report; otherwise it is the text to show. The user
    // may have left the page during the wait, so the snack bar needs a context that is still
    // mounted.
    if (failure !== null && context.mounted) AppSnackBar.error(context, failure);
  };

  return (
    <AppBaseView
      header={<AppHeader icon={CLOSING_ICON} onBack={() => AppRoute.goToHome(context)} />}
      body={
        dto === undefined ? null : (
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 24,
              paddingTop: 24,
            }}
          >
            <AppText testId="cash-code" text={`#${dto.code}`} bold large textAlign="center" />
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", width: "100%" }}>
              <AppTileButton
                testId="cash-print"
                onPressed={() => void print()}
                child={
                  <>
                    {ctrl.printing ? (
                      <CircularProgress data-testid="cash-printing" size={size.h(5)} />
                    ) : (
                      <AppIconImage asset={PRINTER_ICON} height={size.h(5)} />
                    )}
                    <AppText text={t.print} bold />
                  </>
                }
                tile={{
                  gridColumn: 2,
                  flexDirection: "column",
                  gap: 8,
                  padding: 12,
                  borderRadius: 12,
                  background: css(c.white),
                }}
              />
            </div>
            <IconButton
              data-testid="cash-done"
              aria-label="done"
              disabled={ctrl.printing}
              onClick={() => AppRoute.goToHome(context)}
            >
              <AppIconImage
                asset={ASSET_ICON_CHECK}
                height={size.h(7)}
                color={ctrl.printing ? c.grey : c.success}
              />
            </IconButton>
            <AppText
              testId="cash-line"
              text={movementLine(dto)}
              bold
              large
              color={c.success}
              textAlign="center"
            />
          </div>
        )
      }
    />
  );
}
