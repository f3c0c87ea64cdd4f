import { createContext, useContext } from "react";
import type { DialogScope } from "./dialogStore";

/** The dialog a view is drawn in; none outside dialogs. */
export const DialogScopeContext = createContext<DialogScope | null>(null);

export function useDialogScope(): DialogScope | null {
  return useContext(DialogScopeContext);
}
