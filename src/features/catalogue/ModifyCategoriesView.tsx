/*
 * Shows one category's code, name, details and colour, and lets a permitted user change all but
 * the code. The record arrives through the route arguments, and its values are copied into local
 * state, so typing changes the state and not the record. One footer button drives everything
 * through `press`: the first accepted press unlocks the controls, and later ones check the input,
 * ask for confirmation and send the copy through the controller. Success shows a message and calls
 * the controller's return to the list, while a failed save leaves the user on the form.
 */
import TextField from "@mui/material/TextField";
import { useRef, useState } from "react";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import {
  ASSET_ICON_CODE,
  ASSET_ICON_EDIT,
  ASSET_ICON_TEXT,
  ButtonAssetIcon,
  FieldAssetIcon,
} from "../../kit/decorations/kitAssets";
import { alertAwait, alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { modalColors } from "../../kit/modals/modalColors";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { Color } from "../../utils/Color";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { CategoriesController } from "./CategoriesController";
import { categoryTexts as t } from "./CategoryTexts";
import { ColorRow } from "./ColorRow";
import { CATEGORIES_HEADER_EDIT_ICON, CATEGORY_TITLE_ICON } from "./catalogueAssets";
import { CODE_MAX, DETAILS_MAX, modifiedCategoryOf, modifyRefusal, NAME_MAX } from "./categoryPages";

/**
 * One category, read-only until Edit (with permission); Save asks, then stores an edited copy.
 * There is no Delete: no endpoint removes a category, and dropping it from memory only would
 * report a deletion the next load undoes.
 */
export function ModifyCategoriesView() {
  const context = useViewContext();
  // The initializer function runs on the first render only, so one controller serves this view for
  // as long as it stays mounted.
  const [ctrl] = useState(() => new CategoriesController());
  const { category } = useRouteArguments<{ category: CategoryDto }>();
  const [name, setName] = useState(category.name);
  const [details, setDetails] = useState(category.detail);
  // A category without a colour starts from white, so the row and the saved copy both have a value
  // to work with.
  const [color, setColor] = useState(category.color?.value ?? Color.white.value);
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is fixed in the `press` closure of each render. A second
  // press arriving before the redraw therefore still sees that a save is running. `busy` exists to
  // grey out the button.
  const busyNow = useRef(false);

  const press = async () => {
    if (busyNow.current) return;
    // Permission is asked for on every press, so both entering edit mode and saving pass through
    // it. A refusal changes no state, and its message is shown only while the view is still
    // mounted.
    if (!(await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.editCategory))) {
      if (context.mounted) AppSnackBar.error(context, t.noPermission);
      return;
    }
    if (!editing) {
      setEditing(true);
      return;
    }
    // A null answer means the input is accepted. This runs before the confirmation, so the user is
    // not asked to confirm a form that is then turned down.
    if (modifyRefusal({ name, details }) !== null) {
      void alertWarning(context, t.pageRequiredFields);
      return;
    }
    // Declining leaves the view in edit mode with the typed values intact, and nothing has been
    // marked busy yet.
    if (!(await alertAwait(context, t.confirmModify))) return;
    busyNow.current = true;
    setBusy(true);
    // The copy is built from the original record plus the three editable values. The code is not
    // among them, so it cannot be changed here.
    const result = await ctrl.update(modifiedCategoryOf(category, { name, details, color }));
    busyNow.current = false;
    // The user may have left during the request. State updates and messages are then skipped,
    // although the update itself has already been carried out or refused.
    if (!context.mounted) return;
    setBusy(false);
    // a refused save stays in edit mode, so what was typed can be corrected and saved again
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    AppSnackBar.success(context, `${t.modifiedPrefix}${t.category}${t.modifiedSuffix}`);
    ctrl.returnToList();
  };

  // The code field stays disabled in both modes and reads straight from the record. Name and
  // details are cut to their maximum lengths in the change handlers, so an overlong paste loses
  // its end instead of being rejected.
  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.pageEditTitle}
          icon={CATEGORIES_HEADER_EDIT_ICON}
          onBack={() => AppRoute.goBack(context)}
        />
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <TextField
            variant="standard"
            fullWidth
            label={t.code}
            value={category.code}
            disabled
            slotProps={{
              input: { startAdornment: <FieldAssetIcon asset={ASSET_ICON_CODE} /> },
              htmlInput: { maxLength: CODE_MAX, "data-testid": "category-code" },
            }}
          />
          <TextField
            variant="standard"
            fullWidth
            required
            label={t.name}
            value={name}
            disabled={!editing}
            onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
            slotProps={{
              input: { startAdornment: <FieldAssetIcon asset={CATEGORY_TITLE_ICON} /> },
              htmlInput: { "data-testid": "category-name" },
            }}
          />
          <TextField
            variant="standard"
            fullWidth
            required
            label={t.details}
            value={details}
            disabled={!editing}
            onChange={(e) => setDetails(e.target.value.slice(0, DETAILS_MAX))}
            slotProps={{
              input: { startAdornment: <FieldAssetIcon asset={ASSET_ICON_TEXT} /> },
              htmlInput: { "data-testid": "category-details" },
            }}
          />
          <ColorRow
            label={t.color}
            color={color}
            active={editing}
            testId="category-color"
            onPick={() =>
              void modalColors(context, t.color).then((picked) => {
                // Undefined means that no colour was picked, and the current one stays. Comparing
                // with undefined, not testing for truthiness, lets a value of 0 through as a real
                // choice.
                if (picked !== undefined) setColor(picked);
              })
            }
          />
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="category-edit"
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
