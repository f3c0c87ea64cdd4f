/*
 * Shows a modal for editing a customer's name and hands the outcome back as a promise. `show`
 * opens the form in a dialog and passes it the scope's `pop`; the form supplies the header, labels
 * and clear button to the shared field form, whose Cancel and Confirm call that `pop`. The edited
 * text lives only in the shared form's state until Confirm hands it over.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppIcon } from "../../kit/decorations/decorations";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppText } from "../../kit/text/AppText";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import type { ViewContext } from "../../kit/ViewContext";
import { CustomerFieldForm } from "./CustomerFieldForm";

export const customerNameTexts = defineTexts("customerNameDialog", {
  title: ["Customer Name", "Nombre del Cliente"],
  name: ["Name", "Nombre"],
  cancel: ["Cancel", "Cancelar"],
  confirm: ["Confirm", "Confirmar"],
});

/**
 * `adornment` receives the shared form's own setter, so the clear button empties the field while
 * the dialog stays open. A Confirm straight after it pops "", which is not the same as cancelling.
 */
function NameForm(p: { name: string; pop: (value?: unknown) => void }) {
  const t = customerNameTexts;
  return (
    <CustomerFieldForm
      testIdPrefix="customer-name"
      header={
        <div style={{ background: "#021829", padding: "12px 16px" }}>
          <AppText text={t.title} bold light />
        </div>
      }
      initial={p.name}
      label={t.name}
      htmlInput={{ autoComplete: "name", autoCapitalize: "words" }}
      adornment={(setText) => ({
        endAdornment: (
          <InputAdornment position="end">
            <IconButton
              sx={touchTargetSx}
              aria-label="clear"
              data-testid="customer-name-clear"
              onClick={() => setText("")}
            >
              <AppIcon icon={CancelIcon} color={0xffd32f2f} />
            </IconButton>
          </InputAdornment>
        ),
      })}
      texts={t}
      pop={p.pop}
    />
  );
}

/** Asks the customer's name before a payment, prefilled with `name`. */
export const CustomerNameDialog = {
  // Compare the result with undefined: a truthiness test would take a confirmed empty name for a
  // cancel.
  async show(_context: ViewContext | null, name: string): Promise<string | undefined> {
    const value = await openDialog((scope) => <NameForm name={name} pop={scope.pop} />, {
      barrierDismissible: true,
      barrierValue: undefined,
      backValue: undefined,
    });
    // Confirm gives the text exactly as typed (maybe empty); Cancel and a tap outside give nothing
    return typeof value === "string" ? value : undefined;
  },
};
