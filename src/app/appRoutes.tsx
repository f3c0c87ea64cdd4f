import type { ReactNode } from "react";
import type { ProductDTO } from "../data/dto/ProductDTO";
import { ActivateAccountView } from "../features/account/ActivateAccountView";
import { ConfigLocationTerminalView } from "../features/account/ConfigLocationTerminalView";
import { SynchronizeDataView } from "../features/account/SynchronizeDataView";
import { WelcomeView } from "../features/account/WelcomeView";
import { CashInOutOptionsView } from "../features/cash-in-out/CashInOutOptionsView";
import { CashInOutView } from "../features/cash-in-out/CashInOutView";
import { InvoiceHistoryView } from "../features/checkout/InvoiceHistoryView";
import { InvoiceOptionsView } from "../features/checkout/InvoiceOptionsView";
import { InvoicePaymentsView } from "../features/checkout/InvoicePaymentsView";
import { TipRequestView } from "../features/checkout/TipRequestView";
import { HomeView } from "../features/home/HomeView";
import { LoginView } from "../features/login/LoginView";
import { RecoverPasswordView } from "../features/login/recover-password/RecoverPasswordView";
import { CreatePaymentMView } from "../features/payments/admin/CreatePaymentMView";
import { ModifyPaymentMView } from "../features/payments/admin/ModifyPaymentMView";
import { PaymentMView } from "../features/payments/admin/PaymentMView";
import { CustomerDisplayView } from "../features/payments/display/CustomerDisplayView";
import { MtuHomePage } from "../features/payments/magtek/MtuHomePage";
import { TipView } from "../features/payments/tips/TipView";
import { KitchenDisplayView } from "../features/printing/kitchenDisplay/KitchenDisplayView";
import { PrintQueueList } from "../features/printing/queue/PrintQueueList";
import {
  AddKitchenPrinterView,
  AddLabelPrinterView,
} from "../features/printing/settings/AddStationPrinterView";
import { PosPrinterView } from "../features/printing/settings/PosPrinterView";
import { PrinterTestRoute } from "../features/printing/settings/PrinterTestPage";
import { KitchenPrinterView, LabelPrinterView } from "../features/printing/settings/StationPrinterView";
import { ReportsView } from "../features/reports/ReportsView";
import { InvoiceProductModifierView } from "../features/sale/InvoiceProductModifierView";
import { InvoiceView } from "../features/sale/InvoiceView";
import { ShoppingCartView } from "../features/sale/ShoppingCartView";
import { EventLogsView } from "../features/settings/event-logs/EventLogsView";
import { GeneralInfoView } from "../features/settings/info/GeneralInfoView";
import { SettingView } from "../features/settings/SettingView";
import { ServerConfigView } from "../features/settings/server/ServerConfigView";
import { SupportView } from "../features/settings/support/SupportView";
import { SynchronizationView } from "../features/settings/sync/SynchronizationView";
import { UpdateVersionView } from "../features/settings/update/UpdateVersionView";
import { ShiftClosingView } from "../features/shifts/ShiftClosingView";
import { ShiftHistoryView } from "../features/shifts/ShiftHistoryView";
import { ShiftOpenCloseView } from "../features/shifts/ShiftOpenCloseView";
import { ShiftOpeningView } from "../features/shifts/ShiftOpeningView";
import { ShiftSummaryView } from "../features/shifts/ShiftSummaryView";
import type { RouteBuilder } from "./navigator/RootNavigator";
import { RouteNames } from "./navigator/RouteNames";
import { SplashView } from "./splash/SplashView";

export { type RouteName, RouteNames } from "./navigator/RouteNames";

// The route table: every built screen bound to its route name (the names of RouteNames, in their
// order). A screen joins with one line here; a name without a screen shows "not available".
export const appRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [RouteNames.splash, () => <SplashView />],
  [RouteNames.welcome, () => <WelcomeView />],
  [RouteNames.activateAccount, () => <ActivateAccountView />],
  [RouteNames.configLocationTerminal, () => <ConfigLocationTerminalView />],
  [RouteNames.login, () => <LoginView />],
  [RouteNames.recoverPassword, () => <RecoverPasswordView />],
  [RouteNames.home, () => <HomeView />],
  [RouteNames.support, () => <SupportView />],
  [RouteNames.setting, () => <SettingView />],
  [RouteNames.synchronization, () => <SynchronizationView />],
  [RouteNames.generalInfo, () => <GeneralInfoView />],
  [RouteNames.eventLogs, () => <EventLogsView />],
  [RouteNames.kitchenDisplay, () => <KitchenDisplayView />],
  [RouteNames.posPrinter, () => <PosPrinterView />],
  [RouteNames.printerTestPage, () => <PrinterTestRoute />],
  [RouteNames.kitchenPrinter, () => <KitchenPrinterView />],
  [RouteNames.addKitchenPrinter, () => <AddKitchenPrinterView />],
  [RouteNames.labelPrinter, () => <LabelPrinterView />],
  [RouteNames.addLabelPrinter, () => <AddLabelPrinterView />],
  [RouteNames.serverConfig, () => <ServerConfigView />],
  [RouteNames.synchronizeData, () => <SynchronizeDataView />],
  [RouteNames.updateVersion, () => <UpdateVersionView />],
  [RouteNames.invoice, () => <InvoiceView />],
  [RouteNames.invoicePayments, () => <InvoicePaymentsView />],
  [
    RouteNames.invoiceModifier,
    invoiceModifierRoute(
      () => <InvoiceView />,
      (product) => <InvoiceProductModifierView product={product} />,
    ),
  ],
  [RouteNames.shoppingCart, () => <ShoppingCartView />],
  [RouteNames.tipRequest, () => <TipRequestView />],
  [RouteNames.invoiceHistory, () => <InvoiceHistoryView />],
  [RouteNames.invoiceOptions, () => <InvoiceOptionsView />],
  [RouteNames.tip, () => <TipView />],
  [RouteNames.paymentM, () => <PaymentMView />],
  [RouteNames.createPaymentM, () => <CreatePaymentMView />],
  [RouteNames.modifyPaymentM, () => <ModifyPaymentMView />],
  [RouteNames.customerDisplay, () => <CustomerDisplayView />],
  [RouteNames.mtuHomePage, () => <MtuHomePage />],
  [RouteNames.cashInOut, () => <CashInOutView />],
  [RouteNames.cashInOutOptions, () => <CashInOutOptionsView />],
  [RouteNames.shiftHistory, () => <ShiftHistoryView />],
  [RouteNames.shiftOpenClose, () => <ShiftOpenCloseView />],
  [RouteNames.shiftOpening, () => <ShiftOpeningView />],
  [RouteNames.shiftClosing, () => <ShiftClosingView />],
  [RouteNames.shiftSummary, () => <ShiftSummaryView />],
  [RouteNames.reports, () => <ReportsView />],
  [RouteNames.printQueueList, () => <PrintQueueList />],
]);

/** The route the application opens on. */
export const initialRoute = RouteNames.splash;

/**
 * The builder of "InvoiceModifier": the modifier screen of the product in the route's arguments (a
 * map), or the sale screen when the map has no product.
 */
export function invoiceModifierRoute(
  saleScreen: RouteBuilder,
  modifierScreen: (product: ProductDTO) => ReactNode,
): RouteBuilder {
  return (route) => {
    const args = route.arguments;
    if (args === null || typeof args !== "object" || Array.isArray(args)) {
      throw new Error(`"${route.name}" is opened with a map of arguments`);
    }
    const product = (args as { product?: ProductDTO | null }).product;
    return product === undefined || product === null ? saleScreen(route) : modifierScreen(product);
  };
}
