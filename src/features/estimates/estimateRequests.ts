import { ApiBaseRequest } from "../../api/requests/ApiBaseRequest";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { clock } from "../../platform/Clock";
import { DoubleExtension } from "../../utils/DoubleExtension";

// The three estimate requests. Keys are written in the order the back end documents them.

/** Every estimate of the account, for the list screen. */
export class GetEstimateListRequest extends ApiBaseRequest {
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      id_location: this.locationId,
      id_terminal: this.terminalId,
      global: true,
    };
  }
}

/** One estimate with its customer and lines. */
export class GetEstimateDetailRequest extends ApiBaseRequest {
  constructor(readonly docKey: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.account, doc_key: this.docKey };
  }
}

function lineJson(line: ShoppingCartDTO, docKey: string): Record<string, unknown> {
  return {
    id_item: line.id,
    // the back end numbers an estimate's lines by their row, not by the stored position
    itemspro: line.idRow,
    code: line.code,
    name: line.name,
    qty: line.qty,
    cost: line.cost,
    price: line.price,
    aliquota: line.aliquota,
    desc: line.desc,
    porcentDesc: line.porcentDesc,
    img: line.img,
    typeItem: line.typeItem,
    idProModify: line.idProModify,
    idRow: line.idRow,
    level_row: line.levelRow,
    tax: line.tax,
    segmentPA: line.segmentPA,
    familyPA: line.familyPA,
    unitPA: line.unitPA,
    itemNote: line.itemNote,
    doc_key: docKey,
    disc_global_prorated: line.discGlobalProrated,
  };
}

/**
 * Creates or updates (by its document key) an estimate on the back end. Every save is sent as
 * pending. The global discount travels with it, so that an estimate read back for an edit or a
 * sale keeps the discount it was quoted with.
 */
export class SaveEstimateRequest extends ApiBaseRequest {
  constructor(readonly estimate: EstimateDTO) {
    super();
  }

  toJson(): Record<string, unknown> {
    const e = this.estimate;
    const customer: Record<string, unknown> = { ...e.customerDto.toJson(), id_customer: e.customerDto.code };
    delete customer.code;
    delete customer.typeDocument;
    return {
      account: this.account,
      number: e.number,
      type: 1,
      fecha: new Date(clock().now()).toISOString(),
      json: {
        doc_key: e.docKey,
        status_id: 2,
        descu: e.descu,
        subTOTAL: e.subTOTAL,
        tax: e.tax,
        TOTAL: e.TOTAL,
        tip: e.tip,
        customerDto: customer,
        listShoppingCartDTO: e.listShoppingCartDTO.map((line) => lineJson(line, e.docKey)),
        id_location: this.locationId,
        id_terminal: this.terminalId,
        id_employee: Preferences.employeeId,
        type: 1,
        warehouse_id: GlobalData.terminalDTO.wareHouseId,
        disc_global_p: DoubleExtension.fixedText(e.globalDiscPct, 2),
        disc_global_a: DoubleExtension.fixedText(e.globalDiscAmount, 4),
        disc_global_id: e.globalDiscId,
        disc_total_items_a: e.descu,
        note: e.note,
      },
      version: GlobalData.appVersion,
    };
  }
}
