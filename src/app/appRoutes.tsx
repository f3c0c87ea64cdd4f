/*
 * Binds route names to the builders that the root navigator calls to draw a screen. Most screens
 * are wrapped by lazyScreen, which gives each its own entry and puts its loader in the shared
 * screenLoads list as the module is evaluated. A screen's code then comes either when React first
 * draws it or earlier, when the login route has fetchAllScreens run the whole list. Both ways go
 * through the same loader, which records the component in the entry, and LazyScreen reads that
 * entry once per mount to choose what to draw.
 */
import { type ComponentType, lazy, type ReactNode, useEffect, useState } from "react";
import type { ProductDTO } from "../data/dto/ProductDTO";
import { ActivateAccountView } from "../features/account/ActivateAccountView";
import { WelcomeView } from "../features/account/WelcomeView";
import { LoginView } from "../features/login/LoginView";
import { RouteNames } from "../kit/navigator/RouteNames";
import type { RouteBuilder } from "./navigator/RootNavigator";
import { SplashView } from "./splash/SplashView";

export { RouteNames } from "../kit/navigator/RouteNames";

// Only the screens of a first start (the splash, the welcome, the activation) and the PIN login are
// in the entry script; every other screen is fetched when its route is first opened, and the root
// navigator draws an empty page until it has come.
const screenLoads: (() => Promise<unknown>)[] = [];

// A screen whose code has already come (fetched in the background after the login, or opened
// before) is drawn at once, without a pass through the empty page: each mount keeps the form it
// started with, so a screen on the stack is never rebuilt when its code arrives.
// biome-ignore lint/suspicious/noExplicitAny: the props of each screen are its own
type AnyScreen = ComponentType<any>;
/**
 * The state of one wrapped screen, shared by all its mounts. The loaded field is absent until a
 * fetch has succeeded and is written by fetchScreen alone; lazy is there from the start and is the
 * form to draw until then.
 */
type ScreenEntry = { loaded?: AnyScreen; lazy: AnyScreen };

/**
 * Stands between the route and the real screen, and hands the props on unchanged. The choice of
 * component is made here, at mount, because the entry may be filled at any time between two
 * openings of the same route.
 */
function LazyScreen({ entry, props }: { entry: ScreenEntry; props: object }) {
  // The initialiser runs once per mount, which pins the choice. Reading entry.loaded on each
  // render instead would swap the lazy component for the loaded one as soon as the code came;
  // React treats those as two different types, so it would unmount the screen and lose what the
  // user had typed.
  const [drawn] = useState(() => ({ Screen: entry.loaded ?? entry.lazy }));
  return <drawn.Screen {...props} />;
}

/**
 * Wraps a screen that is a named export of its module. The load function must hold the import()
 * itself, so that calling lazyScreen fetches nothing, and pick takes the component out of the
 * module. Call it at module level: a wrapper made during a render would be a new component type
 * each time and would remount its screen.
 */
function lazyScreen<M, T extends AnyScreen>(load: () => Promise<M>, pick: (m: M) => T): T {
  // React's lazy wants a module with a default export, so the picked component is put in that
  // shape. It calls the function at the first draw, not here, which is why fetchScreen may use the
  // entry that is still being built on this line.
  const entry: ScreenEntry = {
    lazy: lazy(async () => ({ default: await fetchScreen() })),
  };
  // The one way to a screen's code, used by React's lazy and by the background fetch. It may run
  // twice for one screen; the second import() then yields the module already loaded, and the same
  // component is stored again.
  async function fetchScreen(): Promise<T> {
    const screen = pick(await load());
    // Set only after both the import and the pick have succeeded, so a failed fetch leaves the
    // entry as it was and the next mount still goes through lazy.
    entry.loaded = screen;
    return screen;
  }
  // Registered as the module is evaluated, so the list is complete before any screen can ask for
  // the background fetch.
  screenLoads.push(fetchScreen);
  // Made once per screen, so its identity is stable between renders. The cast gives callers the
  // props type of the real screen, but what they get is this wrapper: a static member of the
  // screen would not be found on it.
  const drawScreen = (props: object) => <LazyScreen entry={entry} props={props} />;
  return drawScreen as T;
}

/**
 * Fetches, without waiting, every screen not fetched yet. The PIN login of a set-up terminal does
 * it once it shows, so that a connection lost later keeps no screen from opening (a sale is paid
 * offline); a screen that could not be fetched is tried again when it opens.
 */
export function fetchAllScreens(): void {
  // Taking everything out of the list makes a second call do nothing, for instance when the login
  // is shown again. The loads all start at once, none waiting for another. Each failure is
  // swallowed on its own, so it neither stops the others nor surfaces as an unhandled rejection. A
  // failed load is not put back in the list; opening the screen is what asks for it again, through
  // lazy.
  for (const load of screenLoads.splice(0)) void load().catch(() => undefined);
}

/** The PIN login; the other screens come in the background meanwhile. */
function LoginRoute() {
  // As an effect it runs after the login has been rendered, so the fetches do not hold up its
  // first draw. The empty dependency list limits it to once per mount.
  useEffect(fetchAllScreens, []);
  return <LoginView />;
}

/**
 * Each constant from here on only registers a loader. The path is written out literally in every
 * import() because a bundler needs it to split the screen into a script of its own; a path put
 * together at run time could not be split that way.
 */
const ConfigLocationTerminalView = lazyScreen(
  () => import("../features/account/ConfigLocationTerminalView"),
  (m) => m.ConfigLocationTerminalView,
);
/**
 * Not to be confused with SynchronizationView further down: this one belongs to the account
 * screens and is bound to synchronizeData, the other to the settings and to synchronization.
 */
const SynchronizeDataView = lazyScreen(
  () => import("../features/account/SynchronizeDataView"),
  (m) => m.SynchronizeDataView,
);
const TaxView = lazyScreen(
  () => import("../features/catalogue/TaxView"),
  (m) => m.TaxView,
);
const TaxCreateView = lazyScreen(
  () => import("../features/catalogue/TaxCreateView"),
  (m) => m.TaxCreateView,
);
const TaxModifyView = lazyScreen(
  () => import("../features/catalogue/TaxModifyView"),
  (m) => m.TaxModifyView,
);
const CashInOutOptionsView = lazyScreen(
  () => import("../features/cash-in-out/CashInOutOptionsView"),
  (m) => m.CashInOutOptionsView,
);
const CashInOutView = lazyScreen(
  () => import("../features/cash-in-out/CashInOutView"),
  (m) => m.CashInOutView,
);
const InvoiceHistoryView = lazyScreen(
  () => import("../features/checkout/InvoiceHistoryView"),
  (m) => m.InvoiceHistoryView,
);
const InvoiceOptionsView = lazyScreen(
  () => import("../features/checkout/InvoiceOptionsView"),
  (m) => m.InvoiceOptionsView,
);
const InvoicePaymentsView = lazyScreen(
  () => import("../features/checkout/InvoicePaymentsView"),
  (m) => m.InvoicePaymentsView,
);
/**
 * Bound to tipRequest, while TipView below is a separate screen bound to tip.
 */
const TipRequestView = lazyScreen(
  () => import("../features/checkout/TipRequestView"),
  (m) => m.TipRequestView,
);
const EstimateListView = lazyScreen(
  () => import("../features/estimates/EstimateListView"),
  (m) => m.EstimateListView,
);
const EstimateOptionsView = lazyScreen(
  () => import("../features/estimates/EstimateOptionsView"),
  (m) => m.EstimateOptionsView,
);
const ProductsView = lazyScreen(
  () => import("../features/catalogue/ProductsView"),
  (m) => m.ProductsView,
);
const CustomersView = lazyScreen(
  () => import("../features/customers/CustomersView"),
  (m) => m.CustomersView,
);
const CreateCustomersView = lazyScreen(
  () => import("../features/customers/CreateCustomersView"),
  (m) => m.CreateCustomersView,
);
const ModifyCustomersView = lazyScreen(
  () => import("../features/customers/ModifyCustomersView"),
  (m) => m.ModifyCustomersView,
);
const HomeView = lazyScreen(
  () => import("../features/home/HomeView"),
  (m) => m.HomeView,
);
const RecoverPasswordView = lazyScreen(
  () => import("../features/login/recover-password/RecoverPasswordView"),
  (m) => m.RecoverPasswordView,
);
const CreatePaymentMView = lazyScreen(
  () => import("../features/payments/admin/CreatePaymentMView"),
  (m) => m.CreatePaymentMView,
);
const ModifyPaymentMView = lazyScreen(
  () => import("../features/payments/admin/ModifyPaymentMView"),
  (m) => m.ModifyPaymentMView,
);
const PaymentMView = lazyScreen(
  () => import("../features/payments/admin/PaymentMView"),
  (m) => m.PaymentMView,
);
const CustomerDisplayView = lazyScreen(
  () => import("../features/payments/display/CustomerDisplayView"),
  (m) => m.CustomerDisplayView,
);
const MtuHomePage = lazyScreen(
  () => import("../features/payments/magtek/MtuHomePage"),
  (m) => m.MtuHomePage,
);
const TipView = lazyScreen(
  () => import("../features/payments/tips/TipView"),
  (m) => m.TipView,
);
const KitchenDisplayView = lazyScreen(
  () => import("../features/printing/kitchenDisplay/KitchenDisplayView"),
  (m) => m.KitchenDisplayView,
);
const PrintQueueList = lazyScreen(
  () => import("../features/printing/queue/PrintQueueList"),
  (m) => m.PrintQueueList,
);
/**
 * Shares its module with AddLabelPrinterView. Each has its own entry and loader, but the module is
 * loaded once, and pick decides which of its exports is drawn.
 */
const AddKitchenPrinterView = lazyScreen(
  () => import("../features/printing/settings/AddStationPrinterView"),
  (m) => m.AddKitchenPrinterView,
);
const AddLabelPrinterView = lazyScreen(
  () => import("../features/printing/settings/AddStationPrinterView"),
  (m) => m.AddLabelPrinterView,
);
const PosPrinterView = lazyScreen(
  () => import("../features/printing/settings/PosPrinterView"),
  (m) => m.PosPrinterView,
);
/**
 * The export is named differently from its module; pick goes by the export.
 */
const PrinterTestRoute = lazyScreen(
  () => import("../features/printing/settings/PrinterTestPage"),
  (m) => m.PrinterTestRoute,
);
/**
 * Again two screens out of one module, as with the two that add a printer.
 */
const KitchenPrinterView = lazyScreen(
  () => import("../features/printing/settings/StationPrinterView"),
  (m) => m.KitchenPrinterView,
);
const LabelPrinterView = lazyScreen(
  () => import("../features/printing/settings/StationPrinterView"),
  (m) => m.LabelPrinterView,
);
const ReportsView = lazyScreen(
  () => import("../features/reports/ReportsView"),
  (m) => m.ReportsView,
);
const SaleReportView = lazyScreen(
  () => import("../features/reports/SaleReportView"),
  (m) => m.SaleReportView,
);
const TransactionReportView = lazyScreen(
  () => import("../features/reports/TransactionReportView"),
  (m) => m.TransactionReportView,
);
const ProductReportView = lazyScreen(
  () => import("../features/reports/ProductReportView"),
  (m) => m.ProductReportView,
);
const IndicatorsView = lazyScreen(
  () => import("../features/reports/IndicatorsView"),
  (m) => m.IndicatorsView,
);
const MapRoute = lazyScreen(
  () => import("../features/restaurant/MapRoute"),
  (m) => m.MapRoute,
);
const ShoppingCartRestaurantView = lazyScreen(
  () => import("../features/restaurant/ShoppingCartRestaurantView"),
  (m) => m.ShoppingCartRestaurantView,
);
const SplitOrderView = lazyScreen(
  () => import("../features/restaurant/SplitOrderView"),
  (m) => m.SplitOrderView,
);
/**
 * Needs a product as a prop. The type taken from pick keeps that requirement, so the compiler
 * still checks it where the route table draws the screen.
 */
const InvoiceProductModifierView = lazyScreen(
  () => import("../features/sale/InvoiceProductModifierView"),
  (m) => m.InvoiceProductModifierView,
);
/**
 * Drawn by three routes: the sale, the estimate, and the modifier route when it has no product.
 * They share this one entry, so once any of them has loaded the screen, the others draw it without
 * the empty page.
 */
const InvoiceView = lazyScreen(
  () => import("../features/sale/InvoiceView"),
  (m) => m.InvoiceView,
);
const ShoppingCartView = lazyScreen(
  () => import("../features/sale/ShoppingCartView"),
  (m) => m.ShoppingCartView,
);
const EventLogsView = lazyScreen(
  () => import("../features/settings/event-logs/EventLogsView"),
  (m) => m.EventLogsView,
);
const GeneralInfoView = lazyScreen(
  () => import("../features/settings/info/GeneralInfoView"),
  (m) => m.GeneralInfoView,
);
const SettingView = lazyScreen(
  () => import("../features/settings/SettingView"),
  (m) => m.SettingView,
);
const ServerConfigView = lazyScreen(
  () => import("../features/settings/server/ServerConfigView"),
  (m) => m.ServerConfigView,
);
const SupportView = lazyScreen(
  () => import("../features/settings/support/SupportView"),
  (m) => m.SupportView,
);
const SynchronizationView = lazyScreen(
  () => import("../features/settings/sync/SynchronizationView"),
  (m) => m.SynchronizationView,
);
const UpdateVersionView = lazyScreen(
  () => import("../features/settings/update/UpdateVersionView"),
  (m) => m.UpdateVersionView,
);
const ItemsReturnView = lazyScreen(
  () => import("../features/returns/ItemsReturnView"),
  (m) => m.ItemsReturnView,
);
const ReturnHistoryView = lazyScreen(
  () => import("../features/returns/ReturnHistoryView"),
  (m) => m.ReturnHistoryView,
);
const ReturnOptionsView = lazyScreen(
  () => import("../features/returns/ReturnOptionsView"),
  (m) => m.ReturnOptionsView,
);
const ReturnPaymentsView = lazyScreen(
  () => import("../features/returns/ReturnPaymentsView"),
  (m) => m.ReturnPaymentsView,
);
const ReturnsView = lazyScreen(
  () => import("../features/returns/ReturnsView"),
  (m) => m.ReturnsView,
);
const ShiftClosingView = lazyScreen(
  () => import("../features/shifts/ShiftClosingView"),
  (m) => m.ShiftClosingView,
);
const ShiftHistoryView = lazyScreen(
  () => import("../features/shifts/ShiftHistoryView"),
  (m) => m.ShiftHistoryView,
);
const ShiftOpenCloseView = lazyScreen(
  () => import("../features/shifts/ShiftOpenCloseView"),
  (m) => m.ShiftOpenCloseView,
);
const ShiftOpeningView = lazyScreen(
  () => import("../features/shifts/ShiftOpeningView"),
  (m) => m.ShiftOpeningView,
);
const TimeClockView = lazyScreen(
  () => import("../features/time-clock/TimeClockView"),
  (m) => m.TimeClockView,
);
const TimeClockInOutView = lazyScreen(
  () => import("../features/time-clock/TimeClockInOutView"),
  (m) => m.TimeClockInOutView,
);
const TimeClockInOutBreakView = lazyScreen(
  () => import("../features/time-clock/TimeClockInOutBreakView"),
  (m) => m.TimeClockInOutBreakView,
);
const TimeClockInOutReportView = lazyScreen(
  () => import("../features/time-clock/TimeClockInOutReportView"),
  (m) => m.TimeClockInOutReportView,
);
const TimeClockTipsView = lazyScreen(
  () => import("../features/time-clock/TimeClockTipsView"),
  (m) => m.TimeClockTipsView,
);
/**
 * The order of these constants sets only the order in which the background loads start; which
 * route shows a screen is decided in the table below.
 */
const ShiftSummaryView = lazyScreen(
  () => import("../features/shifts/ShiftSummaryView"),
  (m) => m.ShiftSummaryView,
);

// The route table: every built screen bound to its route name (the names of RouteNames, in their
// order). A screen joins with one line here; a name without a screen shows "not available".
export const appRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [RouteNames.splash, () => <SplashView />],
  [RouteNames.welcome, () => <WelcomeView />],
  [RouteNames.activateAccount, () => <ActivateAccountView />],
  [RouteNames.configLocationTerminal, () => <ConfigLocationTerminalView />],
  [RouteNames.login, () => <LoginRoute />],
  [RouteNames.recoverPassword, () => <RecoverPasswordView />],
  [RouteNames.home, () => <HomeView />],
  [RouteNames.support, () => <SupportView />],
  [RouteNames.setting, () => <SettingView />],
  [RouteNames.synchronization, () => <SynchronizationView />],
  [RouteNames.tax, () => <TaxView />],
  [RouteNames.taxCreate, () => <TaxCreateView />],
  [RouteNames.taxModify, () => <TaxModifyView />],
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
  // the estimate is composed on the sale screen itself; the mode comes from the estimate state
  [RouteNames.estimate, () => <InvoiceView />],
  [RouteNames.estimateList, () => <EstimateListView />],
  [RouteNames.estimateOptions, () => <EstimateOptionsView />],
  [RouteNames.tipRequest, () => <TipRequestView />],
  [RouteNames.invoiceHistory, () => <InvoiceHistoryView />],
  [RouteNames.invoiceOptions, () => <InvoiceOptionsView />],
  [RouteNames.tip, () => <TipView />],
  [RouteNames.returns, () => <ReturnsView />],
  [RouteNames.itemsReturn, () => <ItemsReturnView />],
  [RouteNames.returnPayments, () => <ReturnPaymentsView />],
  [RouteNames.returnOptions, () => <ReturnOptionsView />],
  [RouteNames.returnHistory, () => <ReturnHistoryView />],
  [RouteNames.paymentM, () => <PaymentMView />],
  [RouteNames.createPaymentM, () => <CreatePaymentMView />],
  [RouteNames.modifyPaymentM, () => <ModifyPaymentMView />],
  [RouteNames.productsList, () => <ProductsView />],
  [RouteNames.customers, () => <CustomersView />],
  [RouteNames.createCustomers, () => <CreateCustomersView />],
  [RouteNames.modifyCustomers, () => <ModifyCustomersView />],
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
  [RouteNames.saleReport, () => <SaleReportView />],
  [RouteNames.transactionReport, () => <TransactionReportView />],
  [RouteNames.productReport, () => <ProductReportView />],
  [RouteNames.indicators, () => <IndicatorsView />],
  [RouteNames.timeClock, () => <TimeClockView />],
  [RouteNames.timeClockInOut, () => <TimeClockInOutView />],
  [RouteNames.timeClockInOutBreak, () => <TimeClockInOutBreakView />],
  [RouteNames.timeClockInOutReport, () => <TimeClockInOutReportView />],
  [RouteNames.timeClockTips, () => <TimeClockTipsView />],
  [RouteNames.map, () => <MapRoute />],
  [RouteNames.shoppingCartRestaurant, () => <ShoppingCartRestaurantView />],
  [RouteNames.splitOrder, () => <SplitOrderView />],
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
  // The checks run when the navigator builds the page, not when the route is pushed or the table
  // is made. The enclosing function is a hoisted declaration, which is why the table above can
  // already call it.
  return (route) => {
    const args = route.arguments;
    // Null and arrays need their own tests because typeof calls both "object". Undefined, meaning
    // a route opened without arguments, fails the typeof test and throws as well.
    if (args === null || typeof args !== "object" || Array.isArray(args)) {
      throw new Error(`"${route.name}" is opened with a map of arguments`);
    }
    // Other keys, such as isEditMod, are not read here. The cast is not checked at run time, so
    // the caller must pass a real ProductDTO.
    const product = (args as { product?: ProductDTO | null }).product;
    // Both {} and { product: null } lead to the sale screen, which receives the route itself; the
    // modifier screen receives the product only.
    return product === undefined || product === null ? saleScreen(route) : modifierScreen(product);
  };
}
