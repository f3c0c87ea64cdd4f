import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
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
  const [search, setSearch] = useState("");
  // the cache itself, so a tax created meanwhile shows once the list is redrawn
  const [searched, setSearched] = useState<TaxDTO[] | null>(null);
  const [, redraw] = useState(0);
  const [canCreate, setCanCreate] = useState(false);

  useEffect(() => {
    let shown = true;
    void ModalUserPin.models.validateUserPermission(EPermission.createTax).then((allowed) => {
      if (shown) setCanCreate(allowed);
    });
    return () => {
      shown = false;
    };
  }, []);

  const add = async () => {
    if (!canCreate && !(await ModalUserPin.show(context, () => undefined, EPermission.createTax))) {
      if (context.mounted) AppSnackBar.error(context, t.noPermission);
      return;
    }
    await ctrl.goCreatePage(context);
    redraw((n) => n + 1);
  };

  const shown = searched ?? GlobalData.listTaxes;
  return (
    <AppBaseView
      header={
        <AppHeader title={t.listTitle} icon={TAX_HEADER_ICON} onBack={() => AppRoute.goBack(context)} />
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <TextField
              variant="standard"
              fullWidth
              value={search}
              placeholder={t.search}
              onChange={(e) => setSearch(e.target.value)}
              slotProps={{ htmlInput: { "aria-label": "search text" } }}
            />
            <IconButton aria-label="search" onClick={() => setSearched(ctrl.get(search))}>
              <Search />
            </IconButton>
            <IconButton
              aria-label="clear"
              onClick={() => {
                setSearch("");
                setSearched(null);
              }}
            >
              <Close />
            </IconButton>
          </div>
          {shown.map((tax) => (
            <button
              type="button"
              key={`${tax.percentage}-${tax.name}`}
              data-testid={`tax-row-${tax.percentage}`}
              onClick={() => void ctrl.goPageModify(context, tax).then(() => redraw((n) => n + 1))}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: 12,
                minHeight: 48,
                border: 0,
                background: "none",
                textAlign: "left",
              }}
            >
              <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
                <AppText text={`${t.tax} ${percentageText(tax.percentage)}%`} />
                <AppText text={tax.name} />
              </div>
              <ChevronRight />
            </button>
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
