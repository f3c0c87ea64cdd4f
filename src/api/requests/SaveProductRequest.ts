import { ProductDTO } from "../../data/dto/ProductDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { ApiBaseRequest } from "./ApiBaseRequest";
import {
  colorOrNull,
  flag,
  intOr,
  numberOr,
  type Row,
  remotePrinterIds,
  requiredInt,
  requiredNumber,
  requiredText,
  rgbHex,
  textOrNull,
} from "./catalogueRows";

/** Body of a product create or edit on the back end. */
export class SaveProductRequest extends ApiBaseRequest {
  constructor(
    readonly product: ProductDTO,
    readonly isEdit: boolean,
  ) {
    super();
  }

  /** The request of a stored PRODUCTS row made offline (`sync_status` 0 create, else edit). */
  static fromJson(row: Row): SaveProductRequest {
    const isEdit = row.sync_status !== 0;
    const p = new ProductDTO();
    if (isEdit) p.id = requiredText(row, "_id");
    p.code = requiredText(row, "code");
    p.name = requiredText(row, "name");
    p.detail = requiredText(row, "detail");
    p.barCod = requiredText(row, "barCod");
    p.typeItem = requiredInt(row, "type_item");
    p.cost = numberOr(row, "cost", 0);
    p.price = requiredNumber(row, "price");
    p.secondaryPrice = numberOr(row, "secondaryPrice", 0.0);
    p.trackStock = flag(row, "trackStock");
    p.customPrice = flag(row, "customPrice");
    p.codeCat = requiredText(row, "codeCat");
    p.aliquota = requiredNumber(row, "aliquot");
    p.color = colorOrNull(row, "color");
    p.spaceHeight = intOr(row, "space_height", 1);
    p.spaceWidth = intOr(row, "space_width", 1);
    p.textSize = requiredText(row, "text_size");
    p.textColor = textOrNull(row, "textColor");
    p.showInPos = flag(row, "show_in_pos");
    p.status = intOr(row, "status", 1);
    p.remotePrinters = remotePrinterIds(row.remote_printers);
    if (GlobalData.isPanamaFlavour) {
      p.segmentPA = textOrNull(row, "segmentPA") ?? "";
      p.familyPA = textOrNull(row, "familyPA") ?? "";
      p.unitPA = textOrNull(row, "unitPA") ?? "";
    }
    return new SaveProductRequest(p, isEdit);
  }

  /** Throws when the product's category or tax is not among the cached ones with a back-end id. */
  toJson(): Record<string, unknown> {
    const p = this.product;
    const category = GlobalData.listCategories.find((c) => c.code === p.codeCat);
    // a category still waiting for its creation has no back-end id yet: its text is the local id
    if (category?.serverId == null || category.serverId === "" || category.syncStatus === 0) {
      throw new Error(`No category with a back-end id has the code "${p.codeCat}"`);
    }
    const tax = GlobalData.listTaxes.find((t) => t.percentage === p.aliquota);
    if (tax?.serverId == null || tax.serverId === "") {
      throw new Error(`No tax with a back-end id has the rate ${p.aliquota}`);
    }
    const data: Record<string, unknown> = {
      name: p.name,
      code: p.code,
      id_category: category.serverId,
      type_item: p.typeItem,
      cost: p.cost,
      track_stock: p.trackStock,
      default_price: p.price,
      secondary_price: p.secondaryPrice,
      id_taxe: tax.serverId,
      description: p.detail,
      barcode: p.barCod,
      remote_printers: [...p.remotePrinters],
      active_item: p.status === 1,
      show_in_pos: p.showInPos,
      custom: p.customPrice,
      space_height: p.spaceHeight,
      space_width: p.spaceWidth,
      textsize: p.textSize,
      text_color: p.textColor,
      color: p.color === null ? null : rgbHex(p.color, false),
    };
    if (GlobalData.isPanamaFlavour) {
      data.pa_cod_cpbs_abr = p.segmentPA;
      data.pa_cod_cpbs_cmp = p.familyPA;
      data.pa_unidad_cpbs = p.unitPA;
    }
    const body: Record<string, unknown> = {
      account: this.account,
      id_location: Preferences.locationId,
      table: "items",
      data,
    };
    if (this.isEdit) {
      const key = p.serverId !== null && p.serverId !== "" ? p.serverId : p.id !== "" ? p.id : null;
      if (key !== null) {
        body.key = key;
        body.field = "_id";
      }
    }
    return body;
  }
}
