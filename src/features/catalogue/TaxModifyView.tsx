/*
 * Shows one tax taken from the route arguments and lets its name be changed. A single footer
 * button drives the screen: the first permitted press unlocks the name, the next one checks it,
 * asks for confirmation and sends the update through the controller. Permission is asked for in
 * the background on mount, and a press without it falls back to the PIN dialog. State holds what
 * must be redrawn, while refs hold what a press must read at its current value.
 */
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import {
  ASSET_ICON_EDIT,
  ASSET_ICON_TEXT,
  ButtonAssetIcon,
  FieldAssetIcon,
} from "../../kit/decorations/kitAssets";
import { alertAwait, alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { PRODUCTS_ADD_ICON, PRODUCTS_HEADER_EDIT_ICON } from "./catalogueAssets";
import {
  percentageText,
  TAX_FIELD_LIMIT,
  TaxController,
  taxFieldText,
  taxSaveRefusal,
  taxWithName,
} from "./TaxController";
import { taxTexts as t } from "./TaxTexts";

/**
 * One tax, read-only until Edit. The percentage stays locked: taxes are known by their percentage
 * here and on the back end, so the edited row is the one of this percentage; a new rate is a new tax.
 */
export function TaxModifyView() {
  const context = useViewContext();
  const [ctrl] = useState(() => new TaxController());
  const { tax } = useRouteArguments<{ tax: TaxDTO }>();
  // Starts from the record's name and is then edited separately, so leaving without saving does
  // not alter the tax.
  const [name, setName] = useState(tax.name);
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guard in press. A ref changes at once, whereas the state value seen by an
  // existing closure stays old until the next render.
  const busyNow = useRef(false);
  // False until the permission check answers, so an early press goes through the PIN dialog.
  // Nothing drawn depends on it, hence a ref and not state.
  const canEdit = useRef(false);

  useEffect(() => {
    void ModalUserPin.models.validateUserPermission(EPermission.editTax).then((allowed) => {
      canEdit.current = allowed;
    });
  }, []);

  const press = async () => {
    if (busyNow.current) return;
    // The dialog opens only when the permission is not already held, and its approval applies to
    // this press. The error message is skipped if the screen has gone by the time the dialog
    // closes.
    if (!canEdit.current && !(await ModalUserPin.show(context, () => undefined, EPermission.editTax))) {
      if (context.mounted) AppSnackBar.error(context, t.noPermission);
      return;
    }
    // The first permitted press stops here: it enables the name field and turns the button's text
    // to Save.
    if (!editing) {
      setEditing(true);
      return;
    }
    // The locked percentage is passed as text because the check works on field text, as in the
    // create form.
    const refusal = taxSaveRefusal(percentageText(tax.percentage), name);
    if (refusal !== null) {
      void alertWarning(context, refusal);
      return;
    }
    // Declining returns before the busy flags are set, so the form stays in edit mode with the
    // typed name.
    if (!(await alertAwait(context, t.confirmModify))) return;
    busyNow.current = true;
    setBusy(true);
    // the cached record takes the new name only once the back end and TAXES have it
    const result = await ctrl.update(taxWithName(tax, name));
    // Released before the mounted check, so it is reset on both paths. The state setter below runs
    // only while the screen is shown.
    busyNow.current = false;
    if (!context.mounted) return;
    setBusy(false);
    // After a failure the screen stays open in edit mode and the button is already enabled, so
    // Save can be pressed again.
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    AppSnackBar.success(context, `${t.modifiedPrefix}${t.tax}${t.modified}`);
    AppRoute.goBack(context);
  };

  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.editTitle}
          icon={PRODUCTS_HEADER_EDIT_ICON}
          onBack={() => AppRoute.goBack(context)}
        />
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <TextField
            variant="standard"
            fullWidth
            required
            label={t.percentage}
            value={percentageText(tax.percentage)}
            disabled
            slotProps={{
              input: { startAdornment: <FieldAssetIcon asset={PRODUCTS_ADD_ICON} /> },
              htmlInput: {
                inputMode: "decimal",
                maxLength: TAX_FIELD_LIMIT,
                "data-testid": "tax-percentage",
              },
            }}
          />
          <TextField
            variant="standard"
            fullWidth
            required
            label={t.name}
            value={name}
            disabled={!editing}
            onChange={(e) => setName(taxFieldText(e.target.value))}
            slotProps={{
              input: { startAdornment: <FieldAssetIcon asset={ASSET_ICON_TEXT} /> },
              htmlInput: { maxLength: TAX_FIELD_LIMIT, "data-testid": "tax-name" },
            }}
          />
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="tax-edit"
          size={AppButtonWidgetSize.large}
          text={editing ? t.save : t.edit}
          iconImage={<ButtonAssetIcon asset={ASSET_ICON_EDIT} />}
          disabled={busy}
          // Edit and Save are two presses of one button; the busy state guards the save itself
          preventDoubleTap={false}
          onPressed={() => void press()}
        />
      }
    />
  );
}
