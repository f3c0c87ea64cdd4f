import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { DiscountPredefinedDTO } from "../../../data/dto/DiscountPredefinedDTO";
import { alertError, alertYesNo } from "../../../kit/dialogs/alerts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import { EPermission } from "../../login/EPermission";
import { ModalUserPin, validatePermission } from "../../login/ModalUserPin";
import { Invoice } from "../Invoice";
import { discountTexts, saleTexts } from "../SaleTexts";
import {
  choosePredefined,
  type DiscountKeypadState,
  type DiscountResult,
  discountKeyRefusal,
  discountResult,
  initialDiscountState,
  needsConfirmation,
  pressDiscountBackspace,
  pressDiscountKey,
} from "./discountKeypad";

type Context = ViewContext | null;

/** One opening of the discount dialog: its predefined discounts, its keypad and its Apply. */
export class GlobalDiscountController {
  state: DiscountKeypadState = initialDiscountState;
  discounts: DiscountPredefinedDTO[] = [];
  private readonly listeners = new Set<() => void>();
  /** Grows at each change, so a view redraws also when only the list of discounts changed. */
  version = 0;

  constructor(private readonly close: (result: DiscountResult) => void) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private redraw(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  async getDiscounts(invoice = new Invoice()): Promise<void> {
    try {
      for (const row of await invoice.searchDiscountPred())
        this.discounts.push(DiscountPredefinedDTO.fromMap(row));
    } catch (e) {
      Log.e("getDiscounts", String(e));
    }
    this.redraw();
  }

  /** The active predefined discounts by id. */
  get shownDiscounts(): DiscountPredefinedDTO[] {
    return this.discounts.filter((d) => d.active).sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  get showsGlobal(): boolean {
    return GlobalData.companyDTO.country !== "PA";
  }

  tapDiscount(context: Context, discount: DiscountPredefinedDTO): void {
    const choice = choosePredefined(this.state, discount, GlobalData.saleDTO);
    if (choice.refused === true) {
      this.state = { ...choice.state, input: this.state.input };
      void alertError(context, saleTexts.discountTooLarge);
      return;
    }
    this.state = choice.state;
    this.redraw();
  }

  /** A keypad key; one that would pass the keypad's limit is refused with its reason, never cut. */
  key(key: string, context: Context = null): void {
    const refusal = discountKeyRefusal(this.state, key);
    this.state = pressDiscountKey(this.state, key);
    if (refusal !== null) AppSnackBar.error(context, discountTexts[refusal]);
    this.redraw();
  }

  backspace(): void {
    this.state = pressDiscountBackspace(this.state);
    this.redraw();
  }

  /** Apply by items or globally: confirmation, permission, then the dialog closes with the result. */
  async apply(context: Context, global: boolean): Promise<boolean> {
    const sale = GlobalData.saleDTO;
    if (needsConfirmation(sale, global) && !(await alertYesNo(context, saleTexts.discountApplied)))
      return false;
    const result = discountResult(this.state, global, sale);
    if (result === "refused") {
      void alertError(context, saleTexts.discountTooLarge);
      return false;
    }
    // A discount marked for approval always asks a supervisor, even of an employee who may apply it.
    const granted = this.state.requiresApproval
      ? await ModalUserPin.show(context, () => this.redraw(), EPermission.applyDiscount)
      : await validatePermission(
          context,
          () => this.redraw(),
          this.state.id === "0" ? EPermission.applyDiscountProductCar : EPermission.applyDiscount,
        );
    if (!granted) {
      void alertError(context, saleTexts.noPermission);
      return false;
    }
    if (result === null) return false;
    this.close(result);
    return true;
  }
}
