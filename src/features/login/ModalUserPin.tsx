import { dialogStore, openDialog } from "../../kit/dialogs/dialogStore";
import type { ViewContext } from "../../kit/ViewContext";
import type { EPermission } from "./EPermission";
import { GeneralModels } from "./GeneralModels";
import { ModalUserPinController, type Redraw } from "./ModalUserPinController";
import { ModalUserPinView } from "./ModalUserPinView";

type Context = ViewContext | null | undefined;

/**
 * The permission check of guarded actions. The plain check asks whether the signed-in employee's
 * role holds the permission; with the PIN override a refusal opens the authorisation dialog, in
 * which an active colleague whose role holds it types their PIN to approve this one action. The
 * signed-in employee does not change and the approval is not recorded. Callers report a final
 * refusal themselves ("You do not have permission").
 */
export class ModalUserPin {
  /** The queries behind both checks; tests put their own. */
  static models = new GeneralModels();
  /** The dialog on screen, if any; only one can be open (it is modal). */
  static current: ModalUserPinController | null = null;

  static validate(context: Context, redraw: Redraw, permission: EPermission): Promise<boolean> {
    return validatePermission(context, redraw, permission, { openModal: false });
  }

  static async validateOrRequest(
    context: Context,
    redraw: Redraw,
    permission: EPermission,
  ): Promise<boolean> {
    if (await ModalUserPin.validate(context, redraw, permission)) return true;
    return ModalUserPin.show(context, redraw, permission);
  }

  /**
   * The permissions one action needs, asked together: those the signed-in employee's role lacks
   * are approved in one authorisation dialog, by the PIN of a colleague whose role holds them all,
   * so that a PIN given for the action covers each of its steps.
   */
  static async validateOrRequestAll(
    context: Context,
    redraw: Redraw,
    permissions: readonly EPermission[],
  ): Promise<boolean> {
    const missing: EPermission[] = [];
    for (const permission of permissions)
      if (!(await ModalUserPin.validate(context, redraw, permission))) missing.push(permission);
    if (missing.length === 0) return true;
    return ModalUserPin.show(context, redraw, missing[0], missing.slice(1));
  }

  /**
   * The authorisation dialog alone; true when an authorised colleague's PIN was accepted, for
   * `permission` and each of `alsoRequired`.
   */
  static async show(
    _context: Context,
    redraw: Redraw,
    permission: EPermission,
    alsoRequired: readonly EPermission[] = [],
  ): Promise<boolean> {
    let close: () => void = () => undefined;
    const controller = new ModalUserPinController(
      permission,
      redraw,
      ModalUserPin.models,
      () => close(),
      alsoRequired,
    );
    const closed = openDialog(() => <ModalUserPinView controller={controller} />, {
      barrierDismissible: false,
      backValue: false,
      surface: "bare",
    });
    // the entry is on the stack as soon as openDialog returns
    const entry = dialogStore.entries[dialogStore.entries.length - 1];
    close = () => entry.scope.pop(false);
    ModalUserPin.current = controller;
    try {
      await closed;
    } finally {
      controller.onClose();
      if (ModalUserPin.current === controller) ModalUserPin.current = null;
    }
    return controller.result;
  }
}

/**
 * Whether the signed-in employee may go on. With `openModal` (the default) a refusal opens the
 * authorisation dialog and its answer is returned; without it the plain answer is returned.
 */
export async function validatePermission(
  context: Context,
  redraw: Redraw,
  permission: EPermission,
  options: { openModal?: boolean } = {},
): Promise<boolean> {
  const allowed = await ModalUserPin.models.validateUserPermission(permission);
  if (allowed || options.openModal === false) return allowed;
  return ModalUserPin.show(context, redraw, permission);
}
