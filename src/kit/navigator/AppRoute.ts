/*
 * Moves between screens by changing the root navigator's stack, with a queue in GlobalData for
 * pages that must wait until another screen is left. Most screen methods just choose a route name
 * and arguments and hand them to goToPage, which queues a redirect if asked, logs the move and
 * then picks one of the stack operations. Pages that must answer their caller go through
 * goToPageSync, whose promise settles when they leave the stack. goBack consumes the queue from
 * its end, and justPop leaves without opening a queued page.
 */
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { dispatchEstimateEvent } from "../../foundation/estimateMode";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import type { ViewContext } from "../ViewContext";
import { rootNavigatorKey } from "./NavigatorKey";
import type { NavigatorStack, PageRoute } from "./NavigatorStack";
import { RouteNames } from "./RouteNames";

const TAG = "AppRoute";

/** Navigation arguments stored with a queued redirect. */
export type RedirectArguments = Record<string, unknown> | null | undefined;

/**
 * The ways of clearing are tried in a fixed order: clearRoutes, then clearUntilReachedPage, then
 * replace, and a plain push when none applies. If several are set, the first in that order wins.
 */
export interface GoToPageOptions {
  arguments?: unknown;
  replace?: boolean;
  clearRoutes?: boolean;
  /**
   * Keep the routes from the first one of this name down; all go when none has it. When it names
   * `page` itself and such a route is on the stack, that route is shown again and nothing is pushed.
   */
  clearUntilReachedPage?: string;
  /** The page to open in place of `page` when it is left with `goBack`. */
  redirectTo?: string;
  /**
   * Kept under the name in redirectTo and handed to that page by goBack; without redirectTo it is
   * ignored.
   */
  redirectToArguments?: RedirectArguments;
}

/**
 * Joins the names from the oldest to the newest, for example "{ReturnsView, Invoice}", and gives
 * "{}" for an empty queue.
 */
function queueText(): string {
  return `{${GlobalData.tmpRedirectTo.join(", ")}}`;
}

/**
 * Options left undefined are written as null. The tests compare this text literally, so a change
 * of wording breaks them.
 */
function pageLine(page: string, replace: boolean | undefined, redirectTo: string | undefined): string {
  return (
    `goToPage() - page: '${page}' - replace: ${replace ?? null} - redirectTo: '${redirectTo ?? null}'` +
    ` - gd.tRTo: '${queueText()}'`
  );
}

/**
 * Fetched on each use rather than stored, so the navigator current at that moment is the one that
 * moves.
 */
function navigator(): NavigatorStack {
  return rootNavigatorKey.currentState;
}

/**
 * The one way between screens: operations over the root navigator, by route name. A screen
 * that must be passed through first (opening a shift before selling) is pushed with the page
 * that follows it queued in `GlobalData.tmpRedirectTo`; leaving it with `goBack` opens that page.
 * The context is the calling view's (or the root's); it only tells whether the caller is shown.
 */
export class AppRoute {
  // ---- core operations ---------------------------------------------------------------------

  static goToPage(_context: ViewContext, page: string, options: GoToPageOptions = {}): void {
    const { redirectTo } = options;
    // Queueing happens before the move, so the shift screen, for instance, already has its
    // follow-up page waiting when it opens.
    if (redirectTo !== undefined) {
      const queue = GlobalData.tmpRedirectTo;
      // Only the last entry is compared. With "Invoice" last, another "Invoice" adds nothing and
      // keeps the first arguments; with "MapView" last, "Invoice" is added.
      if (queue.length === 0 || queue[queue.length - 1] !== redirectTo) {
        queue.push(redirectTo);
        // Arguments are stored by page name, so there is one set per name, and missing arguments
        // are stored as null.
        GlobalData.tmpRedirectToArguments.set(redirectTo, options.redirectToArguments ?? null);
      }
    }
    // Logged after queueing but before clearing, so the line shows the new entry as well as a
    // queue that clearRoutes is about to empty.
    Log.i(TAG, pageLine(page, options.replace, redirectTo));

    const nav = navigator();
    if (options.clearRoutes === true) {
      // the stored arguments stay: a later redirect to the same name replaces them
      GlobalData.tmpRedirectTo.length = 0;
      // The predicate matches no route, so the whole stack goes and the new page stands alone.
      void nav.pushAndRemoveUntil(page, options.arguments, () => false);
    } else if (options.clearUntilReachedPage !== undefined) {
      const until = options.clearUntilReachedPage;
      // Matches by route name, so the clearing stops at the first such route met from the top.
      const reached = (route: PageRoute) => route.name === until;
      // Clearing down to the page itself shows the one already on the stack (with its own
      // arguments) instead of stacking a second copy over it, which would keep running unseen.
      if (page !== until || !nav.popUntil(reached))
        void nav.pushAndRemoveUntil(page, options.arguments, reached);
    } else if (options.replace === true) {
      // The new page takes the place of the top one, so a later pop leads to the page beneath
      // rather than back to the replaced page.
      void nav.pushReplacement(page, options.arguments);
    } else {
      // The promise for the page's result is dropped on purpose with void; callers that need the
      // result use goToPageSync.
      void nav.push(page, options.arguments);
    }
  }

  /** Pushes `page`; completes with the value the page is popped with. The queue is left alone. */
  static goToPageSync<T = unknown>(
    _context: ViewContext,
    page: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    // Uses the same text as goToPage, so both kinds of move read alike in the log; replace and
    // redirectTo show as null.
    Log.debug(TAG, pageLine(page, undefined, undefined));
    return navigator().push<T>(page, options.arguments);
  }

  /** Pops the current page, or replaces it with the page queued last. */
  static goBack(context: ViewContext): void {
    const queue = GlobalData.tmpRedirectTo;
    // Without a waiting page this is an ordinary pop, and it carries no result, so a caller
    // awaiting the page gets undefined.
    if (queue.length === 0) {
      navigator().pop();
      return;
    }
    Log.debug(TAG, `goBack() - redirectTo: ${queueText()}`);
    // Taken from the end: with ["ReturnsView", "MapView"] waiting, the first step back opens
    // MapView and the next one ReturnsView.
    const page = queue.pop()!;
    // Must be read before the removal below, which deletes the entry for this name.
    const args = GlobalData.tmpRedirectToArguments.get(page);
    AppRoute._removeTmpArguments(page);
    // Passes no redirectTo, so the page is not queued again. The replace puts it where the left
    // screen was, and going back from it does not return there.
    AppRoute.goToPage(context, page, { replace: true, arguments: args });
  }

  /**
   * Leaves the page without opening a queued one. The queue is kept unless removeLastRedirection
   * is set, so a later goBack can still follow it.
   */
  static justPop(
    context: ViewContext,
    options: { removeLastRedirection?: boolean; result?: unknown } = {},
  ): void {
    const queue = GlobalData.tmpRedirectTo;
    if (options.removeLastRedirection === true && queue.length > 0) {
      // The arguments go together with the name; the name is read first because the pop that
      // follows removes it.
      AppRoute._removeTmpArguments(queue[queue.length - 1]);
      queue.pop();
    }
    // An unmounted caller is only noted in the log. The pop still runs and acts on whichever page
    // is on top.
    if (!context.mounted) Log.w(TAG, "justPop() - context unmounted");
    const nav = navigator();
    // At the bottom of the stack nothing is popped and the result is dropped.
    if (nav.canPop()) nav.pop(options.result);
  }

  /**
   * Removes the arguments only; goBack and justPop take the name off the queue themselves.
   */
  static _removeTmpArguments(page: string): void {
    GlobalData.tmpRedirectToArguments.delete(page);
  }

  // ---- screens ------------------------------------------------------------------------------

  static goToHome(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.home, { clearRoutes: true });
  }

  /**
   * Replaces only the current page, so pages below it and any queued redirects remain.
   */
  static goToWelcome(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.welcome, { replace: true });
  }

  /** The PIN login with the stack cleared and the employee forgotten; a demo account goes to the welcome. */
  static goToLogin(context: ViewContext): void {
    // Checked before the employee is cleared, so a demo account keeps its employee id and name.
    if (Preferences.accountDemoActivate) {
      AppRoute.goToWelcome(context);
      return;
    }
    // Cleared before the login opens, so that page does not start with the previous employee still
    // set.
    Preferences.employeeId = "";
    Preferences.employeeName = "";
    AppRoute.goToPage(context, RouteNames.login, { clearRoutes: true });
  }

  static goToActivateAccount(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.activateAccount);
  }

  static goToConfigTerminal(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.configLocationTerminal);
  }

  static gotToGeneralInfo(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.generalInfo);
  }

  static goToSupport(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.support);
  }

  static goToUpdateVersion(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.updateVersion);
  }

  static goToSynchronizeData(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.synchronizeData);
  }

  static goToEventLogs(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.eventLogs);
  }

  static goToServerConfig(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.serverConfig);
  }

  static goToCustomerDisplay(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.customerDisplay);
  }

  static goToPrinterConfig(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.posPrinter);
  }

  static goToPrinterTestPage(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.printerTestPage);
  }

  static goToKitchenPrinter(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.kitchenPrinter);
  }

  /**
   * The device travels as the map made by toJson, so the page has to rebuild a DTO if it needs
   * one.
   */
  static goToAddKitchenPrinter(context: ViewContext, device: DevicePrinterDTO): void {
    AppRoute.goToPage(context, RouteNames.addKitchenPrinter, { arguments: { device: device.toJson() } });
  }

  static goToLabelPrinter(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.labelPrinter);
  }

  static goToAddLabelPrinter(context: ViewContext, device: DevicePrinterDTO): void {
    AppRoute.goToPage(context, RouteNames.addLabelPrinter, { arguments: { device: device.toJson() } });
  }

  static goToKitchenDisplaySystemList(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.kitchenDisplay);
  }

  static goToQueueErrorList(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.printQueueList);
  }

  static goToIndicatorsPage(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.indicators);
  }

  static goToReportsPage(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.reports);
  }

  static goToSaleReportPage(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.saleReport);
  }

  static goToItemSalesReportPage(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.productReport);
  }

  static goToTransactionReportPage(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.transactionReport);
  }

  static goToTimeClockTipsView(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.timeClockTips);
  }

  static goToCashInOut(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.cashInOut);
  }

  static goToCashInOutOptions(context: ViewContext, movement: CashInOutDto): void {
    AppRoute.goToPage(context, RouteNames.cashInOutOptions, { arguments: { dto: movement } });
  }

  static goToShiftHistory(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.shiftHistory);
  }

  /**
   * Replaces the calling page, so going back from the summary does not return to it. preClosing
   * reaches the page as a plain boolean, false when left out.
   */
  static goToShiftSummary(
    context: ViewContext,
    listPaymentMethods: PaymentMethodDTO[],
    options: { preClosing?: boolean } = {},
  ): void {
    AppRoute.goToPage(context, RouteNames.shiftSummary, {
      replace: true,
      arguments: { listPaymentMethods, preClosing: options.preClosing ?? false },
    });
  }

  /**
   * Opens the same route as goToShiftSummary but with other arguments: a single shiftDto in place
   * of the payment methods and preClosing. The page must be able to handle both shapes.
   */
  static goToSummaryShiftReprint(context: ViewContext, shiftDto: ShiftDto): void {
    AppRoute.goToPage(context, RouteNames.shiftSummary, { replace: true, arguments: { shiftDto } });
  }

  /** The shift screen, with the page to open after it queued. */
  static goToOpenCloseShift(
    context: ViewContext,
    options: {
      /**
       * At most one of the three flags takes effect: invoice comes before restaurant, and
       * restaurant before refund.
       */
      redirectToInvoice?: boolean;
      redirectToRestaurant?: boolean;
      redirectToRefund?: boolean;
      redirectArguments?: RedirectArguments;
    } = {},
  ): void {
    // Stays undefined when no flag is set, in which case nothing is queued and redirectArguments
    // are not stored.
    let redirectTo: string | undefined;
    if (options.redirectToInvoice === true) redirectTo = RouteNames.invoice;
    else if (options.redirectToRestaurant === true) redirectTo = RouteNames.map;
    else if (options.redirectToRefund === true) redirectTo = RouteNames.returns;
    // Pushed without any clearing, so the calling page stays under the shift screen.
    AppRoute.goToPage(context, RouteNames.shiftOpenClose, {
      redirectTo,
      redirectToArguments: options.redirectArguments,
    });
  }

  /** The sale screen, through the shift screen when no shift is open. */
  static goToInvoice(
    context: ViewContext,
    options: { arguments?: RedirectArguments; clearPreviousRoutes?: boolean } = {},
  ): void {
    // Sent before the shift is checked, so estimate mode ends on both paths, even when the sale
    // page opens only later through goBack.
    dispatchEstimateEvent({ type: "leave" });
    if (GlobalData.currentShiftCode !== "") {
      // When clearPreviousRoutes is set, the stack is cut to the map in restaurant mode and to the
      // home page otherwise. From HOME, MapView and a cart in restaurant mode, the result is HOME,
      // MapView, Invoice. Without it the sale page is simply pushed.
      AppRoute.goToPage(context, RouteNames.invoice, {
        arguments: options.arguments,
        clearUntilReachedPage:
          options.clearPreviousRoutes === true
            ? GlobalData.isRestaurantOrder
              ? RouteNames.map
              : RouteNames.home
            : undefined,
      });
      return;
    }
    // The arguments travel through the redirect queue. clearPreviousRoutes has no part on this
    // path, since goBack only swaps the shift screen for the sale page.
    AppRoute.goToOpenCloseShift(context, { redirectToInvoice: true, redirectArguments: options.arguments });
  }

  static goToShoppingCart(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.shoppingCart);
  }

  /**
   * isEditMod is passed as null when it is not given, which keeps a missing choice distinct from
   * false.
   */
  static goToInvoiceProductModifier(
    context: ViewContext,
    product: ProductDTO,
    options: { isEditMod?: boolean | null } = {},
  ): void {
    AppRoute.goToPage(context, RouteNames.invoiceModifier, {
      arguments: { product, isEditMod: options.isEditMod ?? null },
    });
  }

  /**
   * The promise completes with the value given to justPop, or with undefined when the page is left
   * without one.
   */
  static goToInvoicePayments<T = unknown>(context: ViewContext): Promise<T | undefined> {
    return AppRoute.goToPageSync<T>(context, RouteNames.invoicePayments);
  }

  /**
   * onlyShow defaults to false, so a caller that only wants to display a document has to ask for
   * it.
   */
  static goToInvoiceOptions(
    context: ViewContext,
    sale: InvoiceDTO,
    options: { onlyShow?: boolean } = {},
  ): void {
    AppRoute.goToPage(context, RouteNames.invoiceOptions, {
      arguments: { invoice: sale, onlyShow: options.onlyShow ?? false },
    });
  }

  static goToInvoiceHistory(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.invoiceHistory);
  }

  static goToRefundList(context: ViewContext, options: { clearPreviousRoutes?: boolean } = {}): void {
    // Clears down to the item return page, not to the list's own name. When that page is on the
    // stack it stays beneath the new list; otherwise the list is left alone on the stack.
    AppRoute.goToPage(context, RouteNames.returns, {
      clearUntilReachedPage: options.clearPreviousRoutes === true ? RouteNames.itemsReturn : undefined,
    });
  }

  static goToInvoiceRefund(context: ViewContext, sale: InvoiceDTO): void {
    AppRoute.goToPage(context, RouteNames.itemsReturn, { arguments: { invoice: sale } });
  }

  static goToRefundPayments(
    context: ViewContext,
    saleDocKey: string,
    payments: PaymentMethodDTO[],
    isApplyTip: boolean,
  ): void {
    // These keys are read by the target page, so sale_doc_key has to keep its spelling although
    // the others are written in camel case.
    AppRoute.goToPage(context, RouteNames.returnPayments, {
      arguments: { sale_doc_key: saleDocKey, payments, isApplyTip },
    });
  }

  static goToRefundOptions(
    context: ViewContext,
    document: ReturnDTO,
    options: { onlyShow?: boolean } = {},
  ): void {
    // The return document is passed under the key invoice, the same key goToInvoiceOptions uses
    // for a sale.
    AppRoute.goToPage(context, RouteNames.returnOptions, {
      arguments: { invoice: document, onlyShow: options.onlyShow ?? false },
    });
  }

  static goToRefundHistory(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.returnHistory);
  }

  /**
   * Pushes a new map even if one is already on the stack; returning to an existing one takes
   * goToPage with clearUntilReachedPage set to the map.
   */
  static goToRestaurant(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.map);
  }

  /**
   * Goes through goToPageSync, so the caller can await what the cart is popped with; the redirect
   * queue is left untouched.
   */
  static goToShoppingCartRestaurant<T = unknown>(
    context: ViewContext,
    args: Record<string, unknown>,
  ): Promise<T | undefined> {
    return AppRoute.goToPageSync<T>(context, RouteNames.shoppingCartRestaurant, { arguments: args });
  }

  static goToRestaurantSplitOrders<T = unknown>(context: ViewContext): Promise<T | undefined> {
    return AppRoute.goToPageSync<T>(context, RouteNames.splitOrder);
  }

  /** The sale screen in estimate mode, with a copy of `dto` as the sale when one is given. */
  static goToEstimateGeneration(context: ViewContext, options: { dto?: EstimateDTO | null } = {}): void {
    // Read once, so the estimate event and the navigation below agree on whether a shift is open.
    const shiftOpen = GlobalData.currentShiftCode !== "";
    // The event goes out on both paths and carries the shift state with it; a dto of null is
    // passed on as undefined.
    dispatchEstimateEvent({ type: "open", shiftOpen, estimate: options.dto ?? undefined });
    if (!shiftOpen) {
      // Called without a redirect flag, so the estimate page is not queued behind the shift screen
      // and no redirect is added.
      AppRoute.goToOpenCloseShift(context);
      return;
    }
    AppRoute.goToPage(context, RouteNames.estimate);
  }

  static goToEstimateList(context: ViewContext): void {
    AppRoute.goToPage(context, RouteNames.estimateList);
  }

  /**
   * The estimate is passed as invoice with onlyShow fixed to false, the same argument shape as in
   * goToInvoiceOptions.
   */
  static goToEstimateOptions(context: ViewContext, estimate: InvoiceDTO): void {
    AppRoute.goToPage(context, RouteNames.estimateOptions, {
      arguments: { invoice: estimate, onlyShow: false },
    });
  }
}
