/*
 * Draws the form for a new tax and runs its two actions, the lookup and the save. Both fields are
 * held as text in component state, and the percentage is turned into a number just before it is
 * sent. The lookup asks the controller for a tax of the typed percentage; a hit fills in the name
 * and locks the percentage until it is cleared. The save checks both fields, builds a TaxDTO,
 * hands it to the controller and leaves the screen on success.
 */
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import {
  ASSET_ICON_SAVE,
  ASSET_ICON_TEXT,
  ButtonAssetIcon,
  FieldAssetIcon,
} from "../../kit/decorations/kitAssets";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { PRODUCTS_ADD_ICON, PRODUCTS_HEADER_ICON } from "./catalogueAssets";
import {
  percentageRefusal,
  readPercentage,
  TAX_FIELD_LIMIT,
  TaxController,
  taxFieldText,
  taxSaveRefusal,
} from "./TaxController";
import { taxTexts as t } from "./TaxTexts";

/**
 * Takes the focus off the current element, which on touch devices also dismisses the on-screen
 * keyboard. The optional chaining covers a document with no active element and an active element
 * that has no blur method.
 */
function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A new tax: a percentage (which the back end may already know, giving its name) and a name. */
export function TaxCreateView() {
  const context = useViewContext();
  // The initializer form builds the controller on the first render and keeps that instance for
  // later renders.
  const [ctrl] = useState(() => new TaxController());
  const [percentage, setPercentage] = useState("");
  const [name, setName] = useState("");
  const [lookingUp, setLookingUp] = useState(false);
  // Also decides what the lookup button does: with null it searches, with a tax it clears the form
  // and unlocks the percentage.
  const [found, setFound] = useState<TaxDTO | null>(null);
  const [saving, setSaving] = useState(false);

  const lookUp = async () => {
    // A press after a hit resets both fields and returns without sending a request.
    if (found !== null) {
      setName("");
      setPercentage("");
      setFound(null);
      setLookingUp(false);
      return;
    }
    if (percentage === "") {
      AppSnackBar.warning(context, t.emptyValue);
      return;
    }
    const refused = percentageRefusal(percentage);
    if (refused !== null) {
      AppSnackBar.warning(context, refused);
      return;
    }
    // Clears a name typed earlier, so a lookup that finds nothing leaves the field empty.
    setName("");
    setLookingUp(true);
    const result = await ctrl.findByValue(percentage);
    // The screen may have been left while the request ran; its result is then dropped before state
    // is set or a message shown.
    if (!context.mounted) return;
    // An error and an answer without data end in the same "not found" warning, and the percentage
    // stays editable.
    if (result.isError || result.data === undefined) AppSnackBar.warning(context, t.notFound);
    else {
      setFound(result.data);
      setName(result.data.name);
      closeKeyboard();
    }
    setLookingUp(false);
  };

  const save = async () => {
    closeKeyboard();
    // This runs before saving is set, so a refusal leaves the button enabled for another try.
    const refusal = taxSaveRefusal(percentage, name);
    if (refusal !== null) {
      void alertWarning(context, refusal);
      return;
    }
    const tax = new TaxDTO();
    tax.id = -1;
    tax.name = name;
    // The cast drops the non-number case from the type, so it depends on the refusal check above
    // having run first.
    tax.percentage = readPercentage(percentage) as number;
    setSaving(true);
    const result = await ctrl.create(tax);
    if (!context.mounted) return;
    if (result.isError) {
      // The button stays disabled until the alert has settled. The typed values are kept for a
      // retry.
      await alertError(context, result.message);
      setSaving(false);
      return;
    }
    // On success saving is left true, so the button stays disabled while the screen is being left.
    AppSnackBar.success(context, `${t.createdPrefix}${t.tax}${t.created}`);
    AppRoute.goBack(context);
  };

  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.createTitle}
          icon={PRODUCTS_HEADER_ICON}
          onBack={() => AppRoute.goBack(context)}
        />
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <div style={{ display: "flex", alignItems: "flex-end", gap: 4 }}>
            <TextField
              variant="standard"
              fullWidth
              required
              label={t.percentage}
              value={percentage}
              disabled={found !== null}
              onChange={(e) => setPercentage(taxFieldText(e.target.value))}
              slotProps={{
                input: { startAdornment: <FieldAssetIcon asset={PRODUCTS_ADD_ICON} /> },
                htmlInput: {
                  inputMode: "decimal",
                  maxLength: TAX_FIELD_LIMIT,
                  "data-testid": "tax-percentage",
                },
              }}
            />
            <IconButton
              aria-label={found === null ? "look up tax" : "clear tax"}
              data-testid="tax-lookup"
              onClick={() => void lookUp()}
            >
              {lookingUp ? <CircularProgress size={20} /> : found === null ? <Search /> : <Close />}
            </IconButton>
          </div>
          <TextField
            variant="standard"
            fullWidth
            required
            label={t.name}
            value={name}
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
          testId="tax-save"
          size={AppButtonWidgetSize.large}
          text={t.save}
          iconImage={<ButtonAssetIcon asset={ASSET_ICON_SAVE} />}
          disabled={saving}
          onPressed={() => void save()}
        />
      }
    />
  );
}
