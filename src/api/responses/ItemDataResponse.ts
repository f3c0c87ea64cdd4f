import { JsonValue } from "../../data/dto/json/JsonValue";
import { ProductDTO, type StoredProductFields } from "../../data/dto/ProductDTO";
import { Log } from "../../foundation/Log";
import { SessionState } from "../../foundation/SessionState";
import { type Color, StringUtils } from "../../utils/Color";
import { DoubleExtension } from "../../utils/DoubleExtension";
import type { CategoryDataResponse } from "./CategoryDataResponse";
import { isoDate } from "./ItemAvailabilityResponse";
import { ParseLog } from "./ParseLog";
import { decimalOf, EntityReader, errorText, textOf, typedAmountOfText } from "./readRules";
import type { TaxDataResponse } from "./TaxDataResponse";

/** A product as the back end sends it (update payload, full load, search by code). */
export class ItemDataResponse {
  id = "";
  name = "";
  description = "";
  code = "";
  barcode = "";
  cost = "";
  color = "000000";
  price = "";
  custom = false;
  activeItem = false;
  showInPos = true;
  taxId = "";
  categoryId = 0;
  typeItem = 0;
  remotePrinters: number[] = [];
  segmentPA = "";
  familyPA = "";
  unitPA = "";
  textColor = "#ffffff";
  spaceWidth = 1;
  spaceHeight = 1;
  textSize = "regularTextSize";
  paused = false;
  pausedStartDate: string | null = null;
  pausedEndDate: string | null = null;

  static fromJson(value: unknown): ItemDataResponse {
    try {
      return read(value);
    } catch (e) {
      const name =
        typeof value === "object" && value !== null ? textOf((value as { name?: unknown }).name) : "null";
      ParseLog.e("ItemDataResponse.fromJson", `- Error:  ${errorText(e)} | Prod: ${name}`);
      throw e;
    }
  }

  /**
   * The local product. Without lists the category and the tax are looked up in the in-memory
   * catalogue; a missing one is logged and leaves the defaults ("001", rate 0). An unreadable cost,
   * price or colour fails, as does a cost or price beyond the money range or below zero.
   */
  toDTO(options: { categories?: CategoryDataResponse[]; taxes?: TaxDataResponse[] } = {}): ProductDTO {
    const p = this.toProduct();
    try {
      p.codeCat = this.categoryCode(options.categories);
      p.aliquota = this.taxRate(options.taxes);
    } catch (e) {
      Log.e(
        "ItemDataResponse",
        `item ${this.code}, categoryId: ${this.categoryId}, taxId: ${this.taxId}, fromJson Error: ${errorText(e)}`,
        { st: e },
      );
    }
    return p;
  }

  /** The product without its category code and tax rate (left at "001" and 0). */
  toProduct(): ProductDTO {
    return Object.assign(new ProductDTO(), this.storedFields());
  }

  /**
   * What `toProduct` sets, as a plain record: what a download stores of the item, without the
   * rest of a `ProductDTO` built and dropped per row.
   */
  storedFields(): StoredProductFields {
    return {
      id: this.id,
      serverId: this.id,
      code: this.code,
      name: this.name,
      detail: this.description,
      barCod: this.barcode,
      cost: this.decimal(this.cost, "cost"),
      color: colorOf(this.color),
      price: this.decimal(this.price, "price"),
      customPrice: this.custom,
      status: this.activeItem ? 1 : 0,
      typeItem: this.typeItem,
      remotePrinters: [...this.remotePrinters],
      showInPos: this.showInPos,
      textColor: this.textColor,
      spaceWidth: this.spaceWidth,
      spaceHeight: this.spaceHeight,
      textSize: this.textSize,
      paused: this.paused,
      pausedStartDate: this.pausedStartDate === null ? null : isoDate(this.pausedStartDate),
      pausedEndDate: this.pausedEndDate === null ? null : isoDate(this.pausedEndDate),
      categoryId: this.categoryId,
      segmentPA: this.segmentPA,
      familyPA: this.familyPA,
      unitPA: this.unitPA,
      syncStatus: 1,
      codeCat: "001",
      aliquota: 0,
    };
  }

  /**
   * A price or cost of the item: a decimal text the product's field would take typed (within the
   * money range, not below zero); the failure's text is built only when it fails.
   */
  private decimal(text: string, field: string): number {
    const n = JsonValue.numberFromText(text);
    return n !== undefined && DoubleExtension.typeableAmount(n)
      ? n
      : typedAmountOfText(text, `item ${this.code} ${field}`);
  }

  private categoryCode(categories: CategoryDataResponse[] | undefined): string {
    if (categories === undefined) {
      const held = SessionState.listCategories.find((c) => c.serverId === String(this.categoryId));
      if (held === undefined) throw new Error(`Category not found for id ${this.categoryId}`);
      return held.code;
    }
    const found = categories.find((c) => c.id === this.categoryId);
    if (found === undefined) {
      throw new Error(
        `Category not found item ${this.code}, categoryId: ${this.categoryId}, taxId: ${this.taxId}`,
      );
    }
    return found.code;
  }

  private taxRate(taxes: TaxDataResponse[] | undefined): number {
    if (taxes === undefined) {
      const held = SessionState.listTaxes.find((t) => t.serverId === this.taxId);
      if (held === undefined) throw new Error(`Tax not found for id ${this.taxId}`);
      return decimalOf(String(held.percentage), `tax ${this.taxId}`);
    }
    const found = taxes.find((t) => t.id === this.taxId);
    if (found === undefined) throw new Error(`Tax not found for id ${this.taxId}`);
    return decimalOf(found.por, `tax ${this.taxId}`);
  }

  toString(): string {
    return (
      `{"id": ${this.id}, "name": ${this.name}, "description": ${this.description}, "code": ${this.code}, ` +
      `"barcode": ${this.barcode}, "cost": ${this.cost}, "color": ${this.color}, "price": ${this.price}, ` +
      `"custom": ${this.custom}, "activeItem": ${this.activeItem}, "taxId": ${this.taxId}, ` +
      `"categoryId": ${this.categoryId}, "spaceWidth": ${this.spaceWidth}, "spaceHeight": ${this.spaceHeight}, ` +
      `"textSize": ${this.textSize}, "typeItem": ${this.typeItem}, "remotePrinters": [${this.remotePrinters.join(", ")}]}`
    );
  }
}

/** Colours read so far: a catalogue uses a handful of texts over its rows, and a Color never changes. */
const colors = new Map<string, Color>();
const COLOR_CACHE_SIZE = 256;

function colorOf(text: string): Color {
  let color = colors.get(text);
  if (color === undefined) {
    color = StringUtils.toColor(text);
    if (colors.size >= COLOR_CACHE_SIZE) colors.clear();
    colors.set(text, color);
  }
  return color;
}

function read(value: unknown): ItemDataResponse {
  const r = new EntityReader(value, "ItemDataResponse");
  const i = new ItemDataResponse();
  i.id = r.text("_id");
  i.name = r.text("name");
  i.description = r.textElse("description", "");
  i.code = r.text("code");
  i.barcode = r.textElse("barcode", "");
  i.cost = r.text("cost");
  i.color = r.textElse("color", "000000");
  i.textColor = r.textElse("text_color", "#ffffff");
  i.price = r.text("price");
  i.custom = r.flagTrue("custom");
  i.activeItem = r.flagTrue("active_item");
  i.taxId = r.text("id_taxe");
  i.categoryId = r.intOfText("id_category");
  i.typeItem = r.strictIntOr("type_item", 0);
  i.remotePrinters = readPrinters(r);
  // absent is true; present, only "true" and "1" are (null is not)
  if (r.has("show_in_pos")) {
    const text = textOf(r.value("show_in_pos"));
    i.showInPos = text === "true" || text === "1";
  }
  i.segmentPA = r.strictTextOr("pa_cod_cpbs_abr", "");
  i.familyPA = r.strictTextOr("pa_cod_cpbs_cmp", "");
  i.unitPA = r.strictTextOr("pa_unidad_cpbs", "");
  i.spaceWidth = r.strictIntOr("space_width", 1);
  i.spaceHeight = r.strictIntOr("space_height", 1);
  i.textSize = r.strictTextOr("textsize", "regularTextSize");
  i.paused = r.strictBoolOr("paused", false);
  i.pausedStartDate = r.strictTextOrNone("paused_start_date");
  i.pausedEndDate = r.strictTextOrNone("paused_end_date");
  return i;
}

function readPrinters(r: EntityReader): number[] {
  if (!r.isSet("remote_printers")) return [];
  const value = r.value("remote_printers");
  if (!Array.isArray(value) || !value.every((e) => typeof e === "number" && Number.isInteger(e))) {
    return r.fail("remote_printers", "a list of whole numbers");
  }
  return [...(value as number[])];
}
