import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { ViewContext } from "../../kit/ViewContext";

/**
 * Draws the estimate as a receipt image and opens its preview; resolves once the preview is open.
 * Raises when the image cannot be made.
 */
export async function shareEstimateImage(_context: ViewContext | null, _estimate: InvoiceDTO): Promise<void> {
  throw new Error("Error generating receipt image: the receipt image is not in this build yet");
}
