import { localIsoDateTime } from "../../api/requests/localDateTime";
import type { SqlArg, SqlValue } from "../../platform/sqlite/SqlitePort";
import { AddressLocationDto } from "../dto/AddressLocationDto";
import type { CategoryDto } from "../dto/CategoryDto";
import type { CustomerDto } from "../dto/CustomerDto";
import type { ModGroupConditionDTO } from "../dto/ModGroupConditionDTO";
import type { ModGroupDTO } from "../dto/ModGroupDTO";
import type { ModGroupItemDTO } from "../dto/ModGroupItemDTO";
import type { ModInstructionOptionDTO } from "../dto/ModInstructionOptionDTO";
import type { ModItemDTO } from "../dto/ModItemDTO";
import type { PaymentMethodDTO } from "../dto/PaymentMethodDTO";
import type { StoredProductFields } from "../dto/ProductDTO";
import type { TaxDTO } from "../dto/TaxDTO";
import type { TipDTO } from "../dto/TipDTO";

// The row of each master-data record in its table, in one place: the first download, the
// background download and the table writers all store a record through its function here, so a
// record is written the same way whichever road brought it. These functions only say what a row
// holds; which rows to write is the callers' business (their merge rules).

export type Row = Record<string, SqlArg>;

function flag(value: boolean): number {
  return value ? 1 : 0;
}

function colorValue(color: { value: number } | null): number | null {
  return color === null ? null : color.value;
}

/** A CATEGORIES row. The back end sends no image, so a stored one is never touched. */
export function categoryRow(c: CategoryDto): Row {
  return {
    id: c.id,
    code: c.code,
    name: c.name,
    detail: c.detail,
    color: colorValue(c.color),
    serverId: c.serverId,
    status: c.status,
    text_color: c.textColor,
    text_size: c.textSize,
    show_in_pos: flag(c.showInPos),
    position: c.position,
    space_width: c.spaceWidth,
    space_height: c.spaceHeight,
    sync_status: c.syncStatus,
  };
}

/** The PRODUCTS columns a download writes, in the order of `productValues`. */
export const PRODUCT_COLUMNS: readonly string[] = [
  "_id",
  "code",
  "barCod",
  "cost",
  "aliquot",
  "codeCat",
  "categoryId",
  "customPrice",
  "price",
  "name",
  "detail",
  "color",
  "status",
  "serverId",
  "type_item",
  "remote_printers",
  "show_in_pos",
  "segmentPA",
  "familyPA",
  "unitPA",
  "textColor",
  "space_width",
  "space_height",
  "text_size",
  "paused",
  "paused_start_date",
  "paused_end_date",
  "sync_status",
];

/**
 * The PRODUCTS row of a downloaded product as its values in the order of `PRODUCT_COLUMNS`
 * (pause times as local ISO text): a download writes tens of thousands of them, and an array
 * built at once costs far less than a record whose values are then looked up by column.
 */
export function productValues(p: StoredProductFields): SqlValue[] {
  return [
    p.id,
    p.code,
    p.barCod,
    p.cost,
    p.aliquota,
    p.codeCat,
    p.categoryId,
    flag(p.customPrice),
    p.price,
    p.name,
    p.detail,
    colorValue(p.color),
    p.status,
    p.serverId,
    p.typeItem,
    p.remotePrinters.join(","),
    flag(p.showInPos),
    p.segmentPA,
    p.familyPA,
    p.unitPA,
    p.textColor,
    p.spaceWidth,
    p.spaceHeight,
    p.textSize,
    flag(p.paused),
    p.pausedStartDate === null ? null : localIsoDateTime(p.pausedStartDate.getTime()),
    p.pausedEndDate === null ? null : localIsoDateTime(p.pausedEndDate.getTime()),
    p.syncStatus,
  ];
}

export function taxRow(t: TaxDTO): Row {
  return { id: t.id, name: t.name, percentage: t.percentage, status: t.status, serverId: t.serverId };
}

/** The CUSTOMER columns a download writes, in the order of `customerValues`. */
export const CUSTOMER_COLUMNS: readonly string[] = [
  "phone",
  "name",
  "document",
  "typeDocument",
  "email",
  "address",
  "status",
  "serverId",
  "contributorType",
  "clientType",
  "identificationType",
  "dvId",
  "provCodFE",
  "districtCodFE",
  "corregCodFE",
  "locationCode",
  "code",
  "foreignCountry",
  "customerListId",
  "forcePriceList",
  "taxExempt",
];

/**
 * A customer's CUSTOMER row as its values in the order of `CUSTOMER_COLUMNS` (as `productValues`);
 * the address as JSON text, or the plain street of a Panama customer.
 */
export function customerValues(c: CustomerDto): SqlValue[] {
  return [
    c.phone,
    c.name,
    c.document,
    c.typeDocument,
    c.email,
    c.address instanceof AddressLocationDto ? c.address.toString() : c.address,
    c.status,
    c.serverId,
    c.contributorType,
    c.clientType,
    c.identificationType,
    c.dvId,
    c.provCodFE,
    c.districtCodFE,
    c.corregCodFE,
    c.locationCode,
    c.code,
    c.foreignCountry,
    c.customerListId,
    flag(c.forcePriceList),
    flag(c.taxExempt),
  ];
}

/** A PAYMENTS row; the integration data must already hold no secret (see `PaymentMethodSecrets`). */
export function paymentRow(m: PaymentMethodDTO): Row {
  return {
    paymentCod: m.paymentCod,
    reference: m.reference,
    description: m.description,
    img: m.img,
    color: colorValue(m.color),
    integration_card_type: m.integrationCardType,
    integration_card_data: m.integrationCardData === null ? null : JSON.stringify(m.integrationCardData),
  };
}

export function tipRow(t: TipDTO): Row {
  return { id: t.id, name: t.name, amount: t.amount, color: t.color, status: t.status };
}

/** The MOD_ITEMS row of a modifier item. */
export function modItemRow(item: ModItemDTO): Row {
  return {
    _id: item.id,
    id_item: item.idItem,
    id_group: item.idGroup,
    order_group: item.orderGroup,
    max_group: item.maxGroup,
    min_group: item.minGroup,
    active: flag(item.active),
  };
}

/** The MOD_GROUPS row of a modifier group. */
export function modGroupRow(group: ModGroupDTO): Row {
  return {
    _id: group.id,
    name: group.name,
    is_global: flag(group.isGlobal),
    is_instruction: flag(group.isInstruction),
    active: flag(group.active),
  };
}

/** The MOD_GROUPS_ITEMS row of a modifier group item. */
export function modGroupItemRow(item: ModGroupItemDTO): Row {
  return {
    _id: item.id,
    id_group_item: item.groupItemId,
    id_item: item.itemId,
    group_id: item.groupId,
    id_condition: item.idCondition,
    id_instruction_option: item.idInstructionOption,
    is_default: flag(item.isDefault),
    price: item.price,
  };
}

/** The MOD_INSTRUCTION_OPTIONS row of an instruction option. */
export function modInstructionOptionRow(option: ModInstructionOptionDTO): Row {
  return {
    _id: option.id,
    name: option.name,
    description: option.description,
    active: flag(option.active),
    show_printer: flag(option.showPrinter),
  };
}

/** The MOD_GROUP_CONDITIONS row of a modifier group condition. */
export function modGroupConditionRow(c: ModGroupConditionDTO): Row {
  return {
    _id: c.id,
    source_group_id: c.sourceGroupId,
    trigger_item_id: c.triggerItemId,
    target_group_id: c.targetGroupId,
    trigger_instruction_id: c.triggerInstructionId,
    use_instruction_source: flag(c.useInstructionSource),
    use_condition_source: flag(c.useConditionSource),
    next_condition: flag(c.nextCondition),
    trigger_group_id: c.triggerGroupId,
    source_condition_id: c.sourceConditionId,
    condition_type: c.conditionType,
    priority: c.priority,
    order_group: c.orderGroup,
    limit_group: c.limitGroup,
    min_required: c.minRequired,
    level_index: c.levelIndex,
    active: flag(c.active),
  };
}

/** The row without its key column, for an update of the row with that key. */
export function withoutKey(row: Row, key: string): Row {
  const { [key]: _removed, ...rest } = row;
  return rest;
}
