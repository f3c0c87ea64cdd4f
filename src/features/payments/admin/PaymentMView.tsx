import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { GlobalData } from "../../../foundation/GlobalData";
import { rootNavigatorKey } from "../../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../../kit/navigator/RouteNames";
import type { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { AppText } from "../../../kit/text/AppText";
import { css } from "../../../kit/theme/argb";
import { useViewContext } from "../../../kit/ViewContext";
import { EPermission } from "../../login/EPermission";
import { ModalUserPin } from "../../login/ModalUserPin";
import { PaymentMController } from "./PaymentMController";
import { paymentMTexts as t } from "./PaymentMTexts";

/** The payment methods of this terminal; a row opens its edit form, the add button the create form. */
export function PaymentMView() {
  const ctrl = PaymentMController.controller;
  const context = useViewContext();
  const [search, setSearch] = useState("");
  const [shown, setShown] = useState<PaymentMethodDTO[]>(() => [...GlobalData.listPaymentMethods]);

  const find = () => {
    const found = ctrl.getPayment(search);
    setShown(found);
    if (found.length === 0) AppSnackBar.info(context, t.notFound);
  };

  const add = async () => {
    const granted = await ModalUserPin.show(context, () => undefined, EPermission.createPaymentMethod);
    if (granted) void rootNavigatorKey.currentState.push(RouteNames.createPaymentM);
    else AppSnackBar.error(context, t.unauthorized);
  };

  return (
    <AppBaseView
      header={<AppHeader title={t.listTitle} onBack={() => AppRoute.goBack(context)} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <TextField
              variant="standard"
              fullWidth
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              slotProps={{ htmlInput: { "aria-label": "search" } }}
            />
            <IconButton aria-label="search" onClick={find}>
              <Search />
            </IconButton>
            <IconButton
              aria-label="clear"
              onClick={() => {
                setSearch("");
                setShown([...GlobalData.listPaymentMethods]);
              }}
            >
              <Close />
            </IconButton>
          </div>
          {shown.map((method) => (
            <button
              type="button"
              key={method.paymentCod}
              data-testid={`payment-method-${method.paymentCod}`}
              onClick={() =>
                void rootNavigatorKey.currentState.push(RouteNames.modifyPaymentM, { payment: method })
              }
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: 12,
                border: 0,
                background: "none",
                textAlign: "left",
              }}
            >
              <div
                style={{
                  flex: 1,
                  overflow: "hidden",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                }}
              >
                <AppText text={method.description} />
              </div>
              <span
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 4,
                  background: method.color ? css(method.color.value) : "transparent",
                }}
              />
              <ChevronRight />
            </button>
          ))}
        </div>
      }
      floatingButton={
        <Fab color="primary" aria-label="add" onClick={() => void add()}>
          <Add />
        </Fab>
      }
    />
  );
}
