/*
 * Draws a cross in the danger colour and sends each click either to the caller's callback or to a
 * dialog scope, never to both.
 */
import Close from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useDialogScope } from "../dialogs/DialogScopeContext";
import type { DialogScope } from "../dialogs/dialogStore";
import { css, withOpacity } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";
import { touchTargetSx } from "../theme/touchTarget";

/** The close cross of dialogs: runs `onClose`, else closes the dialog around it with false. */
export function AppCloseWindowButton(p: {
  context?: DialogScope | null;
  onClose?: () => void;
  testId?: string;
}) {
  const own = useDialogScope();
  const danger = ThemeColors.instance().danger;
  const onClick = () => {
    // A given `onClose` replaces the pop, so it must close the dialog itself if that is wanted. A
    // null `context` falls back to the surrounding scope; with neither, the click does nothing.
    if (p.onClose) p.onClose();
    else (p.context ?? own)?.pop(false);
  };
  return (
    <IconButton
      data-testid={p.testId}
      aria-label="close"
      onClick={onClick}
      sx={{
        color: css(danger),
        ...touchTargetSx,
        "& .MuiTouchRipple-child": { backgroundColor: css(withOpacity(danger, 0.5)) },
      }}
    >
      <Close />
    </IconButton>
  );
}
