/*
 * Collects name, code and colour in local state and hands them to the shared payment controller
 * when Save is pressed. Saving validates first, then writes, and only a successful write leads on
 * to the payment method list route. A refusal or a failed write shows an alert and leaves the
 * typed values in place for another try.
 */
import { useState } from "react";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { rootNavigatorKey } from "../../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../../kit/navigator/RouteNames";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../../kit/buttons/appButtonLogic";
import { alertError, alertSuccess, alertWarning } from "../../../kit/dialogs/alerts";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { modalColors } from "../../../kit/modals/modalColors";
import { useViewContext } from "../../../kit/ViewContext";
import { Color } from "../../../utils/Color";
import { NEW_METHOD_COLOR, PaymentMController } from "./PaymentMController";
import { PaymentMethodForm } from "./PaymentMethodForm";
import { paymentMTexts as t } from "./PaymentMTexts";

/** A new payment method of this terminal: name, code and colour. */
export function CreatePaymentMView() {
  const ctrl = PaymentMController.controller;
  const context = useViewContext();
  const [description, setDescription] = useState("");
  const [code, setCode] = useState("");
  // The initializer function makes React build the default colour on the first render only.
  const [color, setColor] = useState(() => new Color(NEW_METHOD_COLOR));

  const save = async () => {
    // A null refusal means the input may be stored; checking before the write keeps empty fields
    // and codes already in use out of the table.
    const refusal = ctrl.validateNew(description, code);
    if (refusal !== null) {
      void alertWarning(context, refusal);
      return;
    }
    // Surrounding spaces are dropped here, so " 7 " is handed over as "7".
    const result = await ctrl.createPayment(ctrl.newMethod(description.trim(), code.trim(), color));
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    void rootNavigatorKey.currentState.push(RouteNames.paymentM);
    void alertSuccess(context, t.created);
  };

  return (
    <AppBaseView
      header={<AppHeader title={t.createTitle} onBack={() => AppRoute.goBack(context)} />}
      body={
        <PaymentMethodForm
          description={description}
          code={code}
          color={color}
          descriptionEditable
          codeEditable
          pickerActive
          onDescription={setDescription}
          onCode={setCode}
          onPickColor={() =>
            void modalColors(context, t.color).then((picked) => {
              // Closing the picker without a choice gives undefined and keeps the present colour.
              // Testing for undefined rather than falsiness lets a colour value of 0 through.
              if (picked !== undefined) setColor(new Color(picked));
            })
          }
        />
      }
      footerContent={
        <AppElevatedButton
          testId="payment-method-save"
          size={AppButtonWidgetSize.large}
          text={t.save}
          onPressed={() => void save()}
        />
      }
    />
  );
}
