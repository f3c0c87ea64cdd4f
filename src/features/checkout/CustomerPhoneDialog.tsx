import Phone from "@mui/icons-material/Phone";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { defineTexts } from "../../app/l10n/texts";
import { AppElevatedButton, AppOutlinedButton } from "../../kit/buttons/AppButton";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppText } from "../../kit/text/AppText";
import type { ViewContext } from "../../kit/ViewContext";

export const customerPhoneTexts = defineTexts("customerPhoneDialog", {
  phone: ["Phone Number", "Número de teléfono"],
  cancel: ["Cancel", "Cancelar"],
  confirm: ["Confirm", "Confirmar"],
});

function PhoneForm(p: { name: string; phone: string; pop: (value?: unknown) => void }) {
  const t = customerPhoneTexts;
  const [text, setText] = useState(p.phone);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);
  return (
    <div data-testid="customer-phone-dialog" style={{ minWidth: 280, padding: 16 }}>
      <div style={{ textAlign: "center", marginBottom: 16 }}>
        <AppText text={p.name} bold textAlign="center" />
      </div>
      <TextField
        fullWidth
        variant="outlined"
        label={t.phone}
        required
        value={text}
        onChange={(e) => setText(e.target.value)}
        inputRef={input}
        slotProps={{
          htmlInput: {
            type: "tel",
            inputMode: "tel",
            autoComplete: "tel",
            "data-testid": "customer-phone-field",
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Phone />
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ display: "flex", gap: 12, justifyContent: "flex-end", marginTop: 16 }}>
        <AppOutlinedButton
          testId="customer-phone-cancel"
          text={t.cancel}
          onPressed={() => p.pop(undefined)}
        />
        <AppElevatedButton testId="customer-phone-confirm" text={t.confirm} onPressed={() => p.pop(text)} />
      </div>
    </div>
  );
}

/** Asks the phone a parked sale must carry; the phone as typed, or "" when cancelled. */
export const CustomerPhoneDialog = {
  async show(_context: ViewContext | null, name: string, phone: string): Promise<string> {
    const value = await openDialog((scope) => <PhoneForm name={name} phone={phone} pop={scope.pop} />, {
      backValue: undefined,
    });
    return typeof value === "string" ? value : "";
  },
};
