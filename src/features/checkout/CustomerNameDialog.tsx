import CancelIcon from "@mui/icons-material/Cancel";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { defineTexts } from "../../app/l10n/texts";
import { AppElevatedButton, AppOutlinedButton } from "../../kit/buttons/AppButton";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppText } from "../../kit/text/AppText";
import type { ViewContext } from "../../kit/ViewContext";

export const customerNameTexts = defineTexts("customerNameDialog", {
  title: ["Customer Name", "Nombre del Cliente"],
  name: ["Name", "Nombre"],
  cancel: ["Cancel", "Cancelar"],
  confirm: ["Confirm", "Confirmar"],
});

function NameForm(p: { name: string; pop: (value?: unknown) => void }) {
  const t = customerNameTexts;
  const [text, setText] = useState(p.name);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);
  return (
    <div data-testid="customer-name-dialog" style={{ minWidth: 280 }}>
      <div style={{ background: "#021829", padding: "12px 16px" }}>
        <AppText text={t.title} bold light />
      </div>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <TextField
          variant="outlined"
          label={t.name}
          required
          value={text}
          onChange={(e) => setText(e.target.value)}
          inputRef={input}
          slotProps={{
            htmlInput: {
              autoComplete: "name",
              autoCapitalize: "words",
              "data-testid": "customer-name-field",
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="clear"
                    data-testid="customer-name-clear"
                    onClick={() => setText("")}
                  >
                    <CancelIcon sx={{ color: "#d32f2f" }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <div style={{ display: "flex", gap: 12, justifyContent: "flex-end" }}>
          <AppOutlinedButton
            testId="customer-name-cancel"
            text={t.cancel}
            onPressed={() => p.pop(undefined)}
          />
          <AppElevatedButton testId="customer-name-confirm" text={t.confirm} onPressed={() => p.pop(text)} />
        </div>
      </div>
    </div>
  );
}

/** Asks the customer's name before a payment, prefilled with `name`. */
export const CustomerNameDialog = {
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
