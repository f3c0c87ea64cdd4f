import type { ReactNode } from "react";
import { hideLoadingDialog } from "../loading/loadingDialog";
import type { ViewContext } from "../ViewContext";

// The stack of open dialogs, drawn by the DialogHost above the screens. Dialogs are opened from
// views and controllers alike (no view context needed) and complete with the value that closed
// them. Opening one first hides the loading overlay: a dialog under the overlay's barrier could
// not be touched, and the terminal was stuck.

export interface DialogScope {
  readonly id: number;
  /** Closes this dialog with `value` (none when absent). Later calls do nothing. */
  pop(value?: unknown): void;
  /** Mounted while the dialog is open. */
  readonly context: ViewContext;
}

export interface DialogLook {
  /** A tap on the dimmed barrier closes the dialog (with `barrierValue`). */
  barrierDismissible?: boolean;
  barrierValue?: unknown;
  /** The value of a close by the system back gesture. */
  backValue?: unknown;
  barrierLabel?: string;
  /** A CSS colour for the dimmed barrier; the toolkit's when absent. */
  barrierColor?: string;
  /** The toolkit's dialog card, or a bare surface the content draws itself. */
  surface?: "card" | "bare";
  radius?: number;
  /** Width of the dialog card; the toolkit's when absent. */
  width?: number | string;
}

export interface DialogEntry extends Required<Pick<DialogLook, "barrierDismissible" | "surface">> {
  readonly id: number;
  readonly look: DialogLook;
  readonly render: (scope: DialogScope) => ReactNode;
  readonly scope: DialogScope;
}

type Listener = () => void;

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

export const dialogStore = {
  get entries(): readonly DialogEntry[] {
    return entries;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Closes the topmost dialog as the system back gesture does; false when none is open. */
  back(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    top.scope.pop(top.look.backValue);
    return true;
  },
  /** Closes the topmost dialog by a tap on its barrier, when that dialog allows it. */
  barrierTap(id: number): void {
    const entry = entries.find((e) => e.id === id);
    if (entry?.barrierDismissible) entry.scope.pop(entry.look.barrierValue);
  },
  /** Test helper: closes every dialog without a value. */
  closeAll(): void {
    for (const entry of [...entries].reverse()) entry.scope.pop(undefined);
  },
};

/** Opens a dialog over everything; completes with the value it is closed with. */
export function openDialog<T = unknown>(
  render: (scope: DialogScope) => ReactNode,
  look: DialogLook = {},
): Promise<T | undefined> {
  hideLoadingDialog();
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const context = {
      get mounted() {
        return open;
      },
    };
    const scope: DialogScope = {
      id,
      context,
      pop(value?: unknown) {
        if (!open) return;
        open = false;
        entries = entries.filter((e) => e.id !== id);
        publish();
        resolve(value as T | undefined);
      },
    };
    entries = [
      ...entries,
      {
        id,
        look,
        render,
        scope,
        barrierDismissible: look.barrierDismissible === true,
        surface: look.surface ?? "card",
      },
    ];
    publish();
  });
}
