import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { ReturnOptions } from "./ReturnOptions";
import { areListsEqual, keepSaleFigures, type ReturnFigures, returnFigures } from "./returnAmounts";
import { saleAmountPaid } from "./returnLists";

export const itemsReturnTexts = defineTexts("itemsReturn", {
  title: ["Return", "Devolución"],
  invoice: ["Invoice", "Factura"],
  discount: ["Discount", "Descuento"],
  reward: ["Reward", "Premio"],
  subtotal: ["Subtotal:", "Subtotal:"],
  tax: ["Tax", "Impuesto"],
  tip: ["Tip", "Propina"],
  returnAmount: ["Return Amount", "Monto Devolución"],
  accept: ["Accept", "Aceptar"],
  emptyList: ["Refund product list is empty", "Refund product list is empty"],
});

/** Where the number of a new return comes from; the return store by default. */
export interface ReturnNumbering {
  nextReturnNumber(): Promise<AppResult<string>>;
}

/**
 * The item screen: the chosen sale as a whole return, with its number and the sale's own figures.
 * A return that cannot be numbered is shown with the reason and refused at Accept.
 */
export class ItemsReturnController extends BaseController {
  private static shared: ItemsReturnController | undefined;

  static get instance(): ItemsReturnController {
    ItemsReturnController.shared ??= new ItemsReturnController();
    return ItemsReturnController.shared;
  }

  /** The return under work. */
  document = new ReturnDTO();
  /** True once the return's lines differ from the sale's; a whole return never does. */
  isPartialReturn = false;
  saleDocKey = "";
  saleAmount = 0;
  /** What the screen shows, taken once from the sale: the refund step later sets `TOTAL`. */
  figures: ReturnFigures = returnFigures(this.document);
  /** The number could not be formed: the screen says so and Accept is refused. */
  numberError: string | null = null;
  built = false;
  private opening: object | null = null;

  constructor(private readonly numbering: ReturnNumbering = new ReturnOptions()) {
    super();
  }

  /** Builds the return of the whole sale, once per opening of the screen (`opening` names it). */
  async build(opening: object, sale: InvoiceDTO): Promise<void> {
    if (this.opening === opening) return;
    this.opening = opening;
    this.built = false;
    this.numberError = null;
    this.saleDocKey = sale.docKey;
    this.saleAmount = saleAmountPaid(sale);
    Log.d("ItemsReturnView", `initState - sale: ${JSON.stringify(sale.toJson())}`);
    const document = ReturnDTO.fromJson(sale.toJson());
    document.returnedSale = sale;
    const reference = document.listShoppingCartDTO.map((l) =>
      ShoppingCartDTO.fromJson(JSON.parse(JSON.stringify(l))),
    );
    document.invoiceNumber = sale.number;
    document.tip = sale.tip;
    document.cufe = sale.cufe;
    document.fechaInvoice = sale.fecha;
    this.document = document;
    const number = await this.numbering.nextReturnNumber();
    if (this.opening !== opening) return;
    if (number.isSuccess && number.data !== undefined) document.number = number.data;
    else {
      document.number = "";
      this.numberError = number.message;
    }
    keepSaleFigures(document);
    this.figures = returnFigures(document);
    this.isPartialReturn = !areListsEqual(reference, document.listShoppingCartDTO);
    this.built = true;
    this.update();
  }

  /** Accept: the return goes to the refund step with the sale's payment lines. */
  accept(context: ViewContext): void {
    const document = this.document;
    if (this.numberError !== null) {
      AppSnackBar.error(context, this.numberError);
      return;
    }
    if (!this.built || document.listShoppingCartDTO.length === 0) {
      AppSnackBar.warning(context, itemsReturnTexts.emptyList);
      return;
    }
    GlobalData.returnDTO = document;
    document.cufeReferenceFE = document.cufe;
    AppRoute.goToRefundPayments(
      context,
      this.saleDocKey,
      document.listPaymentMethodsDTO,
      this.isPartialReturn,
    );
  }
}
