/*
 * Runs the permission check and its PIN dialog against a freshly opened database, without drawing
 * the view: the tests press the keys of the controller that ModalUserPin.current holds. Most tests
 * start a check without awaiting it, fetch that controller, act on it and only then await the
 * answer, because the promise stays pending until the dialog closes. The signed-in employee comes
 * from Preferences.employeeId, so changing it between steps changes whose role is asked. The open
 * dialog and the queries are static and shared by the tests, so each one has to leave them as it
 * found them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { Preferences } from "../../foundation/Preferences";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { rootViewContext } from "../../kit/ViewContext";
import { EPermission } from "./EPermission";
import { ModalUserPin, validatePermission } from "./ModalUserPin";
import type { ModalUserPinController } from "./ModalUserPinController";
import { givenEmployee, givenRoleGrants } from "./testing/staff";

// The dialog as a colleague uses it: the keys of its keypad, then Accept or the close button.

function openDialogController(): ModalUserPinController {
  // The field is null whenever no dialog is open, so a test that asks too early fails here with a
  // clear message and not on a null controller later.
  const ctrl = ModalUserPin.current;
  if (ctrl === null) throw new Error("the authorisation dialog is not open");
  return ctrl;
}

function type(ctrl: ModalUserPinController, pin: string): void {
  for (const digit of pin) ctrl.onDigit(digit);
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(async () => {
  // The order of the staff matters to the cases below: "m" (PIN 1111) has role 1, which holds
  // deleteData, while "c" (PIN 3333) has role 2, which is granted nothing. With "c" signed in, a
  // plain check is refused unless a test changes the employee or the grants.
  await openFreshDatabase();
  await givenRoleGrants("1", EPermission.deleteData);
  await givenEmployee({ id: "m", pin: "1111", role: "1" });
  await givenEmployee({ id: "c", pin: "3333", role: "2" });
  Preferences.employeeId = "c";
});

afterEach(() => {
  // A test that fails halfway would otherwise leave its entry on the shared store, and the length
  // checks of the next test would count it.
  dialogStore.closeAll();
});

describe("validatePermission", () => {
  it("answers a granted permission at once, without a dialog", async () => {
    Preferences.employeeId = "m";
    expect(await validatePermission(rootViewContext, () => undefined, EPermission.deleteData)).toBe(true);
    expect(dialogStore.entries).toHaveLength(0);
  });

  it("answers a refusal unchanged without the PIN dialog when asked so", async () => {
    expect(
      await validatePermission(rootViewContext, () => undefined, EPermission.deleteData, {
        openModal: false,
      }),
    ).toBe(false);
    expect(dialogStore.entries).toHaveLength(0);
  });

  it.each([
    ["a colleague's PIN whose role holds it", "1111", true],
    ["the signed-in cashier's own PIN", "3333", false],
    ["a PIN nobody has", "9", false],
  ])("lets %s decide a refusal", async (_case, pin, expected) => {
    // Not awaited yet: the promise settles only when the dialog closes, which the steps below
    // bring about.
    const answer = validatePermission(rootViewContext, () => undefined, EPermission.deleteData);
    // The dialog opens after the role query has answered, so its entry has to be waited for.
    await vi.waitFor(() => expect(dialogStore.entries).toHaveLength(1));
    const ctrl = openDialogController();
    type(ctrl, pin);
    await ctrl.onAccept();
    expect(await answer).toBe(expected);
    expect(dialogStore.entries).toHaveLength(0);
  });
});

describe("the authorisation dialog", () => {
  it.each([
    ["Accept with no PIN", (ctrl: ModalUserPinController) => void ctrl.onAccept()],
    ["the close button", (ctrl: ModalUserPinController) => ctrl.onClose()],
    [
      "the close button while the check runs",
      (ctrl: ModalUserPinController) => {
        // onAccept runs up to its first await and leaves the check pending, so onClose finishes
        // with false first. When the check later grants 1111, finish finds the dialog closed and
        // the grant changes nothing.
        type(ctrl, "1111");
        void ctrl.onAccept();
        ctrl.onClose();
      },
    ],
    ["the system back gesture", () => dialogStore.back()],
  ])("answers false after %s", async (_case, act) => {
    const answer = ModalUserPin.show(rootViewContext, () => undefined, EPermission.deleteData);
    // No waiting is needed: show runs no query and sets ModalUserPin.current before its first
    // await, so the controller is there as soon as the call returns.
    act(openDialogController());
    expect(await answer).toBe(false);
    expect(ModalUserPin.current).toBeNull();
  });

  it("calls the caller's redraw after each digit and after Clear, and edits the PIN", async () => {
    const redraw = vi.fn();
    const answer = ModalUserPin.show(rootViewContext, redraw, EPermission.deleteData);
    const ctrl = openDialogController();
    type(ctrl, "123");
    expect(redraw).toHaveBeenCalledTimes(3);
    // Backspace updates the dialog but does not call the caller's redraw, so the count goes from 3
    // to 4 through Clear alone.
    ctrl.onBackspace();
    expect(ctrl.pin).toBe("12");
    ctrl.onClear();
    expect(ctrl.pin).toBe("");
    expect(redraw).toHaveBeenCalledTimes(4);
    ctrl.onClear(); // nothing to clear: no redraw
    expect(redraw).toHaveBeenCalledTimes(4);
    ctrl.onClose();
    await answer;
  });

  it("opens with an empty PIN the next time", async () => {
    const first = ModalUserPin.show(rootViewContext, () => undefined, EPermission.deleteData);
    type(openDialogController(), "11");
    openDialogController().onClose();
    await first;
    // Each show builds a new controller, so the "11" typed before is gone with the first one.
    const second = ModalUserPin.show(rootViewContext, () => undefined, EPermission.deleteData);
    expect(openDialogController().pin).toBe("");
    openDialogController().onClose();
    await second;
  });

  it("runs one check for a double tap on Accept", async () => {
    const check = vi.spyOn(ModalUserPin.models, "validateUserPermissionPin");
    const answer = ModalUserPin.show(rootViewContext, () => undefined, EPermission.deleteData);
    const ctrl = openDialogController();
    type(ctrl, "1111");
    // The first call sets checking before it awaits anything, so the second returns at once. One
    // permission is asked, hence one query.
    await Promise.all([ctrl.onAccept(), ctrl.onAccept()]);
    expect(await answer).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
    // The spy sits on the static models object that the other tests use too, so it must be taken
    // off again.
    check.mockRestore();
  });

  it.each([
    ["the manager's PIN covers both permissions", "1111", [], true],
    ["a PIN of a colleague holding one of them does not", "2222", [], false],
    ["the cashier holding one is asked the other alone", "2222", [EPermission.deleteData], true],
  ] as const)("asks an action's permissions in one dialog: %s", async (_case, pin, held, granted) => {
    // Role 1 now holds both permissions, and role 3 of "w" only removeProductFromCar. In the
    // second case both are missing, and 2222 fails on deleteData. In the third, role 2 already
    // holds deleteData, so the dialog asks for removeProductFromCar alone and 2222 is enough.
    await givenRoleGrants("1", EPermission.removeProductFromCar);
    await givenRoleGrants("3", EPermission.removeProductFromCar);
    await givenEmployee({ id: "w", pin: "2222", role: "3" });
    await givenRoleGrants("2", ...held);
    const answer = ModalUserPin.validateOrRequestAll(rootViewContext, () => undefined, [
      EPermission.deleteData,
      EPermission.removeProductFromCar,
    ]);
    await vi.waitFor(() => expect(ModalUserPin.current).not.toBeNull());
    const ctrl = openDialogController();
    type(ctrl, pin);
    await ctrl.onAccept();
    expect(await answer).toBe(granted);
    // one dialog for the whole action, none left open
    expect([ModalUserPin.current, dialogStore.entries]).toEqual([null, []]);
  });

  it("validateOrRequest asks the dialog only after a refusal", async () => {
    Preferences.employeeId = "m";
    expect(
      await ModalUserPin.validateOrRequest(rootViewContext, () => undefined, EPermission.deleteData),
    ).toBe(true);
    Preferences.employeeId = "c";
    const answer = ModalUserPin.validateOrRequest(rootViewContext, () => undefined, EPermission.deleteData);
    // By now the plain check has refused "c". Closing the dialog without a PIN then makes the
    // final answer false.
    await vi.waitFor(() => expect(ModalUserPin.current).not.toBeNull());
    openDialogController().onClose();
    expect(await answer).toBe(false);
  });
});
