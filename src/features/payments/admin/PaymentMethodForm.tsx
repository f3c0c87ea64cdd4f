/*
 * Renders the name, code and colour inputs of a payment method and keeps no state of its own.
 * Values come in through props and edits go out through callbacks, so the parent must pass the new
 * value back or the field goes on showing the old one.
 */
import Palette from "@mui/icons-material/Palette";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { AppText } from "../../../kit/text/AppText";
import { css } from "../../../kit/theme/argb";
import type { Color } from "../../../utils/Color";
import { paymentMTexts as t } from "./PaymentMTexts";

/** The fields shared by the create and edit forms. */
export function PaymentMethodForm(p: {
  description: string;
  code: string;
  color: Color;
  /**
   * The fields are locked separately, so a parent can open the name while the code, by which
   * update finds the row, stays fixed.
   */
  descriptionEditable: boolean;
  codeEditable: boolean;
  /**
   * Affects the palette button alone; the swatch shows the colour either way.
   */
  pickerActive: boolean;
  onDescription: (text: string) => void;
  onCode: (text: string) => void;
  /**
   * Hands over no colour: the parent runs the picker and returns the choice through `color`.
   */
  onPickColor: () => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 12 }}>
      <TextField
        label={t.method}
        variant="standard"
        value={p.description}
        disabled={!p.descriptionEditable}
        onChange={(e) => p.onDescription(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 100, "aria-label": t.method } }}
      />
      <TextField
        label={t.code}
        variant="standard"
        value={p.code}
        disabled={!p.codeEditable}
        onChange={(e) => p.onCode(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 50, "aria-label": t.code } }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <AppText text={t.color} bold />
        <IconButton aria-label={t.color} disabled={!p.pickerActive} onClick={p.onPickColor}>
          <Palette />
        </IconButton>
        <span style={{ width: 32, height: 32, borderRadius: 4, background: css(p.color.value) }} />
      </div>
    </div>
  );
}
