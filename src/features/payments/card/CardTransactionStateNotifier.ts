import type { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import type { CardLoadingState } from "../../../kit/loading/loadingDialog";
import { ValueNotifier } from "../../../kit/loading/ValueNotifier";

/** The process-wide state of the card overlay, and the line of the operation that showed it. */
export class CardTransactionStateNotifier {
  static readonly showLoading = new ValueNotifier<CardLoadingState>({ visible: false, message: "" });
  /** Read only by the overlay's Cancel; never cleared. */
  static currentCardPaymentMethod: PaymentMethodDTO | null = null;
}
