import { JsonReader } from "./json/JsonReader";
import { isJsonMap, type JsonMap, JsonValue } from "./json/JsonValue";
import { LineKeys } from "./LineKeys";
import { ModGroupSelectionDTO } from "./ModGroupSelectionDTO";
import { ProductDTO } from "./ProductDTO";

export interface CartLineJsonOptions {
  /** Leave the options out of the line's modifier selection (modifier JSON must not repeat them). */
  excludeListGroupItems?: boolean;
}

/** What `ShoppingCartDTO.copyWith` may replace. */
export interface CartLineCopy {
  code?: string;
  price?: number;
  aliquota?: number;
  tax?: number;
  idProModify?: string;
}

// Lines are matched and removed by `cartCode`, the creation time to the millisecond, made unique
// within the process by LineKeys.
const newCartCode = LineKeys.cartCode;

/** The modifier group key that marks a line as not a modifier line. */
const NOT_A_MODIFIER = "99999999999999";

/**
 * Reads the restaurant wrapper form {order_number, item_id, cart_code, status, data} of a line.
 * Registered by the restaurant line's module, which extends this one and so cannot be imported
 * from here.
 */
let restaurantLineReader: ((map: JsonMap) => ShoppingCartDTO) | null = null;

/** One line of a sale, return, estimate or parked sale. */
export class ShoppingCartDTO {
  idUnique = "";
  /** The catalogue item's id (an instruction option's id for a line made from one). */
  id = "";
  /** Position in a stored document; the document writers number the lines 1, 2, 3 ... */
  itemspro = 0;
  code = "001";
  cartCode: string = newCartCode();
  barCod = "";
  name = "";
  detail = "";
  cost = 0;
  price = 0;
  secondaryPrice = 0;
  priceOriginal = 0;
  customPrice = false;
  /** The price was typed in the line edit; the totals keep it. Neither written nor cloned. */
  isManualPrice = false;
  /** Tax rate in percent. */
  aliquota = 0;
  /**
   * The line's own tax rate, apart from `aliquota`, which each recomputation sets anew from it
   * (a list's rate or an exempt customer must leave nothing behind). Not written; cloned. Null
   * until known: a line read back takes its product's rate at the next recomputation.
   */
  ownAliquota: number | null = null;
  tax = 0;
  totalTax = 0;
  totalCashTax = 0;
  /** Discount per unit. */
  desc = 0;
  porcentDesc = 0;
  img = "";
  qty = 0;
  /** 1 ordinary item, 2 parent line of modifiers. */
  typeItem = 1;
  /** Modifier group key shared by a parent line and its modifier lines. */
  idProModify = "";
  remotePrinters: number[] = [];
  levelRow = 1;
  idRow = 0;
  idRowOrder = 0;
  segmentPA = "";
  familyPA = "";
  unitPA = "";
  isPromotion = false;
  isPromotionFather = false;
  productPromFather = "";
  productPromFatherGroup = "";
  isBothFatherChild = false;
  idPromotion = 0;
  discTotalAmount = 0;
  discGlobalProrated = 0;
  rewardDiscountProrated = 0;
  cashDiscount = 0;
  isRepeat = false;
  itemNote: string | null = null;
  wasSentToKds = false;
  cancelled = false;
  fatherNote = "";
  isFatherNote = false;
  level = 1;
  modGroupSelection: ModGroupSelectionDTO | null = null;

  get isModifier(): boolean {
    return this.typeItem !== 2 && this.idProModify !== "" && this.idProModify !== NOT_A_MODIFIER;
  }

  get isChildNote(): boolean {
    return !this.isFatherNote && this.fatherNote !== "";
  }

  static registerRestaurantLineReader(reader: (map: JsonMap) => ShoppingCartDTO): void {
    restaurantLineReader = reader;
  }

  /** The map of a restaurant line rather than of a plain cart line. */
  static isRestaurantWrapper(value: unknown): boolean {
    return isJsonMap(value) && Object.hasOwn(value, "order_number") && isJsonMap(value.data);
  }

  /**
   * Reads a line map. A line stored in the restaurant wrapper form comes back as a restaurant line
   * with its order number and status, so that a document holding one still reads.
   */
  static fromJson(value: unknown): ShoppingCartDTO {
    if (ShoppingCartDTO.isRestaurantWrapper(value)) {
      if (restaurantLineReader === null) {
        throw new Error("ShoppingCartDTO: the restaurant line reader is not loaded");
      }
      return restaurantLineReader(value as JsonMap);
    }
    const r = JsonReader.of(value, "ShoppingCartDTO");
    const four = (key: string) => JsonValue.fixed(r.doubleOr(key, 0), 4);
    const line = new ShoppingCartDTO();
    // A line without a key could not be removed alone: it gets a fresh one.
    line.cartCode = r.textOr("cartCode", "") || newCartCode();
    line.id = r.text(r.firstSet("id", "id_item", "_id") ?? "id");
    line.itemspro = r.int("itemspro");
    line.levelRow = r.intOr("level_row", 1);
    line.idRow = r.int("idRow");
    line.idRowOrder = r.numberFromTextOr("idRowOrder", 0);
    line.code = r.text("code");
    line.name = r.text("name");
    line.qty = r.int("qty");
    line.cost = four("cost");
    line.price = four("price");
    line.secondaryPrice = four("secondaryPrice");
    line.aliquota = four("aliquota");
    line.priceOriginal = JsonValue.fixed(r.double("priceOriginal"), 4);
    line.desc = JsonValue.fixed(r.double("desc"), 4);
    line.tax = r.numberFromText("tax");
    line.porcentDesc = r.numberFromTextOr("porcentDesc", 0);
    line.discTotalAmount = four("discTotalAmount");
    line.discGlobalProrated = four("discGlobalProrated");
    line.rewardDiscountProrated = r.numberFromTextOr("rewardDiscountProrated", 0);
    line.img = r.text("img");
    line.typeItem = r.int(r.firstSet("type_item", "typeItem") ?? "typeItem");
    line.idProModify = r.text("idProModify");
    line.remotePrinters = (r.listOrNull("remotePrinters") ?? []).map((id, i) =>
      typeof id === "number" && Number.isInteger(id) ? id : r.fail(`remotePrinters[${i}]`, "an integer"),
    );
    line.totalTax = r.numberFromText(r.isSet("totalTax") ? "totalTax" : "tax");
    line.totalCashTax = r.numberFromTextOr("totalCashTax", 0);
    line.cashDiscount = r.numberFromTextOr("cashDiscount", 0);
    line.isPromotion = r.boolOr("isPromotion", false);
    line.isPromotionFather = r.boolOr("isPromotionFather", false);
    line.isBothFatherChild = r.boolOr("isBothFatherChild", false);
    line.productPromFather = r.textOr("productPromFather", "");
    line.productPromFatherGroup = r.textOr("productPromFatherGroup", "");
    line.idPromotion = r.intOr("idPromotion", 0);
    line.isRepeat = r.boolOr("isRepeat", false);
    line.isFatherNote = r.boolOr("isFatherNote", false);
    line.wasSentToKds = r.boolOr("wasSentToKds", false);
    line.cancelled = r.boolOr("cancelled", false);
    line.itemNote = r.textOrNull("itemNote");
    line.fatherNote = r.textOr("fatherNote", "");
    line.segmentPA = r.textOr("segmentPA", "");
    line.familyPA = r.textOr("familyPA", "");
    line.unitPA = r.textOr("unitPA", "");
    line.level = r.intOr("level", 1);
    const selection = r.mapOrNull("modGroupSelection");
    line.modGroupSelection = selection === null ? null : ModGroupSelectionDTO.fromJson(selection);
    return line;
  }

  /** The 45-key line map; `barCod`, `detail` and `customPrice` are not written. */
  toJson(options: CartLineJsonOptions = {}): JsonMap {
    const { fixed, plain } = JsonValue;
    return {
      idUnique: this.idUnique,
      id_item: this.id,
      itemspro: this.itemspro,
      code: this.code,
      cartCode: this.cartCode,
      name: this.name,
      qty: this.qty,
      cost: fixed(this.cost, 4),
      price: fixed(this.price, 4),
      secondaryPrice: fixed(this.secondaryPrice, 3),
      priceOriginal: fixed(this.priceOriginal, 3),
      aliquota: fixed(this.aliquota, 2),
      desc: fixed(this.desc, 4),
      porcentDesc: plain(this.porcentDesc),
      img: this.img,
      typeItem: this.typeItem,
      idProModify: this.idProModify,
      remotePrinters: this.remotePrinters,
      level_row: this.levelRow,
      idRow: this.idRow,
      idRowOrder: plain(this.idRowOrder),
      tax: fixed(this.tax, 4),
      totalTax: fixed(this.totalTax, 4),
      totalCashTax: fixed(this.totalCashTax, 4),
      isPromotion: this.isPromotion,
      isPromotionFather: this.isPromotionFather,
      productPromFather: this.productPromFather,
      productPromFatherGroup: this.productPromFatherGroup,
      isBothFatherChild: this.isBothFatherChild,
      idPromotion: this.idPromotion,
      discTotalAmount: fixed(this.discTotalAmount, 4),
      discGlobalProrated: fixed(this.discGlobalProrated, 4),
      rewardDiscountProrated: plain(this.rewardDiscountProrated),
      isRepeat: this.isRepeat,
      itemNote: this.itemNote,
      cashDiscount: plain(this.cashDiscount),
      isFatherNote: this.isFatherNote,
      fatherNote: this.fatherNote,
      wasSentToKds: this.wasSentToKds,
      cancelled: this.cancelled,
      segmentPA: this.segmentPA,
      familyPA: this.familyPA,
      unitPA: this.unitPA,
      level: this.level,
      modGroupSelection:
        this.modGroupSelection === null
          ? null
          : this.modGroupSelection.toJson({ excludeListGroupItems: options.excludeListGroupItems ?? false }),
    };
  }

  /** JSON.stringify writes a line as its map, as the document writers expect. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Every field but `customPrice` and `isManualPrice`; `remotePrinters` is shared, the selection
   * is cloned.
   */
  clone(): ShoppingCartDTO {
    const copy = new ShoppingCartDTO();
    Object.assign(copy, this);
    copy.customPrice = false;
    copy.isManualPrice = false;
    copy.modGroupSelection = this.modGroupSelection?.clone() ?? null;
    return copy;
  }

  /** A new default line (new `cartCode`) with this line's `idUnique`, `qty` 1 and the values given. */
  copyWith(name: string, values: CartLineCopy = {}): ShoppingCartDTO {
    const line = new ShoppingCartDTO();
    line.idUnique = this.idUnique;
    line.name = name;
    line.qty = 1;
    line.code = values.code ?? this.code;
    line.price = values.price ?? this.price;
    line.aliquota = values.aliquota ?? this.aliquota;
    line.tax = values.tax ?? this.tax;
    line.idProModify = values.idProModify ?? this.idProModify;
    return line;
  }

  static fromProductDTO(product: ProductDTO): ShoppingCartDTO {
    const line = new ShoppingCartDTO();
    line.idUnique = product.idUnique;
    line.code = product.code;
    line.barCod = product.barCod;
    line.name = product.name;
    line.detail = product.detail;
    line.cost = product.cost;
    line.price = product.price;
    line.secondaryPrice = product.secondaryPrice;
    line.priceOriginal = product.priceOriginal;
    line.customPrice = product.customPrice;
    line.aliquota = product.aliquota;
    line.ownAliquota = product.aliquota;
    line.img = product.img;
    line.typeItem = product.typeItem;
    line.id = product.id;
    line.idProModify = product.idProModify;
    line.remotePrinters = product.remotePrinters;
    line.isPromotion = product.isPromotion;
    line.isPromotionFather = product.isPromotionPather;
    line.productPromFather = product.productPromPather;
    line.productPromFatherGroup = product.productPromFatherGroup;
    line.isBothFatherChild = product.isBothPatherChild;
    line.idPromotion = product.idPromotion;
    line.discTotalAmount = product.discTotalAmount;
    line.discGlobalProrated = product.discGlobalProrated;
    line.rewardDiscountProrated = product.rewardDiscountProrated;
    line.isRepeat = product.isRepeat;
    line.itemNote = product.itemNote ?? null;
    line.cashDiscount = product.cashDiscount;
    line.isFatherNote = product.isFatherNote;
    line.fatherNote = product.fatherNote;
    line.segmentPA = product.segmentPA;
    line.familyPA = product.familyPA;
    line.unitPA = product.unitPA;
    line.idRow = 1;
    line.idRowOrder = 0;
    line.qty = 1;
    return line;
  }

  /** The item back from a line (used when a parent line's modifiers are reopened). */
  toProductDto(): ProductDTO {
    const product = new ProductDTO();
    product.idUnique = this.idUnique;
    product.code = this.code;
    product.barCod = this.barCod;
    product.name = this.name;
    product.detail = this.detail;
    product.cost = this.cost;
    product.price = this.price;
    product.secondaryPrice = this.secondaryPrice;
    product.priceOriginal = this.priceOriginal;
    product.customPrice = this.customPrice;
    product.aliquota = this.aliquota;
    product.img = this.img;
    product.typeItem = this.typeItem;
    product.id = this.id;
    product.idProModify = this.idProModify;
    product.remotePrinters = this.remotePrinters;
    product.isPromotion = this.isPromotion;
    product.isPromotionPather = this.isPromotionFather;
    product.productPromPather = this.productPromFather;
    product.productPromFatherGroup = this.productPromFatherGroup;
    product.isBothPatherChild = this.isBothFatherChild;
    product.idPromotion = this.idPromotion;
    product.discTotalAmount = this.discTotalAmount;
    product.discGlobalProrated = this.discGlobalProrated;
    product.rewardDiscountProrated = this.rewardDiscountProrated;
    product.isRepeat = this.isRepeat;
    product.itemNote = this.itemNote;
    product.cashDiscount = this.cashDiscount;
    product.isFatherNote = this.isFatherNote;
    product.fatherNote = this.fatherNote;
    product.segmentPA = this.segmentPA;
    product.familyPA = this.familyPA;
    product.unitPA = this.unitPA;
    product.cancelled = this.cancelled;
    return product;
  }
}
