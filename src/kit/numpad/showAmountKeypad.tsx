import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import { openDialog } from "../dialogs/dialogStore";
import { NumPadView } from "./NumPadView";

/**
 * A dark full-screen keypad for one amount that starts on `initialText` (the first key replaces
 * it). Completes with the amount on the accept button, or with none when closed. Test ids are
 * `<testId>` and `<testId>-close`.
 */
export async function showAmountKeypad(p: {
  testId: string;
  title: string;
  initialText: string;
  acceptLabel: string;
  closeSx?: SxProps<Theme>;
}): Promise<number | undefined> {
  const value = await openDialog(
    (scope) => (
      <div
        data-testid={p.testId}
        style={{
          width: "100vw",
          height: "100vh",
          background: "rgba(0, 0, 0, 0.85)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ alignSelf: "flex-end", padding: 8 }}>
          <IconButton
            sx={p.closeSx}
            aria-label="close"
            data-testid={`${p.testId}-close`}
            onClick={() => scope.pop(undefined)}
          >
            <CloseIcon sx={{ color: "#fff" }} />
          </IconButton>
        </div>
        <NumPadView
          title={p.title}
          initialText={p.initialText}
          clearOnFirstInput
          showDot
          showDelete
          acceptButtonLabel={p.acceptLabel}
          onAcceptButtonPressed={(amount) => scope.pop(amount)}
        />
      </div>
    ),
    { barrierDismissible: false, backValue: undefined, surface: "bare" },
  );
  return typeof value === "number" ? value : undefined;
}
