/*
 * Shows the payment methods cached in GlobalData as a searchable list and leads from it to the
 * edit and create routes. The rows are drawn from a local snapshot, which starts as a copy of the
 * cached list and is replaced when the user searches or clears the box. Searching goes through the
 * controller, which filters the same cache, so nothing here reads the database. A tap on a row
 * pushes its route with the method as argument, while the add button first waits for a PIN check.
 */
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Fab from "@mui/material/Fab";
import { useState } from "react";
import type { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { AppBoxColor, AppIcon } from "../../../kit/decorations/decorations";
import { TextEditingController } from "../../../kit/forms/AppTextFormField";
import { AppSearchBox } from "../../../kit/forms/searchBoxes";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppListItem } from "../../../kit/lists/listItems";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { rootNavigatorKey } from "../../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../../kit/navigator/RouteNames";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { AppText } from "../../../kit/text/AppText";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { useViewContext } from "../../../kit/ViewContext";
import { EPermission } from "../../login/EPermission";
import { ModalUserPin } from "../../login/ModalUserPin";
import { PaymentMController } from "./PaymentMController";
import { paymentMTexts as t } from "./PaymentMTexts";

/** The payment methods of this terminal; a row opens its edit form, the add button the create form. */
export function PaymentMView() {
  const ctrl = PaymentMController.controller;
  const context = useViewContext();
  const c = ThemeColors.instance();
  const [search] = useState(() => new TextEditingController());
  // The initialiser runs once, on mount. The spread copies the array but not the methods in it, so
  // a later push or splice on the cached list leaves these rows as they are until a search or a
  // clear sets new ones.
  const [shown, setShown] = useState<PaymentMethodDTO[]>(() => [...GlobalData.listPaymentMethods]);

  const find = () => {
    // With no search text, getPayment matches each description, so searching then shows the whole
    // list. The notice comes up when nothing is left, which includes an empty cache.
    const found = ctrl.getPayment(search.text);
    setShown(found);
    if (found.length === 0) AppSnackBar.info(context, t.notFound);
  };

  const add = async () => {
    // The callback does nothing because the decision is taken from the awaited answer. The create
    // route is pushed only after that answer, so a refused PIN never reaches the form.
    const granted = await ModalUserPin.show(context, () => undefined, EPermission.createPaymentMethod);
    if (granted) void rootNavigatorKey.currentState.push(RouteNames.createPaymentM);
    else AppSnackBar.error(context, t.unauthorized);
  };

  return (
    <AppBaseView
      header={<AppHeader title={t.listTitle} onBack={() => AppRoute.goBack(context)} />}
      body={
        <div style={{ display: "flex", flexDirection: "column" }}>
          <AppSearchBox
            controller={search}
            testIdPrefix="payment-methods"
            onSearch={find}
            onClear={() => {
              search.text = "";
              // A fresh copy is needed here: the controller changes the cached array in place, and
              // React skips an update that hands it the same array object again.
              setShown([...GlobalData.listPaymentMethods]);
            }}
          />
          {shown.map((method) => (
            <AppListItem
              key={method.paymentCod}
              testId={`payment-method-${method.paymentCod}`}
              onTap={() =>
                void rootNavigatorKey.currentState.push(RouteNames.modifyPaymentM, { payment: method })
              }
            >
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <AppText text={method.description} maxLines={2} overflow="ellipsis" />
                </div>
                {/* a method without a colour shows an empty swatch */}
                <AppBoxColor color={method.color?.value ?? c.transparent} />
                <AppIcon icon={ChevronRight} />
              </div>
            </AppListItem>
          ))}
        </div>
      }
      floatingButton={
        <Fab color="primary" aria-label="add" onClick={() => void add()}>
          <AppIcon icon={Add} />
        </Fab>
      }
    />
  );
}
