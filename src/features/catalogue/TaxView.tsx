/*
 * Lists the cached taxes, or the result of a search over them, and leads to the create and modify
 * pages. Rows come straight from GlobalData.listTaxes unless a search result is held in state.
 * That list is changed in place elsewhere, which React cannot notice, so the view redraws itself
 * when either page's navigation settles. Adding needs a permission, checked once on mount, with
 * the PIN dialog as the fallback.
 */
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Fab from "@mui/material/Fab";
import { useEffect, useState } from "react";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { TextEditingController } from "../../kit/forms/AppTextFormField";
import { AppSearchBox } from "../../kit/forms/searchBoxes";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppListItem } from "../../kit/lists/listItems";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { useViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { TAX_HEADER_ICON } from "./catalogueAssets";
import { percentageText, TaxController } from "./TaxController";
import { taxTexts as t } from "./TaxTexts";

/** The taxes of the account: search by name, a row opens its edit form, the add button a new tax. */
export function TaxView() {
  const context = useViewContext();
  const [ctrl] = useState(() => new TaxController());
  const [search] = useState(() => new TextEditingController());
  // the cache itself, so a tax created meanwhile shows once the list is redrawn
  const [searched, setSearched] = useState<TaxDTO[] | null>(null);
  // The number itself is not read; raising it forces a render that reads the cache again.
  const [, redraw] = useState(0);
  // False until the permission check answers, so an early press on the add button goes through the
  // PIN dialog.
  const [canCreate, setCanCreate] = useState(false);

  useEffect(() => {
    // Local to this effect run. The cleanup turns it off, so an answer arriving after the screen
    // is gone does not set state.
    let shown = true;
    void ModalUserPin.models.validateUserPermission(EPermission.createTax).then((allowed) => {
      if (shown) setCanCreate(allowed);
    });
    return () => {
      shown = false;
    };
  }, []);

  const add = async () => {
    // The dialog is skipped when the permission is already held. A refusal shows the message only
    // if this screen is still mounted.
    if (!canCreate && !(await ModalUserPin.show(context, () => undefined, EPermission.createTax))) {
      if (context.mounted) AppSnackBar.error(context, t.noPermission);
      return;
    }
    await ctrl.goCreatePage(context);
    // The updater form counts up from the latest value, so the number changes and a render
    // follows.
    redraw((n) => n + 1);
  };

  // Only null falls back to the whole cache. A search without hits gives an empty array, which ??
  // keeps, so the list is shown empty.
  const shown = searched ?? GlobalData.listTaxes;
  return (
    <AppBaseView
      header={
        <AppHeader title={t.listTitle} icon={TAX_HEADER_ICON} onBack={() => AppRoute.goBack(context)} />
      }
      body={
        <div style={{ display: "flex", flexDirection: "column" }}>
          <AppSearchBox
            testIdPrefix="taxes"
            controller={search}
            onSearch={() => setSearched(ctrl.get(search.text))}
            onClear={() => {
              // Emptying the box is not enough to bring all rows back; the stored result must also
              // go back to null.
              search.text = "";
              setSearched(null);
            }}
          />
          {shown.map((tax) => (
            <AppListItem
              key={`${tax.percentage}-${tax.name}`}
              testId={`tax-row-${tax.percentage}`}
              onTap={() => void ctrl.goPageModify(context, tax).then(() => redraw((n) => n + 1))}
            >
              <span style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <span style={{ flex: 1, display: "flex", flexDirection: "column" }}>
                  <AppText text={`${t.tax} ${percentageText(tax.percentage)}%`} />
                  <AppText text={tax.name} />
                </span>
                <ChevronRight />
              </span>
            </AppListItem>
          ))}
        </div>
      }
      emptyFooter
      floatingButton={
        <Fab color="primary" aria-label="add tax" onClick={() => void add()}>
          <Add />
        </Fab>
      }
    />
  );
}
