/*
 * Checks the dialog stack and the button actions without drawing anything: the render callbacks
 * return null and the tests close dialogs through the store or their scope. The stack and the
 * loading overlay are module state shared by the tests, so they are reset after each one. The
 * alert button tests pass in their own `pop` and never open a dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hideLoadingDialog, loadingOverlay, showLoadingDialog } from "../loading/loadingDialog";
import { asFlag, asQueueChoice, customAlertOk, statusAlertBack, yesNoNo, yesNoYes } from "./alertActions";
import { dialogStore, openDialog } from "./dialogStore";

// The tests address dialogs by position, so one left open would shift `entries[0]` and
// `entries[1]` in the next test.
afterEach(() => {
  dialogStore.closeAll();
  hideLoadingDialog();
});

describe("dialog stack", () => {
  it("hides the loading overlay when a dialog opens, so the dialog can be closed", async () => {
    // Shown first, so that the later false can only come from `openDialog` hiding it.
    showLoadingDialog();
    const result = openDialog<boolean>(() => null);
    expect(loadingOverlay.isLoadingShown).toBe(false);
    dialogStore.entries[0].scope.pop(true);
    await expect(result).resolves.toBe(true);
    expect(dialogStore.entries).toHaveLength(0);
  });

  it("closes the topmost dialog on back and on a barrier tap only where allowed", async () => {
    const lower = openDialog(() => null, { backValue: false });
    const upper = openDialog(() => null, { barrierDismissible: false, backValue: false });
    // The tap names the upper dialog, which forbids it, so both stay open.
    dialogStore.barrierTap(dialogStore.entries[1].id);
    expect(dialogStore.entries).toHaveLength(2);
    expect(dialogStore.back()).toBe(true);
    await expect(upper).resolves.toBe(false);
    expect(dialogStore.entries).toHaveLength(1);
    // One dialog is left at this point, so the new one lands at index 1.
    const dismissible = openDialog(() => null, { barrierDismissible: true, barrierValue: false });
    dialogStore.barrierTap(dialogStore.entries[1].id);
    await expect(dismissible).resolves.toBe(false);
    dialogStore.back();
    await expect(lower).resolves.toBe(false);
    // With the stack empty, `back` reports that it closed nothing.
    expect(dialogStore.back()).toBe(false);
  });

  it("answers the first value it is closed with", async () => {
    const result = openDialog(() => null);
    // Taken before closing, because the entry leaves the list on the first `pop`.
    const { scope } = dialogStore.entries[0];
    scope.pop(1);
    scope.pop(2);
    await expect(result).resolves.toBe(1);
    expect(scope.context.mounted).toBe(false);
  });
});

describe("alert buttons", () => {
  it("status alert: onBack replaces the close, and the overlay is left alone when asked", () => {
    const pop = vi.fn();
    const hide = vi.fn();
    const onBack = vi.fn();
    // The third argument stands in for `hideLoadingDialog`, so its calls can be counted.
    statusAlertBack({ onBack, isHideLoading: false }, pop, hide);
    expect([pop, hide, onBack].map((f) => f.mock.calls.length)).toEqual([0, 0, 1]);
    // The mocks keep their counts; `hide` was at 0, so the single call comes from here.
    statusAlertBack({}, pop, hide);
    expect(hide).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  // Each row holds the name, the options, the values `pop` should receive and the number of
  // `onYes` calls.
  it.each([
    ["no action closes with true", {}, [true], 0],
    ["onYes without closeOnYes keeps the alert open", { onYes: vi.fn() }, [], 1],
    ["onYes with closeOnYes closes first", { onYes: vi.fn(), closeOnYes: true }, [true], 1],
  ])("yes: %s", (_name, options, pops, yesCalls) => {
    const pop = vi.fn();
    yesNoYes(options, pop);
    expect(pop.mock.calls.map((c) => c[0])).toEqual(pops);
    // The first row has no `onYes`, so its count falls back to 0.
    expect((options as { onYes?: ReturnType<typeof vi.fn> }).onYes?.mock.calls.length ?? 0).toBe(yesCalls);
  });

  it("no closes with false, then runs onNo", () => {
    // Both callbacks write to one log, which proves the order and not just the calls.
    const order: string[] = [];
    yesNoNo({ onNo: () => order.push("onNo") }, (v) => order.push(`pop ${v}`));
    expect(order).toEqual(["pop false", "onNo"]);
  });

  it("custom alert ok does nothing without onOk and closes first with closeOnActionOk", () => {
    const order: string[] = [];
    const pop = () => order.push("pop");
    customAlertOk({}, pop);
    customAlertOk({ onOk: () => order.push("ok") }, pop);
    customAlertOk({ onOk: () => order.push("ok"), closeOnActionOk: true }, pop);
    // The first call adds nothing, the second "ok", the third "pop" and then "ok".
    expect(order).toEqual(["ok", "pop", "ok"]);
  });

  it("maps what closed an alert to its answer", () => {
    // 0 is what the custom alert's cancel button pops; neither mapping takes it for an answer.
    expect([asFlag(undefined), asFlag(true), asFlag(0)]).toEqual([false, true, false]);
    expect([asQueueChoice(1), asQueueChoice(2), asQueueChoice(undefined), asQueueChoice(0)]).toEqual([
      1,
      2,
      undefined,
      undefined,
    ]);
  });
});
