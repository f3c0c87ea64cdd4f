import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { ProductDTO } from "./ProductDTO";
import { ShoppingCartDTO } from "./ShoppingCartDTO";

/** One option of a modifier group, with the state of its choice during a sale. */
export class ModGroupItemDTO {
  id = 0;
  /** The catalogue item offered; below 1 for an instruction option. */
  itemId = 0;
  /** The option's id_group_item, by which the modifier engine matches options. */
  groupItemId = 0;
  groupId: number | null = null;
  idCondition: number | null = null;
  idInstructionOption: number | null = null;
  isDefault = false;
  price = 0;
  qty = 0;
  level = 1;
  selected = false;
  disabled = false;
  /** The item the option sells. */
  product: ProductDTO | null = null;
  /** Copies of the cart lines made for this option. */
  cartItems: ShoppingCartDTO[] = [];

  static fromJson(value: unknown): ModGroupItemDTO {
    const r = JsonReader.of(value, "ModGroupItemDTO");
    const option = new ModGroupItemDTO();
    option.id = r.int("_id");
    option.itemId = r.int("id_item");
    option.groupItemId = r.int("id_group_item");
    option.groupId = r.intOrNull("id_group");
    option.idCondition = r.intOrNull("id_condition");
    option.idInstructionOption = r.intOrNull("id_instruction_option");
    // Stored rows say 1/0; the option's own JSON says true/false.
    option.isDefault = r.flag("is_default");
    option.price = r.double("price");
    option.qty = r.int("qty");
    option.level = r.int("level");
    option.selected = r.flag("selected");
    option.disabled = r.flag("disabled");
    const product = r.mapOrNull("product");
    option.product = product === null ? null : ProductDTO.fromJson(product);
    option.cartItems = (r.listOrNull("cartItems") ?? []).map((line) => ShoppingCartDTO.fromJson(line));
    return option;
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      id_item: this.itemId,
      id_group_item: this.groupItemId,
      id_group: this.groupId,
      id_condition: this.idCondition,
      id_instruction_option: this.idInstructionOption,
      is_default: this.isDefault,
      price: JsonValue.plain(this.price),
      qty: this.qty,
      level: this.level,
      selected: this.selected,
      disabled: this.disabled,
      product: this.product === null ? null : this.product.toJson(),
      // A restaurant line writes its wrapper form; neither form repeats the options.
      cartItems: this.cartItems.map((line) => line.toJson({ excludeListGroupItems: true })),
    };
  }

  clone(): ModGroupItemDTO {
    const copy = new ModGroupItemDTO();
    Object.assign(copy, this);
    copy.product = this.product?.clone() ?? null;
    copy.cartItems = this.cartItems.map((line) => line.clone());
    return copy;
  }

  toString(): string {
    const cartCodes = this.cartItems.map((line) => line.cartCode).join(",");
    const product = `${this.product?.id ?? null},${this.product?.name ?? null}`;
    return (
      `{id: ${this.id}, itemId: ${this.itemId}, groupId: ${this.groupId}, groupItemId: ${this.groupItemId}, ` +
      `idCondition: ${this.idCondition}, idInstructionOption: ${this.idInstructionOption}, price: ${this.price}, ` +
      `qty: ${this.qty}, level: ${this.level}, selected: ${this.selected}, disabled: ${this.disabled}, ` +
      `isDefault: ${this.isDefault}, cartCodes: (${cartCodes}), product: (${product})}`
    );
  }
}
