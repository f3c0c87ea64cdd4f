import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { showKeptReturnNotices } from "./keptReturnNotices";
import { Returns } from "./Returns";
import { returnableSales } from "./returnLists";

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
  async load(context: ViewContext): Promise<InvoiceDTO[]> {
    await showKeptReturnNotices(context);
    return this.getInvoicesAvailable();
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
