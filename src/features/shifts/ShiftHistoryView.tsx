import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { defineTexts, isSpanish } from "../../foundation/l10n/texts";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { ASSET_ICON_CLOSE, ASSET_ICON_SEARCH, KitAssetImage } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { filterShifts, historyDate, ShiftHistoryController } from "./ShiftHistoryController";
import { ARROW_RIGHT_ICON } from "./ShiftViewAssets";

export const shiftHistoryTexts = defineTexts("shiftHistory", {
  detail: ["Detail", "Detalle"],
  totalSystem: ["Total System", "Total Sistema"],
  start: ["Start", "Inicio"],
  end: ["End", "Fin"],
  user: ["User", "Usuario"],
  search: ["Search", "Buscar"],
});
const t = shiftHistoryTexts;

/** The closed shifts, newest first, filtered by code; a tap opens the shift's summary for a reprint. */
export function ShiftHistoryView() {
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  const [all, setAll] = useState<ShiftDto[]>([]);
  const [shown, setShown] = useState<ShiftDto[]>([]);
  const [search, setSearch] = useState("");

  useEffect(() => {
    let live = true;
    void ShiftHistoryController.instance()
      .getShifts()
      .then((shifts) => {
        if (!live) return;
        setAll(shifts);
        setShown(shifts);
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <AppBaseView
      header={
        <AppHeader
          title={`${isSpanish() ? "Cierre" : "Closing"}s`}
          onBack={() => AppRoute.justPop(context)}
        />
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 8 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <TextField
              fullWidth
              size="small"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              slotProps={{
                htmlInput: { "data-testid": "shift-history-search", "aria-label": t.search },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        data-testid="shift-history-apply"
                        aria-label={t.search}
                        onClick={() => setShown(filterShifts(all, search))}
                      >
                        <KitAssetImage asset={ASSET_ICON_SEARCH} height={size.h(3)} />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <IconButton
              data-testid="shift-history-clear"
              aria-label="clear"
              onClick={() => {
                setSearch("");
                setShown(all);
              }}
            >
              <KitAssetImage asset={ASSET_ICON_CLOSE} height={size.h(3)} />
            </IconButton>
          </div>
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            <AppText text={t.detail} bold />
            <AppText text={t.totalSystem} bold />
          </div>
          {shown.map((shift) => (
            <ButtonBase
              key={shift.code}
              data-testid={`shift-history-row-${shift.code}`}
              onClick={() => AppRoute.goToSummaryShiftReprint(context, shift)}
              style={{
                display: "flex",
                justifyContent: "space-between",
                alignItems: "center",
                gap: 8,
                padding: "8px 0",
                borderBottom: `1px solid ${css(c.lightBorder)}`,
                textAlign: "start",
              }}
            >
              <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
                <AppText text={shift.code} bold />
                <AppText text={`${t.start}: ${historyDate(shift.dateOpen)}`} />
                <AppText text={`${t.end}: ${historyDate(shift.dateClose)}`} />
                <AppText text={`${t.user}: ${shift.userOpen ?? ""}`} />
              </div>
              <AppText
                testId="shift-history-total"
                text={`$ ${NumberFormatting.formatWithThousandsRounder(shift.totalSystem)}`}
                bold
                color={c.danger}
              />
              <KitAssetImage asset={ARROW_RIGHT_ICON} height={size.h(2.5)} />
            </ButtonBase>
          ))}
        </div>
      }
    />
  );
}
