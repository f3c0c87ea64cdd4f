import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useEffect, useState, useSyncExternalStore } from "react";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useInactivityTouch } from "../../kit/navigator/useInactivityTouch";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { useViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { CustomersController } from "./CustomersController";
import { customerTexts as t } from "./CustomerTexts";
import { CUSTOMERS_HEADER_ICON } from "./customerAssets";
import { sortedByCode } from "./customerForms";

/** The cached customers by code, a search by name, phone or code, and the way to create one. */
export function CustomersView() {
  const [ctrl] = useState(() => new CustomersController());
  useController(ctrl);
  const context = useViewContext();
  const nav = rootNavigatorKey.currentState;
  // redrawn when the stack changes, so a customer saved on a screen above shows on the way back
  useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.version,
    () => nav.version,
  );
  const [search, setSearch] = useState("");
  const [shown, setShown] = useState<CustomerDto[]>(() => GlobalData.listCustomers);
  const demo = Preferences.accountDemoActivate;
  // the inactivity timer restarts when the list opens, at every redraw and at every touch
  const touch = useInactivityTouch("customer");
  useEffect(() => {
    touch();
  });

  const find = () => {
    const found = ctrl.findByNameOrPhone(search);
    setShown(found);
    if (found.length === 0) AppSnackBar.info(context, t.notFound);
  };

  const add = async () => {
    if (demo) return;
    if (await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.createCustomer)) {
      ctrl.goToPage(RouteNames.createCustomers);
    } else if (context.mounted) AppSnackBar.error(context, t.noPermission);
  };

  return (
    <div style={{ height: "100%" }} onPointerDown={touch}>
      <AppBaseView
        header={
          <AppHeader title={t.title} icon={CUSTOMERS_HEADER_ICON} onBack={() => AppRoute.goToHome(context)} />
        }
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 4, paddingBottom: "10vh" }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              <TextField
                fullWidth
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                slotProps={{ htmlInput: { "aria-label": "search", "data-testid": "customers-search" } }}
              />
              <IconButton aria-label="search" sx={{ width: 48, height: 48 }} onClick={find}>
                <Search />
              </IconButton>
              <IconButton
                aria-label="clear"
                sx={{ width: 48, height: 48 }}
                onClick={() => {
                  setSearch("");
                  setShown(GlobalData.listCustomers);
                }}
              >
                <Close />
              </IconButton>
            </div>
            <div style={{ display: "flex", padding: "8px 12px" }}>
              <div style={{ flex: 2 }}>
                <AppText text={`    ${t.code}`} bold />
              </div>
              <div style={{ flex: 8 }}>
                <AppText text={t.name} bold />
              </div>
            </div>
            {sortedByCode(shown).map((customer) => (
              <button
                type="button"
                key={customer.serverId ?? `${customer.code}|${customer.phone}|${customer.name}`}
                data-testid={`customer-row-${customer.code}`}
                onClick={() => ctrl.goPageModify(context, customer)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  minHeight: 48,
                  padding: "8px 12px",
                  border: 0,
                  background: "none",
                  textAlign: "left",
                }}
              >
                <div style={{ flex: 2, overflow: "hidden", whiteSpace: "nowrap" }}>
                  <AppText text={customer.code} />
                </div>
                <div style={{ flex: 8, minWidth: 0, display: "flex", flexDirection: "column" }}>
                  <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                    <AppText text={customer.name} />
                  </span>
                  <i>{customer.document}</i>
                  {customer.email !== "" && <i style={{ color: "#333" }}>{customer.email}</i>}
                </div>
                <ChevronRight />
              </button>
            ))}
          </div>
        }
        floatingButton={
          <Fab
            color="primary"
            aria-label="add"
            data-testid="customers-add"
            style={{ opacity: demo ? 0.5 : 1 }}
            onClick={() => void add()}
          >
            <Add />
          </Fab>
        }
      />
    </div>
  );
}
