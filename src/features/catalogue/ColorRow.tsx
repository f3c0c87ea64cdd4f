import Palette from "@mui/icons-material/Palette";
import IconButton from "@mui/material/IconButton";
import { AppText } from "../../kit/text/AppText";
import { css } from "../../kit/theme/argb";

/** The colour row of the full-screen forms: the picker button, its label and a square of the colour. */
export function ColorRow(p: {
  label: string;
  color: number;
  active: boolean;
  onPick: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <IconButton
        aria-label={p.label}
        data-testid={p.testId}
        sx={{ width: 48, height: 48 }}
        // a picker that does nothing still looks like the form's other rows
        onClick={() => {
          if (p.active) p.onPick();
        }}
      >
        <Palette />
      </IconButton>
      <AppText text={p.label} bold />
      <span
        data-testid={`${p.testId}-swatch`}
        style={{ width: 32, height: 32, borderRadius: 4, border: "1px solid #ccc", background: css(p.color) }}
      />
    </div>
  );
}
