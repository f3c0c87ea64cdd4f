import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { InvoiceData } from "../printing/receiptData";
import { ReceiptImageService } from "../printing/receiptImage/ReceiptImageService";
import { showReceiptPreviewDialog } from "../printing/receiptImage/ReceiptPreviewDialog";

/**
 * Draws the estimate as a receipt image and opens its preview, which deletes the file when it
 * closes; resolves once the preview is open. Rejects when the image cannot be made (no dialog).
 */
export async function shareEstimateImage(estimate: InvoiceDTO, data: InvoiceData): Promise<void> {
  const path = await new ReceiptImageService().generateReceiptImage(estimate.clone(), data);
  void showReceiptPreviewDialog(path, estimate.clone());
}
