import BackspaceIcon from "@mui/icons-material/Backspace";
import Button from "@mui/material/Button";

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0"];

/**
 * The digits, the decimal point and a backspace of an amount keypad, in three columns that fill
 * the space left to them. Each key is found as `<testIdPrefix>-key-<key>`, the backspace as
 * `<testIdPrefix>-key-back`.
 */
export function DecimalKeys(p: {
  testIdPrefix: string;
  onKey: (key: string) => void;
  onBackspace: () => void;
}) {
  return (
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
  );
}
