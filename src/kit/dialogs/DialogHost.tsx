import Dialog from "@mui/material/Dialog";
import { useSyncExternalStore } from "react";
import { useKeyboardInset } from "../forms/keyboardAware";
import { AppShape } from "../theme/AppShape";
import { DialogScopeContext } from "./DialogScopeContext";
import { type DialogEntry, dialogStore } from "./dialogStore";

function HostedDialog({ entry }: { entry: DialogEntry }) {
  const { look } = entry;
  const bare = entry.surface === "bare";
  // the dialog stands above the on-screen keyboard, as large as the room left allows
  const keyboardInset = useKeyboardInset();
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === "backdropClick") dialogStore.barrierTap(entry.id);
        else if (reason === "escapeKeyDown") entry.scope.pop(look.backValue);
      }}
      aria-label={look.barrierLabel}
      transitionDuration={{ enter: 150, exit: 0 }}
      slotProps={{
        ...(look.barrierColor !== undefined
          ? { backdrop: { sx: { backgroundColor: look.barrierColor } } }
          : {}),
        container: { sx: { paddingBottom: `${keyboardInset}px` } },
        paper: {
          sx: {
            borderRadius: `${look.radius ?? AppShape.instance().dialogBorderRadius}px`,
            ...(bare ? { margin: 0, maxWidth: "none" } : {}),
            // a width asked for never passes the screen's edges with the dialog's margins
            ...(look.width !== undefined
              ? {
                  width: look.width,
                  maxWidth: bare ? "none" : "calc(100% - 32px)",
                  ...(bare ? {} : { margin: "16px" }),
                }
              : {}),
          },
        },
      }}
    >
      <DialogScopeContext.Provider value={entry.scope}>
        {entry.render(entry.scope)}
      </DialogScopeContext.Provider>
    </Dialog>
  );
}

/** Draws the open dialogs over the screens; the root view mounts it once. */
export function DialogHost() {
  const entries = useSyncExternalStore(
    (l) => dialogStore.subscribe(l),
    () => dialogStore.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}
