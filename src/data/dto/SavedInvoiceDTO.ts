import { CustomerDto } from "./CustomerDto";
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
// Loaded for its side effect: lines stored in the restaurant wrapper form read back through it.
import "./RestaurantItemOrderDto";
import { ShoppingCartDTO } from "./ShoppingCartDTO";
import { defaultGlobalDiscountName } from "./TransactionDTO";

export interface SavedInvoiceReadOptions {
  /** INVOICES_SAVED `code` and `fecha`: they are columns, not part of the JSON. */
  code?: string;
  fecha?: string;
  /**
   * Given: a line that cannot be read ends the lines (those read before it are kept) and is
   * reported here. Not given: the error goes to the caller.
   */
  onLineError?: (error: unknown) => void;
}

/** A parked (held) sale, one row of INVOICES_SAVED; the row's `json` is the text of `toJson`. */
export class SavedInvoiceDTO {
  /** Parking code: the kitchen order number padded to 4 digits. */
  code = "";
  total = 0;
  /** "yyyy-MM-dd HH:mm:ss". */
  fecha = "";
  customerDto: CustomerDto = new CustomerDto();
  listShoppingCartDTO: ShoppingCartDTO[] = [];
  globalDiscAmount = 0;
  globalDiscId = "0";
  globalDiscountName: string = defaultGlobalDiscountName();
  globalDiscountApplied = false;
  globalDiscPct = 0;
  rewardDiscountApply = 0;
  rewardDiscountProrated = 0;
  rewardDiscount = 0;
  rewardPhoneNumber = "0";
  isReward = false;
  isRedeem = false;
  selectedPriceListId = 0;
  selectedPriceListName = "";

  /** Reads a stored parked sale; "rewardDiscountProrated" is not read back. */
  static fromJson(value: unknown, options: SavedInvoiceReadOptions = {}): SavedInvoiceDTO {
    const r = JsonReader.of(value, "SavedInvoiceDTO");
    const s = new SavedInvoiceDTO();
    s.code = options.code ?? "";
    s.fecha = options.fecha ?? "";
    s.total = r.double("total");
    s.globalDiscAmount = r.doubleOr("globalDiscAmount", 0);
    s.globalDiscId = r.textOr("globalDiscId", "0");
    s.globalDiscountName = r.textOr("globalDiscountName", defaultGlobalDiscountName());
    s.globalDiscountApplied = r.boolOr("globalDiscountApplied", false);
    s.globalDiscPct = r.doubleOr("globalDiscPct", 0);
    s.rewardDiscountApply = r.doubleOr("rewardDiscountApply", 0);
    s.rewardDiscount = r.doubleOr("rewardDiscount", 0);
    s.rewardPhoneNumber = r.textOr("rewardPhoneNumber", "0");
    s.isReward = r.boolOr("isReward", false);
    s.isRedeem = r.boolOr("isRedeem", false);
    s.selectedPriceListId = r.intOr("selectedPriceListId", 0);
    s.selectedPriceListName = r.textOr("selectedPriceListName", "");
    s.customerDto = CustomerDto.fromJson(r.map("customerDto"));
    for (const line of r.listOrNull("listShoppingCartDTO") ?? []) {
      try {
        s.listShoppingCartDTO.push(ShoppingCartDTO.fromJson(line));
      } catch (error) {
        if (!options.onLineError) throw error;
        options.onLineError(error);
        break;
      }
    }
    return s;
  }

  /** 16 keys; `code` and `fecha` are INVOICES_SAVED columns. The lines are the record's own. */
  toJson(): JsonMap {
    const { plain } = JsonValue;
    return {
      total: plain(this.total),
      customerDto: this.customerDto.toJson(),
      listShoppingCartDTO: this.listShoppingCartDTO,
      globalDiscAmount: plain(this.globalDiscAmount),
      globalDiscId: this.globalDiscId,
      globalDiscountName: this.globalDiscountName,
      globalDiscountApplied: this.globalDiscountApplied,
      globalDiscPct: plain(this.globalDiscPct),
      rewardDiscountApply: plain(this.rewardDiscountApply),
      rewardDiscountProrated: plain(this.rewardDiscountProrated),
      rewardDiscount: plain(this.rewardDiscount),
      rewardPhoneNumber: this.rewardPhoneNumber,
      isReward: this.isReward,
      isRedeem: this.isRedeem,
      selectedPriceListId: this.selectedPriceListId,
      selectedPriceListName: this.selectedPriceListName,
    };
  }
}
