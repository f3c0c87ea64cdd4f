import type { CSSProperties, ReactNode } from "react";
import { AppElevatedButton, AppOutlinedButton } from "./AppButton";
import { type AppButtonWidgetSize, AppButtonWidgetStyle } from "./appButtonLogic";

/**
 * A dialog's Cancel and confirm buttons side by side, each half of the row, or with `fitted` each
 * as wide as its label at the row's end: Cancel outlined, the confirm button in the accent.
 * `style` adds the row's own spacing and border.
 */
export function CancelConfirmButtons(p: {
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  cancelTestId?: string;
  confirmTestId?: string;
  /** Shown in place of the confirm text (a progress circle while it works). */
  confirmChild?: ReactNode;
  confirmDisabled?: boolean;
  /** The confirm button's look: the accent, or danger for one that deletes. */
  confirmStyle?: AppButtonWidgetStyle;
  cancelDisabled?: boolean;
  size?: AppButtonWidgetSize;
  fitted?: boolean;
  style?: CSSProperties;
}) {
  const row: CSSProperties = p.fitted
    ? { display: "flex", justifyContent: "flex-end" }
    : { display: "grid", gridTemplateColumns: "1fr 1fr" };
  // a kit button fills its row; a box of its own holds it to its label
  const sized = (button: ReactNode) => (p.fitted ? <div style={{ display: "flex" }}>{button}</div> : button);
  return (
    <div style={{ ...row, gap: 8, ...p.style }}>
      {sized(
        <AppOutlinedButton
          testId={p.cancelTestId}
          style={AppButtonWidgetStyle.primary}
          size={p.size}
          text={p.cancelText}
          disabled={p.cancelDisabled}
          onPressed={p.onCancel}
        />,
      )}
      {sized(
        <AppElevatedButton
          testId={p.confirmTestId}
          style={p.confirmStyle ?? AppButtonWidgetStyle.secondary}
          size={p.size}
          text={p.confirmText}
          child={p.confirmChild}
          disabled={p.confirmDisabled}
          onPressed={p.onConfirm}
        />,
      )}
    </div>
  );
}
