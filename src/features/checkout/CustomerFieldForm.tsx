import TextField from "@mui/material/TextField";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppElevatedButton, AppOutlinedButton } from "../../kit/buttons/AppButton";

/**
 * The one-field form the customer's name and phone dialogs share: a header, the field (focused
 * with its text selected, so typing replaces it), and Cancel and Confirm, which pop nothing and
 * the text as typed. Test ids are `<testIdPrefix>-dialog`, `-field`, `-cancel` and `-confirm`.
 */
export function CustomerFieldForm(p: {
  testIdPrefix: string;
  header: ReactNode;
  initial: string;
  label: string;
  /** Attributes of the input element itself (type, autocomplete and the like). */
  htmlInput: Record<string, string>;
  adornment: (setText: (text: string) => void) => { startAdornment?: ReactNode; endAdornment?: ReactNode };
  texts: { cancel: string; confirm: string };
  pop: (value?: unknown) => void;
}) {
  const [text, setText] = useState(p.initial);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);
  return (
    <div data-testid={`${p.testIdPrefix}-dialog`} style={{ minWidth: 280 }}>
      {p.header}
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <TextField
          fullWidth
          variant="outlined"
          label={p.label}
          required
          value={text}
          onChange={(e) => setText(e.target.value)}
          inputRef={input}
          slotProps={{
            htmlInput: { ...p.htmlInput, "data-testid": `${p.testIdPrefix}-field` },
            input: p.adornment(setText),
          }}
        />
        <div style={{ display: "flex", gap: 12, justifyContent: "flex-end" }}>
          <AppOutlinedButton
            testId={`${p.testIdPrefix}-cancel`}
            text={p.texts.cancel}
            onPressed={() => p.pop(undefined)}
          />
          <AppElevatedButton
            testId={`${p.testIdPrefix}-confirm`}
            text={p.texts.confirm}
            onPressed={() => p.pop(text)}
          />
        </div>
      </div>
    </div>
  );
}
