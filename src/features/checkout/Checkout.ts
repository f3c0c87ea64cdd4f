import { defineTexts } from "../../app/l10n/texts";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";

const texts = defineTexts("checkoutEntry", {
  notBuilt: ["Payment is not available in this build yet", "El cobro aún no está disponible en esta versión"],
});

/**
 * The sale's way into checkout: the payment step and card payment from the sale screen. Payment is
 * not part of this build yet; each step says so and changes nothing.
 */
export const Checkout = {
  async nextStepForPayment(
    context: ViewContext | null,
    _method: PaymentMethodDTO | null,
    _options: { askCustomerName?: boolean; noTip?: boolean } = {},
  ): Promise<void> {
    AppSnackBar.info(context, texts.notBuilt, { duration: 2000 });
  },
  async payWithCardAndUpload(context: ViewContext | null): Promise<void> {
    AppSnackBar.info(context, texts.notBuilt, { duration: 2000 });
  },
};
