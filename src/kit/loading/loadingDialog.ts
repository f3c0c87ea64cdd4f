import { Log } from "../../foundation/Log";
import type { ViewContext } from "../ViewContext";
import type { ValueNotifier } from "./ValueNotifier";

// One loading overlay for the whole application, laid above every screen and dialog by the
// LoadingHost. A show while one is up and a hide while none is are ignored, so overlapping
// operations need no counting: the first hide removes the overlay for all of them.

/** What the card overlay of card payments shows: its flag and its message. */
export interface CardLoadingState {
  visible: boolean;
  message: string;
}

export type LoadingOverlayContent =
  | { kind: "plain" }
  | {
      kind: "card";
      state: ValueNotifier<CardLoadingState>;
      onCancel: () => void;
      message: string;
    };

export interface LoadingOverlayEntry {
  readonly id: number;
  readonly content: LoadingOverlayContent;
}

type Listener = () => void;

let nextId = 1;
let shown = false;
let entry: LoadingOverlayEntry | null = null;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

export const loadingOverlay = {
  get isLoadingShown(): boolean {
    return shown;
  },
  get loadingOverlayEntry(): LoadingOverlayEntry | null {
    return entry;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

function _createOverlayEntry(content: LoadingOverlayContent): LoadingOverlayEntry {
  return { id: nextId++, content };
}

function insert(content: LoadingOverlayContent, tag: string): void {
  try {
    const created = _createOverlayEntry(content);
    entry = created;
    shown = true;
    publish();
  } catch (e) {
    Log.e(tag, String(e));
  }
}

function _removeOverlaySafely(): void {
  if (entry === null) return;
  entry = null;
  shown = false;
  try {
    publish();
  } catch {
    // the overlay went away with its host
  }
}

/** The plain overlay: a white spinning indicator on a dimmed screen. */
export function showLoadingDialog(_context?: ViewContext | null): void {
  if (shown) return;
  insert({ kind: "plain" }, "showLoadingDialog");
}

/** The card overlay: the holder's message, a Cancel button, and a double tap that cancels. */
export function showLoadingDialogCard(
  _context: ViewContext | null | undefined,
  state: ValueNotifier<CardLoadingState>,
  onCancel: () => void,
  message = "",
): void {
  if (shown) return;
  insert({ kind: "card", state, onCancel, message }, "showLoadingCard");
}

export function hideLoadingDialog(_context?: ViewContext | null): void {
  if (!shown) return;
  try {
    shown = false;
    if (entry !== null) _removeOverlaySafely();
  } catch (e) {
    Log.e("hideLoadingDialog", String(e));
    _removeOverlaySafely();
  }
}
