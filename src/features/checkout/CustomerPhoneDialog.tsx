/*
 * Shows a modal for entering a phone number under the customer's name and resolves to a string in
 * every outcome. `show` opens the form with the dialog scope's `pop`, and the shared field form
 * holds the text and calls `pop` from its two buttons.
 */
import Phone from "@mui/icons-material/Phone";
import InputAdornment from "@mui/material/InputAdornment";
import { defineTexts } from "../../foundation/l10n/texts";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppText } from "../../kit/text/AppText";
import type { ViewContext } from "../../kit/ViewContext";
import { CustomerFieldForm } from "./CustomerFieldForm";

export const customerPhoneTexts = defineTexts("customerPhoneDialog", {
  phone: ["Phone Number", "Número de teléfono"],
  cancel: ["Cancel", "Cancelar"],
  confirm: ["Confirm", "Confirmar"],
});

/**
 * `name` is only the heading here; the field edits `phone`. The "tel" input type brings up a phone
 * keypad but browsers do not check its format, so letters or an empty text can be confirmed.
 */
function PhoneForm(p: { name: string; phone: string; pop: (value?: unknown) => void }) {
  return (
    <CustomerFieldForm
      testIdPrefix="customer-phone"
      header={
        <div style={{ textAlign: "center", padding: "16px 16px 0" }}>
          <AppText text={p.name} bold textAlign="center" />
        </div>
      }
      initial={p.phone}
      label={customerPhoneTexts.phone}
      htmlInput={{ type: "tel", inputMode: "tel", autoComplete: "tel" }}
      adornment={() => ({
        startAdornment: (
          <InputAdornment position="start">
            <Phone />
          </InputAdornment>
        ),
      })}
      texts={customerPhoneTexts}
      pop={p.pop}
    />
  );
}

/** Asks the phone a parked sale must carry; the phone as typed, or "" when cancelled. */
export const CustomerPhoneDialog = {
  async show(_context: ViewContext | null, name: string, phone: string): Promise<string> {
    const value = await openDialog((scope) => <PhoneForm name={name} phone={phone} pop={scope.pop} />, {
      backValue: undefined,
    });
    // Cancel pops undefined, which becomes "" here, so a caller cannot tell it from a confirmed
    // empty field.
    return typeof value === "string" ? value : "";
  },
};
