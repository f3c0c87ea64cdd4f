import BackspaceIcon from "@mui/icons-material/Backspace";
import Button from "@mui/material/Button";
import { AppElevatedButton } from "../buttons/AppButton";
import { AppButtonWidgetStyle } from "../buttons/appButtonLogic";

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0"];

/**
 * The dark keypad panel of the amount dialogs: digits, the decimal point and a backspace in three
 * columns, over an accept button. A digit takes every tap; the accept button is guarded against a
 * second tap, as it pays or stores what was typed. Each key is found as `<testIdPrefix>-key-<key>`, the backspace
 * as `<testIdPrefix>-key-back`, the accept button as `<testIdPrefix>-accept`.
 */
export function DecimalKeys(p: {
  testIdPrefix: string;
  /** The panel's share of the dialog's height. */
  flex: number;
  acceptLabel: string;
  onKey: (key: string) => void;
  onBackspace: () => void;
  onAccept: () => void;
}) {
  return (
    <div
      style={{
        flex: p.flex,
        background: "#021829",
        padding: 8,
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 6, flex: 1 }}>
        {KEYS.map((k) => (
          <Button
            key={k}
            variant="contained"
            data-testid={`${p.testIdPrefix}-key-${k}`}
            onClick={() => p.onKey(k)}
          >
            {k}
          </Button>
        ))}
        <Button
          variant="contained"
          aria-label="backspace"
          data-testid={`${p.testIdPrefix}-key-back`}
          onClick={p.onBackspace}
        >
          <BackspaceIcon />
        </Button>
      </div>
      <div style={{ display: "flex" }}>
        <AppElevatedButton
          testId={`${p.testIdPrefix}-accept`}
          style={AppButtonWidgetStyle.secondary}
          text={p.acceptLabel}
          onPressed={p.onAccept}
        />
      </div>
    </div>
  );
}
