import { AppResult } from "../../../app/AppResult";
import { BaseController } from "../../../kit/navigator/BaseController";
import { GlobalData } from "../../../foundation/GlobalData";
import { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { Color } from "../../../utils/Color";
import { PaymentMethod } from "./PaymentMethod";
import { paymentMTexts } from "./PaymentMTexts";

/** The colour a new method starts with: the theme's dark blue at half opacity. */
export const NEW_METHOD_COLOR = 0x80021829;

/**
 * The payment methods of this terminal (list, create, edit, delete). Writes are awaited: the
 * cached list changes only once the table did, and a failed write is reported, not confirmed.
 */
export class PaymentMController extends BaseController {
  private static instance: PaymentMController | undefined;
  static get controller(): PaymentMController {
    PaymentMController.instance ??= new PaymentMController();
    return PaymentMController.instance;
  }

  model = new PaymentMethod();
  descriptionText = "";
  codeText = "";
  color = new Color(NEW_METHOD_COLOR);
  loaded: { description: string; code: string; color: Color } | null = null;

  getPayment(search: string): PaymentMethodDTO[] {
    const wanted = search.toUpperCase();
    return GlobalData.listPaymentMethods.filter((m) => m.description.toUpperCase().includes(wanted));
  }

  getCode(code: string): number {
    const wanted = code.toUpperCase();
    return GlobalData.listPaymentMethods.filter((m) => m.paymentCod.toUpperCase() === wanted).length;
  }

  /** The create form's checks; null when the method may be stored. */
  validateNew(description: string, code: string): string | null {
    if (description.trim() === "" || code.trim() === "") return paymentMTexts.requiredFields;
    if (this.getCode(code) > 0) return paymentMTexts.codeTaken;
    return null;
  }

  newMethod(description: string, code: string, color: Color): PaymentMethodDTO {
    const method = new PaymentMethodDTO();
    method.paymentCod = code;
    method.description = description;
    method.reference = "";
    method.img = "";
    method.color = color;
    method.integrationCardType = 0;
    method.integrationCardData = null;
    return method;
  }

  async createPayment(method: PaymentMethodDTO): Promise<AppResult<void>> {
    if (!(await this.model.insert(method))) return AppResult.error({ message: paymentMTexts.writeFailed });
    GlobalData.listPaymentMethods.push(method);
    return AppResult.success();
  }

  /** New name and colour; reference, image and card integration stay as they are. */
  async updatePayment(code: string, description: string, color: Color): Promise<AppResult<void>> {
    const cached = GlobalData.listPaymentMethods.find((m) => m.paymentCod === code);
    if (cached === undefined) return AppResult.error({ message: paymentMTexts.writeFailed });
    const changed = cached.clone();
    changed.description = description;
    changed.color = color;
    if (!(await this.model.update(changed))) return AppResult.error({ message: paymentMTexts.writeFailed });
    cached.description = description;
    cached.color = color;
    return AppResult.success();
  }

  async deletePayment(method: PaymentMethodDTO): Promise<AppResult<void>> {
    if (!(await this.model.delete(method))) return AppResult.error({ message: paymentMTexts.writeFailed });
    const index = GlobalData.listPaymentMethods.findIndex((m) => m.paymentCod === method.paymentCod);
    if (index >= 0) GlobalData.listPaymentMethods.splice(index, 1);
    return AppResult.success();
  }

  /** Fills the edit form from a method and keeps its values for `refreshData`. */
  load(method: PaymentMethodDTO): void {
    this.loaded = {
      description: method.description,
      code: method.paymentCod,
      color: method.color ?? new Color(NEW_METHOD_COLOR),
    };
    this.refreshData();
  }

  refreshData(): void {
    if (this.loaded === null) return;
    this.descriptionText = this.loaded.description;
    this.codeText = this.loaded.code;
    this.color = this.loaded.color;
    this.update();
  }

  /** The edit form's checks before entering edit mode or saving; null when it may go on. */
  validateEdit(code: string, description: string): string | null {
    if (code === "1") return paymentMTexts.cashNotChanged;
    if (code.trim() === "" || description.trim() === "") return paymentMTexts.requiredFields;
    return null;
  }

  validateDelete(code: string): string | null {
    return code === "1" ? paymentMTexts.cashNotDeleted : null;
  }
}
