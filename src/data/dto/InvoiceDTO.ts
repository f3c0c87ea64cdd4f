// Loaded before the base class: the customer record reaches the process state, which holds a sale
// and a return; with it loaded first, the base class is defined before either subclass.
import "./CustomerDto";
import type { JsonMap } from "./json/JsonValue";
import {
  copyDocumentCore,
  copyFiscal,
  copyReward,
  defaultGlobalDiscountName,
  documentMap,
  TransactionDTO,
} from "./TransactionDTO";

/** A sale (document type "1"), being made or stored; its map is the `json` of a POSTRANSACTION sale row. */
export class InvoiceDTO extends TransactionDTO {
  globalDiscountApplied = false;
  /** The change due to the customer; the sale's own map leaves it out (the save adds it). */
  change = 0;

  /** Always "1"; writing the field does not change it. */
  override get type(): string {
    return "1";
  }

  override set type(value: string) {
    this.typeField = value;
  }

  /** The 30-key sale map; an estimate writes the same map (its status is not written). */
  override toJson(): JsonMap {
    return documentMap(this, 2);
  }

  /** A copy with its own customer, lines and payments; a redeemed reward is not carried over. */
  clone(): InvoiceDTO {
    const copy = new InvoiceDTO();
    copyInvoiceInto(this, copy);
    return copy;
  }

  override clear(): void {
    super.clear();
    this.change = 0;
  }

  resetGlobalDiscount(): void {
    this.globalDiscountApplied = false;
    this.globalDiscId = "0";
    this.globalDiscPct = 0;
    this.globalDiscAmount = 0;
    this.globalDiscountName = defaultGlobalDiscountName();
  }

  resetReward(): void {
    this.rewardDiscount = 0;
    this.rewardDiscountApply = 0;
    this.rewardDiscountProrated = 0;
    this.rewardPhoneNumber = "0";
    this.isReward = false;
    this.isRedeem = false;
  }
}

function copyInvoiceInto(from: InvoiceDTO, to: InvoiceDTO): void {
  copyDocumentCore(from, to);
  to.referenceNumber = from.referenceNumber;
  to.note = from.note;
  to.globalDiscountApplied = from.globalDiscountApplied;
  to.change = from.change;
  copyReward(from, to);
  copyFiscal(from, to);
}
