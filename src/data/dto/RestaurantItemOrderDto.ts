import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { type CartLineJsonOptions, ShoppingCartDTO } from "./ShoppingCartDTO";

/** Kitchen state of a check line; the number is what the JSON forms and the table server use. */
export enum EItemStatus {
  pending = 0,
  sent = 1,
  canceled = 2,
  paid = 3,
}

export namespace EItemStatus {
  /** The member carrying `n`; an unlisted number gives `pending`. */
  export function fromInt(n: number): EItemStatus {
    return n in EItemStatus && typeof EItemStatus[n as EItemStatus] === "string"
      ? (n as EItemStatus)
      : EItemStatus.pending;
  }

  /** "EItemStatus.sent". */
  export function text(status: EItemStatus): string {
    return `EItemStatus.${EItemStatus[status]}`;
  }
}

/** The cart-line members a check line keeps; every other member holds the cart line's default. */
export interface RestaurantLineFields {
  id: string;
  itemspro: number;
  code: string;
  cartCode: string;
  name: string;
  qty: number;
  cost: number;
  price: number;
  secondaryPrice: number;
  priceOriginal: number;
  aliquota: number;
  tax: number;
  totalTax: number;
  totalCashTax: number;
  desc: number;
  porcentDesc: number;
  img: string;
  typeItem: number;
  idProModify: string;
  remotePrinters: number[];
  idRow: number;
  idRowOrder: number;
  fatherNote: string;
  isFatherNote: boolean;
  orderNumber: number;
  status: EItemStatus;
}

/** One line of a restaurant check: a cart line with the check's order number and a kitchen status. */
export class RestaurantItemOrderDto extends ShoppingCartDTO {
  orderNumber: number;
  status: EItemStatus;

  constructor(fields: RestaurantLineFields) {
    super();
    this.id = fields.id;
    this.itemspro = fields.itemspro;
    this.code = fields.code;
    this.cartCode = fields.cartCode;
    this.name = fields.name;
    this.qty = fields.qty;
    this.cost = fields.cost;
    this.price = fields.price;
    this.secondaryPrice = fields.secondaryPrice;
    this.priceOriginal = fields.priceOriginal;
    this.aliquota = fields.aliquota;
    this.tax = fields.tax;
    this.totalTax = fields.totalTax;
    this.totalCashTax = fields.totalCashTax;
    this.desc = fields.desc;
    this.porcentDesc = fields.porcentDesc;
    this.img = fields.img;
    this.typeItem = fields.typeItem;
    this.idProModify = fields.idProModify;
    this.remotePrinters = fields.remotePrinters;
    this.idRow = fields.idRow;
    this.idRowOrder = fields.idRowOrder;
    this.fatherNote = fields.fatherNote;
    this.isFatherNote = fields.isFatherNote;
    this.orderNumber = fields.orderNumber;
    this.status = fields.status;
  }

  /** A check line carrying the kept members of `line`. */
  static fromShoppingCartDTO(
    line: ShoppingCartDTO,
    orderNumber: number,
    status: EItemStatus,
  ): RestaurantItemOrderDto {
    return new RestaurantItemOrderDto({ ...keptMembers(line), orderNumber, status });
  }

  static override fromJson(value: unknown): RestaurantItemOrderDto {
    const r = JsonReader.of(value, "RestaurantItemOrderDto");
    const line = ShoppingCartDTO.fromJson(r.map("data"));
    return RestaurantItemOrderDto.fromShoppingCartDTO(
      line,
      r.intFromText("order_number"),
      EItemStatus.fromInt(r.int("status")),
    );
  }

  /** {order_number, item_id, cart_code, status, data: the cart-line map}. */
  override toJson(options: CartLineJsonOptions = {}): JsonMap {
    return {
      order_number: this.orderNumber,
      item_id: this.id,
      cart_code: this.cartCode,
      status: this.status,
      data: super.toJson(options),
    };
  }

  override clone(): RestaurantItemOrderDto {
    return RestaurantItemOrderDto.fromShoppingCartDTO(this, this.orderNumber, this.status);
  }

  /** The plain cart line that this line's own cart-line map reads back as. */
  toCartDto(): ShoppingCartDTO {
    return ShoppingCartDTO.fromJson(super.toJson());
  }
}

function keptMembers(line: ShoppingCartDTO): Omit<RestaurantLineFields, "orderNumber" | "status"> {
  return {
    id: line.id,
    itemspro: line.itemspro,
    code: line.code,
    cartCode: line.cartCode,
    name: line.name,
    qty: line.qty,
    cost: line.cost,
    price: line.price,
    secondaryPrice: line.secondaryPrice,
    priceOriginal: line.priceOriginal,
    aliquota: line.aliquota,
    tax: line.tax,
    totalTax: line.totalTax,
    totalCashTax: line.totalCashTax,
    desc: line.desc,
    porcentDesc: line.porcentDesc,
    img: line.img,
    typeItem: line.typeItem,
    idProModify: line.idProModify,
    remotePrinters: line.remotePrinters,
    idRow: line.idRow,
    idRowOrder: line.idRowOrder,
    fatherNote: line.fatherNote,
    isFatherNote: line.isFatherNote,
  };
}

ShoppingCartDTO.registerRestaurantLineReader((map) => RestaurantItemOrderDto.fromJson(map));
