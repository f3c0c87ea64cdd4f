/*
 * Draws the customers list with its search box, a row per customer and a round button for adding
 * one. The rows come from the controller, either the last search's result or the whole cache, and
 * are sorted by code before they are drawn. Tapping a row opens the modify screen, and the add
 * button opens the create screen once the permission check has passed. Both go through the
 * controller, which takes the saved customer back and updates what is shown. Touches and redraws
 * also feed the inactivity timer.
 */
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Fab from "@mui/material/Fab";
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { Preferences } from "../../foundation/Preferences";
import { TextEditingController } from "../../kit/forms/AppTextFormField";
import { AppSearchBox } from "../../kit/forms/searchBoxes";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppVirtualList } from "../../kit/lists/AppVirtualList";
import { AppListItem } from "../../kit/lists/listItems";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { useInactivityTouch } from "../../kit/navigator/useInactivityTouch";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { FitText } from "../../kit/text/FitText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { textStyleCss } from "../../kit/theme/TextStyle";
import { useViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { CustomersController } from "./CustomersController";
import { customerTexts as t } from "./CustomerTexts";
import { CUSTOMERS_HEADER_ICON } from "./customerAssets";
import { sortedByCode } from "./customerForms";

/** The cached customers by code, a search by name, phone or code, and the way to create one. */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function CustomersView() {
  // Created once and kept for the life of the page. The last search lives inside the controller,
  // so a new one at each redraw would forget it.
  const [ctrl] = useState(() => new CustomersController());
  useController(ctrl);
  const context = useViewContext();
  // The navigator keeps its own state outside React, so its version number serves as the snapshot:
  // a changed number causes a redraw, and it is also one of the marks that make the list sort
  // again.
  const nav = rootNavigatorKey.currentState;
  // redrawn when the stack changes, so a customer saved on a screen above shows on the way back
  const navVersion = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.version,
    () => nav.version,
  );
  const [search] = useState(() => new TextEditingController());
  useAppSize();
  const codeStyle = AppTextStyle.instance().style();
  const shown = ctrl.shownCustomers;
  // sorted again when the list shown, the controller or the stack changes (the cached list is
  // changed in place by the screens above), not at every other redraw
  // biome-ignore lint/correctness/useExhaustiveDependencies: the versions mark a change in place
  const sorted = useMemo(() => sortedByCode(shown), [shown, navVersion, shown.length, ctrl.version]);
  const demo = Preferences.accountDemoActivate;
  // the inactivity timer restarts when the list opens, at every redraw and at every touch
  const touch = useInactivityTouch("customer");
  // Has no dependency list on purpose: with an empty one the timer would restart at opening and
  // not at later redraws.
  useEffect(() => {
    touch();
  });

  // The search replaces the rows even when it finds nothing, so the message appears over an empty
  // list. Searching with an empty box matches every customer, because each name contains the empty
  // text.
  const find = () => {
    if (ctrl.search(search.text).length === 0) AppSnackBar.info(context, t.notFound);
  };

  // In a demo account the button is drawn at half opacity but still takes taps, so this check is
  // what stops them. The permission check may ask for a PIN and take a while; the page can be gone
  // by the time it fails, hence the test of `context.mounted` before the message.
  const add = async () => {
    if (demo) return;
    if (await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.createCustomer)) {
      void ctrl.goPageCreate(context);
    } else if (context.mounted) AppSnackBar.error(context, t.noPermission);
  };

  // The pointer handler sits on the outermost element so that a touch anywhere on the page counts.
  // A row is keyed by its server id, or when that is null by code, phone and name joined, such as
  // 7|5035550101|Ana. Rows have a fixed height of 90, so longer texts are cut to one line instead
  // of growing the row. The font size is passed as a row dependency because the code column is
  // fitted to it. The headings use the same 2 to 8 split as the rows, which keeps the columns
  // aligned.
  return (
    <div style={{ height: "100%" }} onPointerDown={touch}>
      <AppBaseView
        header={
          <AppHeader title={t.title} icon={CUSTOMERS_HEADER_ICON} onBack={() => AppRoute.goToHome(context)} />
        }
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 4, height: "100%" }}>
            <AppSearchBox
              testIdPrefix="customers"
              controller={search}
              onSearch={find}
              onClear={() => {
                // Both steps are needed: emptying the box alone would leave the found rows on
                // screen, since they come from the controller and not from the text.
                search.text = "";
                ctrl.clearSearch();
              }}
            />
            <div style={{ display: "flex", padding: "8px 12px" }}>
              <div style={{ flex: 2 }}>
                <AppText text={`    ${t.code}`} bold />
              </div>
              <div style={{ flex: 8 }}>
                <AppText text={t.name} bold />
              </div>
            </div>
            <AppVirtualList
              testId="customer-list"
              items={sorted}
              itemKey={(customer) =>
                customer.serverId ?? `${customer.code}|${customer.phone}|${customer.name}`
              }
              rowHeight={90}
              rowDeps={[codeStyle.fontSize]}
              renderItem={(customer) => (
                <AppListItem
                  testId={`customer-row-${customer.code}`}
                  padding="8px 12px"
                  onTap={() => void ctrl.goPageModify(context, customer)}
                >
                  <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
                    <span style={{ flex: 2, minWidth: 0 }}>
                      <FitText
                        testId="customer-code"
                        text={customer.code}
                        size={codeStyle.fontSize}
                        minSize={8}
                        oneLine
                        style={textStyleCss(codeStyle)}
                      />
                    </span>
                    <span style={{ flex: 8, minWidth: 0, display: "flex", flexDirection: "column" }}>
                      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                        <AppText text={customer.name} />
                      </span>
                      {/* one line each: the row's height holds no more */}
                      <i style={oneLine}>{customer.document}</i>
                      {customer.email !== "" && <i style={{ ...oneLine, color: "#333" }}>{customer.email}</i>}
                    </span>
                    <ChevronRight />
                  </span>
                </AppListItem>
              )}
            />
            {/* room for the add button below the last row */}
            <div style={{ height: "10vh", flexShrink: 0 }} />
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
