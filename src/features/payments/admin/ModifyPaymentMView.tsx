/*
 * Shows one payment method from the route arguments and lets it be changed or deleted through the
 * shared payment controller. One button serves as both Edit and Save: the editing flag decides
 * whether a press opens the fields or goes on to confirm and write. Both actions run in the same
 * order, permission, then the controller's validation, then confirmation, then the write, and stop
 * at the first step that fails. Delete is offered only outside editing.
 */
import { useEffect, useState } from "react";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { rootNavigatorKey } from "../../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../../kit/navigator/RouteNames";
import { useRouteArguments } from "../../../kit/navigator/RouteScope";
import type { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { alertWarning, alertYesNo } from "../../../kit/dialogs/alerts";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { modalColors } from "../../../kit/modals/modalColors";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../../kit/ViewContext";
import { Color } from "../../../utils/Color";
import { EPermission } from "../../login/EPermission";
import { ModalUserPin } from "../../login/ModalUserPin";
import { NEW_METHOD_COLOR, PaymentMController } from "./PaymentMController";
import { PaymentMethodForm } from "./PaymentMethodForm";
import { paymentMTexts as t } from "./PaymentMTexts";

/** One payment method, in view mode first; Edit (with permission) allows a new name and colour. */
export function ModifyPaymentMView() {
  const ctrl = PaymentMController.controller;
  const context = useViewContext();
  const { payment } = useRouteArguments<{ payment: PaymentMethodDTO }>();
  const [editing, setEditing] = useState(false);
  // The route argument only seeds this state; later renders keep what the user typed.
  const [description, setDescription] = useState(payment.description);
  // A method stored without a colour starts from the same default as a new one.
  const [color, setColor] = useState(() => payment.color ?? new Color(NEW_METHOD_COLOR));
  // The code identifies the row in every controller call below, so it stays fixed while name and
  // colour change.
  const code = payment.paymentCod;

  // Hands the method to the controller again whenever the route argument changes. The arrow
  // returns the result of load, which React takes as the effect's cleanup.
  useEffect(() => PaymentMController.controller.load(payment), [payment]);

  const editOrSave = async () => {
    // The permission is checked on both presses, so being allowed to open the fields does not by
    // itself allow the save.
    if (!(await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.editPaymentMethod))) {
      AppSnackBar.error(context, t.noPermission);
      return;
    }
    // This runs before the editing check, so a protected method such as Cash is refused on the
    // first press and its fields never open.
    const refusal = ctrl.validateEdit(code, description);
    if (refusal !== null) {
      void alertWarning(context, refusal);
      return;
    }
    // The first press ends here, with nothing written; the next one finds editing true and
    // continues to the confirmation.
    if (!editing) {
      setEditing(true);
      return;
    }
    // Answering No discards the typed name in favour of the one the controller has loaded, or the
    // route argument's if none is loaded. Editing stays on.
    if (!(await alertYesNo(context, t.confirmModify))) {
      setDescription(ctrl.loaded?.description ?? payment.description);
      setColor(ctrl.loaded?.color ?? color);
      return;
    }
    const result = await ctrl.updatePayment(code, description.trim(), color);
    // A failed write returns before editing is switched off, so the typed values remain and Save
    // can be pressed again.
    if (result.isError) {
      AppSnackBar.error(context, result.message);
      return;
    }
    setEditing(false);
    AppSnackBar.success(context, `${t.the}${t.paymentMethod}${t.modified}`);
  };

  const remove = async () => {
    if (!(await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.deletePaymentMethod))) {
      AppSnackBar.error(context, t.noPermission);
      return;
    }
    // Refusing before the question spares the user from confirming a deletion that would then be
    // turned down.
    const refusal = ctrl.validateDelete(code);
    if (refusal !== null) {
      void alertWarning(context, refusal);
      return;
    }
    if (!(await alertYesNo(context, t.confirmDelete))) return;
    const result = await ctrl.deletePayment(payment);
    if (result.isError) {
      AppSnackBar.error(context, result.message);
      return;
    }
    // The deleted method has nothing left to show here, so the list route is opened; the failure
    // paths above stay on this view.
    void rootNavigatorKey.currentState.push(RouteNames.paymentM);
    AppSnackBar.success(context, `${t.the}${t.paymentMethod}${t.deleted}`);
  };

  return (
    <AppBaseView
      header={<AppHeader title={t.editTitle} onBack={() => AppRoute.goBack(context)} />}
      body={
        <PaymentMethodForm
          description={description}
          code={code}
          color={color}
          descriptionEditable={editing}
          codeEditable={false}
          pickerActive={editing}
          onDescription={setDescription}
          onCode={() => undefined}
          onPickColor={() =>
            void modalColors(context, t.color).then((picked) => {
              // An undefined result means no colour was picked, and the present one stays.
              if (picked !== undefined) setColor(new Color(picked));
            })
          }
        />
      }
      footerContent={
        <div style={{ display: "flex", gap: 12, width: "100%" }}>
          <AppElevatedButton
            testId="payment-method-edit"
            text={editing ? t.save : t.edit}
            onPressed={() => void editOrSave()}
          />
          {!editing && (
            <AppElevatedButton
              testId="payment-method-delete"
              style={AppButtonWidgetStyle.danger}
              text={t.delete}
              onPressed={() => void remove()}
            />
          )}
        </div>
      }
    />
  );
}
