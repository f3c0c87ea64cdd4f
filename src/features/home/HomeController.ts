import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Inactivity } from "../../kit/navigator/Inactivity";
import { Log } from "../../foundation/Log";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { Preferences } from "../../foundation/Preferences";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { permissionTexts } from "../login/LoginTexts";
import { ModalUserPin, validatePermission } from "../login/ModalUserPin";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { Home } from "./Home";
import { type HomeMenuId, type HomeTileId, menuEntries, visibleTiles } from "./homeMenu";

const VIEW_NAME = "home";

/**
 * The home menu: the tiles the signed-in employee may use, the header menu, and the shift rule
 * before the sale, returns, restaurant and cash screens. Tiles and entries only navigate.
 */
export class HomeController extends BaseController {
  /** A tile action runs; further taps on tiles are ignored meanwhile. */
  busy = false;
  /** The home menu is the top screen (the inactivity timer's window flag). */
  focused = true;
  supportAllowed = false;
  /**
   * The menu is offered once the support permission has answered: an entry appearing in an open
   * menu would move the ones below it under the cashier's finger.
   */
  menuReady = false;
  readonly viewName = VIEW_NAME;
  /** The tiles to draw; null until the first computation ends. */
  tiles: HomeTileId[] | null = null;
  private tileRun = 0;

  get companyName(): string {
    return GlobalData.companyDTO.name;
  }

  get employeeName(): string {
    return Preferences.employeeName;
  }

  get menu(): HomeMenuId[] {
    return menuEntries(GlobalData.companyDTO.country, this.supportAllowed);
  }

  /** Recomputes the tiles with fresh permission queries; the previous ones stay until then. */
  async refreshTiles(): Promise<void> {
    const run = ++this.tileRun;
    const tiles = await visibleTiles(
      (permission) => validatePermission(null, () => this.update(), permission, { openModal: false }),
      GlobalData.companyDTO.country,
    );
    if (run !== this.tileRun) return;
    this.tiles = tiles;
    this.update();
  }

  async loadPermissions(context: ViewContext): Promise<void> {
    try {
      const allowed = await validatePermission(context, () => this.update(), EPermission.seeSupport, {
        openModal: false,
      });
      if (!context.mounted) return;
      this.supportAllowed = allowed;
    } catch (e) {
      Log.e("HomeView", `_loadPermissions error: ${String(e)}`, { noReport: true });
    }
    this.menuReady = true;
    this.update();
  }

  // ---- the route around the screen ----------------------------------------------------------

  didPushNext(): void {
    this.busy = false;
    this.focused = false;
    Inactivity.cancelTimer();
    this.update();
  }

  didPopNext(context: ViewContext): void {
    this.busy = false;
    this.focused = true;
    Inactivity.resetInactivityTimer(context, VIEW_NAME, { irWindow: true });
    void this.loadPermissions(context);
    void this.refreshTiles();
    this.update();
  }

  /** A tap or the start of a drag anywhere on the screen. */
  onUserActivity(context: ViewContext): void {
    Inactivity.resetInactivityTimer(context, VIEW_NAME, { irWindow: this.focused });
  }

  // ---- tiles --------------------------------------------------------------------------------

  async onTile(context: ViewContext, tile: HomeTileId): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    try {
      await this.runTile(context, tile);
    } finally {
      this.busy = false;
      this.update();
    }
  }

  private async runTile(context: ViewContext, tile: HomeTileId): Promise<void> {
    switch (tile) {
      case "sales":
        return this.goToInvoice(context);
      case "estimates":
        try {
          AppRoute.goToEstimateGeneration(context);
        } catch (e) {
          Log.e("HomeView", `Error: ${String(e)}`, { noReport: true });
        }
        return;
      case "restaurant":
        return this.goToRestaurant(context);
      case "openClose":
        return this.goToOpenCloseTurn(context);
      case "customers":
        return this.goPage(context, RouteNames.customers);
      case "reports":
        if (await ModalUserPin.validateOrRequest(context, () => this.update(), EPermission.viewReports))
          this.goPage(context, RouteNames.reports);
        else AppSnackBar.error(context, permissionTexts.noPermission);
        return;
      case "attendance":
        return this.goPage(context, RouteNames.timeClock);
      case "cashInOut":
        return this.onCashInOut(context);
      case "returns":
        return this.goPageRefund(context);
      case "dashboard":
        if (await ModalUserPin.validateOrRequest(context, () => this.update(), EPermission.viewIndicators))
          this.goToIndicators(context);
        else AppSnackBar.error(context, permissionTexts.noPermission);
        return;
      case "logout":
        return AppRoute.goToLogin(context);
    }
  }

  /** The drawer opens even when a stale shift then sends the employee to the shift screen. */
  private async onCashInOut(context: ViewContext): Promise<void> {
    try {
      if (!(await this.getOpenTurn())) {
        // the shift screen picks opening or closing; nothing goes straight to the opening
        AppRoute.goToOpenCloseShift(context);
        return;
      }
      await new GeneralCtrl().openCashDrawer();
      await this.goToCashInOut(context);
    } catch {
      // the action just ends
    }
  }

  // ---- header menu --------------------------------------------------------------------------

  async onMenu(context: ViewContext, entry: HomeMenuId): Promise<void> {
    switch (entry) {
      case "magTekTest":
        return this.goToMagTekTestView(context);
      case "setup":
        if (await ModalUserPin.validateOrRequest(context, () => this.update(), EPermission.allowChangeConfig))
          this.goPage(context, RouteNames.setting);
        else AppSnackBar.error(context, permissionTexts.noPermission);
        return;
      case "tax":
        return this.goPage(context, RouteNames.tax);
      case "generalInfo":
        return AppRoute.gotToGeneralInfo(context);
      case "informationFe":
        // what an authorised employee should see next is not decided; only the authorisation is asked
        await ModalUserPin.show(context, () => this.update(), EPermission.feInfo);
        return;
      case "printQueue":
        return AppRoute.goToQueueErrorList(context);
      case "eventLogs":
        return AppRoute.goToEventLogs(context);
      case "synchronizeData":
        return AppRoute.goToSynchronizeData(context);
      case "support":
        return AppRoute.goToSupport(context);
      case "updateVersion":
        return AppRoute.goToUpdateVersion(context);
      case "logout":
        return AppRoute.goToLogin(context);
    }
  }

  // ---- navigation and the shift rule ---------------------------------------------------------

  getOpenTurn(): Promise<boolean> {
    return Home.getOpenTurn();
  }

  async goToInvoice(context: ViewContext): Promise<void> {
    if (await Home.getTurn()) AppRoute.goToInvoice(context);
    else AppRoute.goToOpenCloseShift(context, { redirectToInvoice: true });
  }

  async goPageRefund(context: ViewContext): Promise<void> {
    if (await Home.getTurn()) AppRoute.goToRefundList(context);
    else AppRoute.goToOpenCloseShift(context, { redirectToRefund: true });
  }

  async goToRestaurant(context: ViewContext): Promise<void> {
    if (await Home.getTurn()) AppRoute.goToRestaurant(context);
    else AppRoute.goToOpenCloseShift(context, { redirectToRestaurant: true });
  }

  /** Without a usable shift the employee lands on the sale screen once a shift is open. */
  async goToCashInOut(context: ViewContext): Promise<void> {
    if (await Home.getTurn()) AppRoute.goToCashInOut(context);
    else AppRoute.goToOpenCloseShift(context, { redirectToInvoice: true });
  }

  /** The shift screen comes back to the home menu, whether or not a shift is open. */
  goToOpenCloseTurn(context: ViewContext): void {
    GlobalData.tmpRedirectTo.push(RouteNames.home);
    AppRoute.goToOpenCloseShift(context);
  }

  goToIndicators(context: ViewContext): void {
    AppRoute.goToIndicatorsPage(context);
  }

  /** A plain push, without the redirect queue or the navigation log. */
  goPage(_context: ViewContext, routeName: string): void {
    void rootNavigatorKey.currentState.push(routeName);
  }

  goToMagTekTestView(_context: ViewContext): void {
    void rootNavigatorKey.currentState.push(RouteNames.mtuHomePage);
  }
}
