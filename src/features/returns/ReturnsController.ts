import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { alertError, alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { readUnansweredRefunds, type SentRefund, settleTexts, settleUnansweredRefund } from "./KeptReturn";
import { showKeptReturnNotices } from "./keptReturnNotices";
import { Returns } from "./Returns";
import { filterReturnableSales, returnableSales } from "./returnLists";

export const returnsTexts = defineTexts("returns", {
  title: ["Returns", "Devoluciones"],
  invoice: ["Invoice", "Factura"],
  print: ["Print", "Imprimir"],
  noPermission: ["You do not have permission", "No tienes permiso"],
});

/** Where the returnable sale rows come from. */
export interface ReturnableRows {
  getInvoicesAvailable(): Promise<SqlRow[] | null>;
}

/**
 * A row of the returns list: a sale that can be returned, or one whose card refund was sent with
 * no answer, which a manager settles before the sale may be returned again.
 */
export type ReturnsRow = { kind: "sale"; sale: InvoiceDTO } | { kind: "waiting"; refund: SentRefund };

/** The list's rows matching the search text; the waiting ones by their sale's number. */
export function filterReturnsRows(all: readonly ReturnsRow[], text: string): ReturnsRow[] {
  const wanted = text.toUpperCase();
  const sales = filterReturnableSales(
    all.flatMap((r) => (r.kind === "sale" ? [r.sale] : [])),
    text,
  );
  const kept = new Set(sales);
  return all.filter((r) =>
    r.kind === "sale" ? kept.has(r.sale) : r.refund.saleNumber.toUpperCase().includes(wanted),
  );
}

/** The dialogs and moves of settling a waiting refund; tests pass short fakes. */
export interface SettleUi {
  confirm(context: ViewContext, message: string): Promise<boolean>;
  alert(context: ViewContext, level: "error" | "warning", message: string): Promise<unknown>;
  /** The list read again (a settled sale moves). */
  relist(context: ViewContext): void;
  /** The options screen of the return just stored: its drawer, its print. */
  toOptions(context: ViewContext, stored: ReturnDTO): void;
}

const appSettleUi: SettleUi = {
  confirm: (context, message) => alertYesNo(context, message),
  alert: (context, level, message) =>
    level === "error" ? alertError(context, message) : alertWarning(context, message),
  relist: (context) => AppRoute.goToPage(context, RouteNames.returns, { replace: true }),
  toOptions: (context, stored) => AppRoute.goToRefundOptions(context, stored),
};

/** The list of sales that can still be returned; one instance for the process. */
export class ReturnsController {
  private static shared: ReturnsController | undefined;

  static get instance(): ReturnsController {
    ReturnsController.shared ??= new ReturnsController();
    return ReturnsController.shared;
  }

  constructor(
    private readonly rows: ReturnableRows = new Returns(),
    private readonly permission: (context: ViewContext) => Promise<boolean> = (context) =>
      ModalUserPin.validateOrRequest(context, () => undefined, EPermission.viewRefunds),
    private readonly ui: SettleUi = appSettleUi,
  ) {}

  /**
   * The returnable sales in the order of the query. A row that cannot be read is logged and
   * left out; the rows after it are still listed.
   */
  async getInvoicesAvailable(): Promise<InvoiceDTO[]> {
    const rows = (await this.rows.getInvoicesAvailable()) ?? [];
    return returnableSales(rows, GlobalData.companyDTO.country === "PA");
  }

  /**
   * The list as the screen opens it: first what a start left to tell of card refunds (a return
   * stored from its kept refund is then no longer listed), then the returnable sales.
   */
  async load(context: ViewContext): Promise<ReturnsRow[]> {
    await showKeptReturnNotices(context);
    let waiting: SentRefund[] = [];
    try {
      waiting = await readUnansweredRefunds();
    } catch (e) {
      Log.e("ReturnsCtrl", `load() - the waiting refunds cannot be read: ${String(e)}`);
    }
    const sales = await this.getInvoicesAvailable();
    return [
      ...waiting.map((refund) => ({ kind: "waiting" as const, refund })),
      ...sales.map((sale) => ({ kind: "sale" as const, sale })),
    ];
  }

  /**
   * A refund sent without an answer, settled by someone with the right to process returns (a
   * colleague's PIN otherwise) once the card terminal is checked: refunded stores the return from
   * what was sent and opens its options screen; not refunded (asked twice, as it lets the sale be
   * refunded again) offers the sale for return again. A dialog closed settles nothing.
   */
  async settle(context: ViewContext, refund: SentRefund): Promise<void> {
    if (!(await this.permission(context))) {
      AppSnackBar.error(context, returnsTexts.noPermission);
      return;
    }
    const refunded = await this.ui.confirm(context, settleTexts.wasRefunded(refund));
    if (!refunded && !(await this.ui.confirm(context, settleTexts.notRefunded(refund)))) return;
    const outcome = await settleUnansweredRefund(refund, refunded);
    if (outcome.kind === "failed") {
      await this.ui.alert(context, "error", outcome.reason);
      return;
    }
    if (outcome.kind === "returnable") {
      await this.ui.alert(context, "warning", settleTexts.offeredAgain(refund));
      this.ui.relist(context);
      return;
    }
    await this.ui.alert(context, "warning", settleTexts.stored(refund, outcome.number));
    this.ui.toOptions(context, outcome.document);
  }

  /** A tapped sale: with the right to process returns, its copy goes to the item screen. */
  async open(context: ViewContext, sale: InvoiceDTO): Promise<void> {
    if (!(await this.permission(context))) {
      AppSnackBar.error(context, returnsTexts.noPermission);
      return;
    }
    const copy = sale.clone();
    copy.fechaInvoice = sale.fecha;
    AppRoute.goToInvoiceRefund(context, copy);
  }
}
