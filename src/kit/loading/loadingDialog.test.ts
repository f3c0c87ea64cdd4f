/*
 * Exercises the overlay store through its public show and hide functions, without drawing
 * anything. The state lives in the module and is shared by the tests, so the hook after each test
 * hides whatever is still up; otherwise the next show would be ignored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../foundation/Log";
import {
  type CardLoadingState,
  hideLoadingDialog,
  loadingOverlay,
  showLoadingDialog,
  showLoadingDialogCard,
} from "./loadingDialog";
import { ValueNotifier } from "./ValueNotifier";

afterEach(() => hideLoadingDialog());

describe("loading overlay", () => {
  it("never stacks: two shows and one hide leave nothing", () => {
    const changes = vi.fn();
    const off = loadingOverlay.subscribe(changes);
    showLoadingDialog();
    showLoadingDialog();
    // The second show returns before it publishes, so only the first is counted.
    expect(changes).toHaveBeenCalledTimes(1);
    hideLoadingDialog();
    expect([loadingOverlay.isLoadingShown, loadingOverlay.loadingOverlayEntry]).toEqual([false, null]);
    off();
  });

  it("keeps the plain overlay when the card is asked for meanwhile", () => {
    showLoadingDialog();
    const holder = new ValueNotifier<CardLoadingState>({ visible: true, message: "Processing..." });
    showLoadingDialogCard(null, holder, () => undefined, "Processing...");
    expect(loadingOverlay.loadingOverlayEntry?.content.kind).toBe("plain");
  });

  it("shows the card with the holder it is given and logs nothing when hiding twice", () => {
    const before = Log.logUser.length;
    const holder = new ValueNotifier<CardLoadingState>({ visible: true, message: "a" });
    showLoadingDialogCard(null, holder, () => undefined);
    const entry = loadingOverlay.loadingOverlayEntry;
    holder.value = { visible: true, message: "b" };
    // Replacing the holder's value goes round the store: the entry keeps its identity and the new
    // message is read through it.
    expect(loadingOverlay.loadingOverlayEntry).toBe(entry);
    expect(entry?.content.kind === "card" && entry.content.state.value.message).toBe("b");
    hideLoadingDialog();
    hideLoadingDialog();
    expect(Log.logUser.length).toBe(before);
  });
});
