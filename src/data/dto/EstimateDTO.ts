import { EstimateStatus } from "./EstimateStatus";
import { InvoiceDTO } from "./InvoiceDTO";
import { copyDocumentCore } from "./TransactionDTO";

/** An estimate (quote); its document type is "1" like a sale's. */
export class EstimateDTO extends InvoiceDTO {
  statusId: EstimateStatus = EstimateStatus.pending;

  /** A draft estimate from a sale; the reward and fiscal fields are not carried over. */
  static fromInvoice(invoice: InvoiceDTO): EstimateDTO {
    const estimate = new EstimateDTO();
    copyDocumentCore(invoice, estimate);
    estimate.referenceNumber = invoice.referenceNumber;
    estimate.note = invoice.note;
    estimate.globalDiscountApplied = invoice.globalDiscountApplied;
    estimate.statusId = EstimateStatus.draft;
    return estimate;
  }

  /** Keeps the status but, like `fromInvoice`, drops the reward and fiscal fields. */
  override clone(): EstimateDTO {
    const copy = EstimateDTO.fromInvoice(super.clone());
    copy.statusId = this.statusId;
    return copy;
  }

  get isAllowedToBill(): boolean {
    return this.statusId.billable;
  }
}
