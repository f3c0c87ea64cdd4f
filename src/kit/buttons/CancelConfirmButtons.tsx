import type { CSSProperties, ReactNode } from "react";
import { AppElevatedButton, AppOutlinedButton } from "./AppButton";
import { type AppButtonWidgetSize, AppButtonWidgetStyle } from "./appButtonLogic";

/**
 * A dialog's Cancel and confirm buttons side by side, each half of the row: Cancel outlined, the
 * confirm button in the accent. `style` adds the row's own spacing and border.
 */
export function CancelConfirmButtons(p: {
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  confirmTestId?: string;
  /** Shown in place of the confirm text (a progress circle while it works). */
  confirmChild?: ReactNode;
  confirmDisabled?: boolean;
  cancelDisabled?: boolean;
  size?: AppButtonWidgetSize;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8, ...p.style }}>
      <AppOutlinedButton
        style={AppButtonWidgetStyle.primary}
        size={p.size}
        text={p.cancelText}
        disabled={p.cancelDisabled}
        onPressed={p.onCancel}
      />
      <AppElevatedButton
        testId={p.confirmTestId}
        style={AppButtonWidgetStyle.secondary}
        size={p.size}
        text={p.confirmText}
        child={p.confirmChild}
        disabled={p.confirmDisabled}
        onPressed={p.onConfirm}
      />
    </div>
  );
}
