/*
 * Shows the closed shifts with a search box above them. The full list is loaded once when the
 * screen mounts and kept beside the list on display; searching and clearing only derive the second
 * from the first, without reading the database again. Tapping a row hands that shift object on to
 * the reprint summary.
 */
import { useEffect, useState } from "react";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { defineTexts, isSpanish } from "../../foundation/l10n/texts";
import { AppIconImage } from "../../kit/decorations/kitAssets";
import { TextEditingController } from "../../kit/forms/AppTextFormField";
import { SearchBoxTablet } from "../../kit/forms/searchBoxes";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { ListItem } from "../../kit/lists/listItems";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { filterShifts, historyDate, ShiftHistoryController } from "./ShiftHistoryController";
import { ARROW_RIGHT_ICON } from "./ShiftViewAssets";

/**
 * Each pair holds the English text first and the Spanish second.
 */
export const shiftHistoryTexts = defineTexts("shiftHistory", {
  detail: ["Detail", "Detalle"],
  totalSystem: ["Total System", "Total Sistema"],
  start: ["Start", "Inicio"],
  end: ["End", "Fin"],
  user: ["User", "Usuario"],
});
const t = shiftHistoryTexts;

/** The closed shifts, newest first, filtered by code; a tap opens the shift's summary for a reprint. */
export function ShiftHistoryView() {
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // The complete list as loaded. Searches start from it rather than from the rows on display, so a
  // second search can bring back shifts the first one hid.
  const [all, setAll] = useState<ShiftDto[]>([]);
  const [shown, setShown] = useState<ShiftDto[]>([]);
  // Created in a state initializer so that the same controller, and the text typed into it,
  // survives re-rendering.
  const [search] = useState(() => new TextEditingController());

  // The empty dependency list makes this load once per mount. No rejection handler is needed,
  // since getShifts resolves to an empty list on failure.
  useEffect(() => {
    let live = true;
    void ShiftHistoryController.instance()
      .getShifts()
      .then((shifts) => {
        // The screen can be left while the query is still running; the late result is then dropped
        // instead of being put into state.
        if (!live) return;
        setAll(shifts);
        // Until this point both lists are empty, so the screen first appears without rows.
        setShown(shifts);
      });
    return () => {
      live = false;
    };
  }, []);

  // The title adds an "s" to the word, giving "Closings" or "Cierres". The filter runs when the
  // search box calls onSearch, not on each render. Rows are keyed by shift code, which therefore
  // has to be unique within the list.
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
          <SearchBoxTablet
            controller={search}
            testIdPrefix="shift-history"
            onSearch={() => setShown(filterShifts(all, search.text))}
            onClear={() => {
              // The text is emptied along with the filter, so the box does not show a search that
              // is no longer applied.
              search.text = "";
              setShown(all);
            }}
          />
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            <AppText text={t.detail} bold />
            <AppText text={t.totalSystem} bold />
          </div>
          {shown.map((shift) => (
            <ListItem
              key={shift.code}
              testId={`shift-history-row-${shift.code}`}
              onTap={() => AppRoute.goToSummaryShiftReprint(context, shift)}
            >
              <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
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
                <AppIconImage asset={ARROW_RIGHT_ICON} height={size.h(2.5)} />
              </div>
            </ListItem>
          ))}
        </div>
      }
    />
  );
}
