import { CustomerDto } from "./CustomerDto";
import type { InvoiceDTO } from "./InvoiceDTO";
import { JsonReader } from "./json/JsonReader";
import { isJsonMap, type JsonMap, JsonValue } from "./json/JsonValue";
import { PaymentMethodDTO } from "./PaymentMethodDTO";
// Loaded for its side effect: lines stored in the restaurant wrapper form read back through it.
import "./RestaurantItemOrderDto";
import { ShoppingCartDTO } from "./ShoppingCartDTO";
import { copyDocumentCore, copyFiscal, copyReward, TransactionDTO } from "./TransactionDTO";

/** A return (refund) of a sale, document type "2"; its map is the `json` of a POSTRANSACTION return row. */
export class ReturnDTO extends TransactionDTO {
  /** The sale being returned; consulted while refunding, never written. */
  returnedSale: InvoiceDTO | null = null;
  /** Number of the sale being returned. */
  invoiceNumber = "0001";

  /** Always "2"; writing the field does not change it. */
  override get type(): string {
    return "2";
  }

  override set type(value: string) {
    this.typeField = value;
  }

  /**
   * A return made from the map of the sale being returned (`InvoiceDTO.toJson`). Line and payment
   * records in the map are taken as they are (shared); maps are read; anything else becomes an
   * empty record.
   */
  static fromJson(value: unknown): ReturnDTO {
    const r = JsonReader.of(value, "ReturnDTO");
    const d = new ReturnDTO();
    const amount = (key: string) => r.doubleOr(key, 0);
    d.docKey = r.textOr("doc_key", "");
    d.number = r.textOr("number", "");
    d.invoiceNumber = r.textOr("invoiceNumber", "");
    d.type = r.textOr("type", "2");
    d.TOTAL = amount("TOTAL");
    d.amount = amount("amount");
    d.cambio = amount("cambio");
    d.pendiente = amount("pendiente");
    d.fecha = r.textOr("fecha", "");
    d.descu = amount("descu");
    d.subTOTAL = amount("subTOTAL");
    d.aliquota = amount("aliquota");
    d.tip = amount("tip");
    d.customerDto = CustomerDto.fromJson(r.map("customerDto"));
    d.listShoppingCartDTO = (r.listOrNull("listShoppingCartDTO") ?? []).map((e) =>
      e instanceof ShoppingCartDTO ? e : isJsonMap(e) ? ShoppingCartDTO.fromJson(e) : new ShoppingCartDTO(),
    );
    d.listPaymentMethodsDTO = (r.listOrNull("listPaymentMethodsDTO") ?? []).map((e) =>
      e instanceof PaymentMethodDTO
        ? e
        : isJsonMap(e)
          ? PaymentMethodDTO.fromJson(e)
          : new PaymentMethodDTO(),
    );
    d.tax = amount("tax");
    d.taxCash = amount("taxCash");
    d.globalDiscPct = amount("globalDiscPct");
    d.rewardDiscount = amount("rewardDiscount");
    d.rewardDiscountApply = amount("rewardDiscountApply");
    d.rewardDiscountProrated = amount("rewardDiscountProrated");
    d.cashDiscountPercentage = amount("cashDiscountPercentage");
    d.rewardPhoneNumber = r.text("rewardPhoneNumber");
    d.isReward = r.boolOr("isReward", false);
    d.globalDiscAmount = amount("globalDiscAmount");
    d.globalDiscId = r.text("globalDiscId");
    d.globalDiscountName = r.text("globalDiscountName");
    d.priceListId = TransactionDTO._parseInt(
      r.value(r.firstSet("priceListId", "price_list_id") ?? "priceListId"),
    );
    d.totalCash = amount("totalCash");
    d.cashDiscount = amount("cashDiscount");
    d.totalCashDiscount = amount("totalCashDiscount");
    d.isCashDiscount = r.bool("isCashDiscount");
    d.dualPriceValue = amount("dualPriceValue");
    return d;
  }

  /** The 31-key return map; the lists are the document's own list objects. */
  override toJson(): JsonMap {
    const { fixed, plain } = JsonValue;
    return {
      doc_key: this.docKey,
      invoiceNumber: this.number,
      id_order_type: this.idOrderType,
      tip: fixed(this.tip, 4),
      descu: fixed(this.descu, 4),
      subTOTAL: fixed(this.subTOTAL, 4),
      aliquota: fixed(this.aliquota, 2),
      tax: fixed(this.tax, 4),
      taxCash: fixed(this.taxCash, 4),
      TOTAL: fixed(this.TOTAL, 4),
      cambio: fixed(this.cambio, 4),
      globalDiscPct: fixed(this.globalDiscPct, 4),
      rewardDiscount: fixed(this.rewardDiscount, 4),
      rewardDiscountApply: fixed(this.rewardDiscountApply, 4),
      rewardDiscountProrated: fixed(this.rewardDiscountProrated, 4),
      cashDiscountPercentage: plain(this.cashDiscountPercentage),
      rewardPhoneNumber: this.rewardPhoneNumber,
      isReward: this.isReward,
      globalDiscAmount: fixed(this.globalDiscAmount, 4),
      globalDiscId: this.globalDiscId,
      globalDiscountName: this.globalDiscountName,
      customerDto: this.customerDto.toJson(),
      priceListId: this.priceListId,
      listShoppingCartDTO: this.listShoppingCartDTO,
      listPaymentMethodsDTO: this.listPaymentMethodsDTO,
      isApplyTip: this.isApplyTip,
      totalCash: plain(this.totalCash),
      cashDiscount: plain(this.cashDiscount),
      totalCashDiscount: plain(this.totalCashDiscount),
      isCashDiscount: this.isCashDiscount,
      dualPriceValue: this.dualPriceValue === null ? null : plain(this.dualPriceValue),
    };
  }

  /** A copy with its own customer, lines and payments; the returned sale is not carried over. */
  clone(): ReturnDTO {
    const copy = new ReturnDTO();
    copyDocumentCore(this, copy);
    copyReward(this, copy);
    copy.isApplyTip = this.isApplyTip;
    copyFiscal(this, copy);
    copy.invoiceNumber = this.invoiceNumber;
    return copy;
  }
}
