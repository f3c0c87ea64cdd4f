import { type Color, HexColor, StringUtils } from "../../utils/Color";
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";

/**
 * What a PRODUCTS row is made of: a download of tens of thousands of items builds only these per
 * item, not a whole `ProductDTO`.
 */
export type StoredProductFields = Pick<
  ProductDTO,
  | "id"
  | "serverId"
  | "code"
  | "name"
  | "detail"
  | "barCod"
  | "cost"
  | "color"
  | "price"
  | "customPrice"
  | "status"
  | "typeItem"
  | "remotePrinters"
  | "showInPos"
  | "textColor"
  | "spaceWidth"
  | "spaceHeight"
  | "textSize"
  | "paused"
  | "pausedStartDate"
  | "pausedEndDate"
  | "categoryId"
  | "segmentPA"
  | "familyPA"
  | "unitPA"
  | "syncStatus"
  | "codeCat"
  | "aliquota"
>;

/** A catalogue item as the sale screen sells it. */
export class ProductDTO {
  /** Unique id of the cart line made from the item. */
  idUnique = "";
  /** The PRODUCTS `_id`: the server id, or a local numeric id for an item created offline. */
  id = "";
  serverId: string | null = null;
  codeCat = "001";
  categoryId: number | null = null;
  subCategoryId: string | null = null;
  idCell: number | null = null;
  code = "0-0";
  name = "";
  barCod = "0-0";
  /** The price is entered at sale time. */
  customPrice = false;
  price = 0;
  secondaryPrice = 0;
  priceOriginal = 0;
  cost = 0;
  /** Tax rate in percent. */
  aliquota = 0;
  detail = "";
  /** 1 active. */
  status = 1;
  /** 2 opens the modifier screen. */
  typeItem = 1;
  /** On a modifier line: the id of the line it modifies. */
  idProModify = "";
  /** Ids of the remote (kitchen) printers that receive this item. */
  remotePrinters: number[] = [];
  showInPos = true;
  segmentPA = "";
  familyPA = "";
  unitPA = "";
  trackStock = false;
  isPromotion = false;
  isPromotionPather = false;
  productPromPather = "";
  productPromFatherGroup = "";
  isBothPatherChild = false;
  idPromotion = 0;
  triggerQuantity = 0;
  triggerType = "";
  caseProm = "";
  discTotalAmount = 0;
  discGlobalProrated = 0;
  rewardDiscountProrated = 0;
  cashDiscount = 0;
  isRepeat = false;
  itemNote: string | null = null;
  img = "";
  color: Color | null = null;
  textColor: string | null = "#ffffff";
  spaceWidth = 1;
  spaceHeight = 1;
  textSize = "regularTextSize";
  isFatherNote = false;
  fatherNote = "";
  cancelled = false;
  /** Paused at this moment (set by the sale screen). */
  isPaused = false;
  /** Stored pause flag. */
  paused = false;
  pausedStartDate: Date | null = null;
  pausedEndDate: Date | null = null;
  /** Outside its availability schedule at this moment (set by the sale screen). */
  isPausedBySchedule = false;
  /** true a daily window, false a date range, none no window. */
  isDaily: boolean | null = null;
  startTime: Date | null = null;
  endTime: Date | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** Weekday name to {"start", "end"} as HH:mm. */
  dayOfWeekSchedule: Record<string, unknown> | null = null;
  /** 0 local only, 1 synced, 2 edited offline. */
  syncStatus: number | null = 0;

  /** Strict reader of the map `toJson` writes; catalogue-only fields keep their defaults. */
  static fromJson(json: JsonMap): ProductDTO {
    const r = JsonReader.of(json, "ProductDTO");
    const p = new ProductDTO();
    p.idUnique = r.text("idUnique");
    p.codeCat = r.text("codeCat");
    p.subCategoryId = r.textOrNull("subCategoryId");
    p.idCell = r.intOrNull("idCell");
    p.code = r.text("code");
    p.name = r.text("name");
    p.barCod = r.text("barCod");
    p.customPrice = r.bool("customPrice");
    p.price = r.double("price");
    p.secondaryPrice = r.double("secondaryPrice");
    p.cost = r.double("cost");
    p.aliquota = r.double("aliquota");
    p.detail = r.text("detail");
    p.typeItem = r.int("typeItem");
    p.id = r.text("id");
    p.idProModify = r.text("idProModify");
    p.remotePrinters = readPrinterIds(r);
    p.segmentPA = r.text("segmentPA");
    p.familyPA = r.text("familyPA");
    p.unitPA = r.text("unitPA");
    p.isPromotion = r.bool("isPromotion");
    p.isPromotionPather = r.bool("isPromotionPather");
    p.productPromPather = r.text("productPromPather");
    p.productPromFatherGroup = r.text("productPromFatherGroup");
    p.isBothPatherChild = r.bool("isBothPatherChild");
    p.idPromotion = r.int("idPromotion");
    p.triggerQuantity = r.int("triggerQuantity");
    p.triggerType = r.text("triggerType");
    p.caseProm = r.text("caseProm");
    p.discTotalAmount = r.double("discTotalAmount");
    p.discGlobalProrated = r.double("discGlobalProrated");
    p.rewardDiscountProrated = r.double("rewardDiscountProrated");
    p.cashDiscount = r.double("cashDiscount");
    p.isRepeat = r.bool("isRepeat");
    p.itemNote = r.textOrNull("itemNote");
    p.img = r.text("img");
    // The writer puts null for a product without a colour, so null must read back as none.
    const color = r.textOrNull("color");
    p.color = color === null ? null : StringUtils.toColor(color);
    p.textColor = r.textOrNull("textColor");
    p.spaceWidth = r.int("spaceWidth");
    p.spaceHeight = r.int("spaceHeight");
    p.textSize = r.text("textSize");
    p.isFatherNote = r.bool("isFatherNote");
    p.fatherNote = r.text("fatherNote");
    p.cancelled = r.bool("cancelled");
    return p;
  }

  /** The 44 keys of the modifier-option form, in reading order. */
  toJson(): JsonMap {
    return {
      idUnique: this.idUnique,
      codeCat: this.codeCat,
      subCategoryId: this.subCategoryId,
      idCell: this.idCell,
      code: this.code,
      name: this.name,
      barCod: this.barCod,
      customPrice: this.customPrice,
      price: JsonValue.plain(this.price),
      secondaryPrice: JsonValue.plain(this.secondaryPrice),
      cost: JsonValue.plain(this.cost),
      aliquota: JsonValue.plain(this.aliquota),
      detail: this.detail,
      typeItem: this.typeItem,
      id: this.id,
      idProModify: this.idProModify,
      remotePrinters: this.remotePrinters.join(","),
      segmentPA: this.segmentPA,
      familyPA: this.familyPA,
      unitPA: this.unitPA,
      isPromotion: this.isPromotion,
      isPromotionPather: this.isPromotionPather,
      productPromPather: this.productPromPather,
      productPromFatherGroup: this.productPromFatherGroup,
      isBothPatherChild: this.isBothPatherChild,
      idPromotion: this.idPromotion,
      triggerQuantity: this.triggerQuantity,
      triggerType: this.triggerType,
      caseProm: this.caseProm,
      discTotalAmount: JsonValue.plain(this.discTotalAmount),
      discGlobalProrated: JsonValue.plain(this.discGlobalProrated),
      rewardDiscountProrated: JsonValue.plain(this.rewardDiscountProrated),
      cashDiscount: JsonValue.plain(this.cashDiscount),
      isRepeat: this.isRepeat,
      itemNote: this.itemNote,
      img: this.img,
      color: this.color === null ? null : HexColor.toHex(this.color),
      textColor: this.textColor,
      spaceWidth: this.spaceWidth,
      spaceHeight: this.spaceHeight,
      textSize: this.textSize,
      isFatherNote: this.isFatherNote,
      fatherNote: this.fatherNote,
      cancelled: this.cancelled,
    };
  }

  /**
   * A shallow copy (the printer list and the colour are shared) without the category id, the sync
   * status and the pause and availability state, which belong to the catalogue entry.
   */
  clone(): ProductDTO {
    const p = new ProductDTO();
    p.idUnique = this.idUnique;
    p.id = this.id;
    p.serverId = this.serverId;
    p.codeCat = this.codeCat;
    p.subCategoryId = this.subCategoryId;
    p.idCell = this.idCell;
    p.code = this.code;
    p.name = this.name;
    p.barCod = this.barCod;
    p.customPrice = this.customPrice;
    p.price = this.price;
    p.secondaryPrice = this.secondaryPrice;
    p.priceOriginal = this.priceOriginal;
    p.cost = this.cost;
    p.aliquota = this.aliquota;
    p.detail = this.detail;
    p.status = this.status;
    p.typeItem = this.typeItem;
    p.idProModify = this.idProModify;
    p.remotePrinters = this.remotePrinters;
    p.showInPos = this.showInPos;
    p.segmentPA = this.segmentPA;
    p.familyPA = this.familyPA;
    p.unitPA = this.unitPA;
    p.trackStock = this.trackStock;
    p.isPromotion = this.isPromotion;
    p.isPromotionPather = this.isPromotionPather;
    p.productPromPather = this.productPromPather;
    p.productPromFatherGroup = this.productPromFatherGroup;
    p.isBothPatherChild = this.isBothPatherChild;
    p.idPromotion = this.idPromotion;
    p.triggerQuantity = this.triggerQuantity;
    p.triggerType = this.triggerType;
    p.caseProm = this.caseProm;
    p.discTotalAmount = this.discTotalAmount;
    p.discGlobalProrated = this.discGlobalProrated;
    p.rewardDiscountProrated = this.rewardDiscountProrated;
    p.cashDiscount = this.cashDiscount;
    p.isRepeat = this.isRepeat;
    p.itemNote = this.itemNote;
    p.img = this.img;
    p.color = this.color;
    p.textColor = this.textColor;
    p.spaceWidth = this.spaceWidth;
    p.spaceHeight = this.spaceHeight;
    p.textSize = this.textSize;
    p.isFatherNote = this.isFatherNote;
    p.fatherNote = this.fatherNote;
    p.cancelled = this.cancelled;
    return p;
  }

  /** One line for logs. */
  toString(): string {
    const v = (value: unknown) => plain(value);
    return (
      `{"codeCat": ${v(this.codeCat)},"subCategoryId": ${v(this.subCategoryId)},"idCell": ${v(this.idCell)}, ` +
      `"id": ${v(this.id)}, "serverId": ${v(this.serverId)}, "code": ${v(this.code)}, "name": ${v(this.name)}, ` +
      `"detail": ${v(this.detail)}, "barCod": ${v(this.barCod)}, "cost": ${v(this.cost)}, ` +
      `"color": ${v(this.color)}, "price": ${v(this.price)},"secondaryPrice": ${v(this.secondaryPrice)}, ` +
      `"customPrice": ${v(this.customPrice)}, "status": ${v(this.status)}, "textSize": ${v(this.textSize)}, ` +
      `"typeItem": ${v(this.typeItem)}, "remotePrinters": ${v(this.remotePrinters)}, ` +
      `"showInPos": ${v(this.showInPos)}, "textColor": ${v(this.textColor)}, ` +
      `"isFatherNote": ${v(this.isFatherNote)}, "fatherNote": ${v(this.fatherNote)}, ` +
      `"cancelled": ${v(this.cancelled)}, "idUnique": ${v(this.idUnique)}}`
    );
  }
}

/** "" is no printer; otherwise every piece between commas must be a decimal integer. */
function readPrinterIds(r: JsonReader): number[] {
  const text = r.text("remotePrinters");
  if (text === "") return [];
  return text.split(",").map((piece) => {
    const id = JsonValue.intFromText(piece);
    return id ?? r.fail("remotePrinters", "printer ids joined by commas");
  });
}

function plain(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.join(", ")}]`;
  if (typeof value === "object" && "value" in value && typeof value.value === "number") {
    return `Color(0x${(value.value >>> 0).toString(16).padStart(8, "0")})`;
  }
  return String(value);
}
