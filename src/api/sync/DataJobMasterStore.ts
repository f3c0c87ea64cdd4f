import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { SecureStorage } from "../../foundation/SecureStorage";
import { LocalStorageDB } from "../../data/db/LocalStorageDB";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { CompanyDTO } from "../../data/dto/CompanyDTO";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import type { LocationDTO } from "../../data/dto/LocationDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { StoredProductFields } from "../../data/dto/ProductDTO";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import type { TerminalDTO } from "../../data/dto/TerminalDTO";
import type { TipDTO } from "../../data/dto/TipDTO";
import type { SqlArg, SqlValue } from "../../platform/sqlite/SqlitePort";
import { localIsoDateTime } from "../requests/localDateTime";

// What the master-data download writes into the catalogue, customer, payment and account tables:
// the row of each record, and the few stores of the account records. The download decides which
// rows to write (its merge rules); these functions only say what a row holds.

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

/**
 * The card gateway's key of a payment method is a secret: it is kept in the encrypted store and
 * the table holds only the name under which it is kept ("api_key_ref"). The card integration
 * reads it back with `resolve`.
 */
export const PaymentMethodSecrets = {
  keyOf(paymentCod: string): string {
    return `paymentMethod.${paymentCod}.api_key`;
  },

  /** Moves a key out of the integration data into the encrypted store; answers the data to store. */
  async protect(paymentCod: string, data: JsonMap | null): Promise<JsonMap | null> {
    if (data === null || !Object.hasOwn(data, "api_key")) return data;
    const { api_key: key, ...rest } = data;
    const ref = PaymentMethodSecrets.keyOf(paymentCod);
    if (typeof key === "string" && key !== "") {
      await SecureStorage.write(ref, key);
      return { ...rest, api_key_ref: ref };
    }
    await SecureStorage.delete(ref);
    return { ...rest, api_key_ref: null };
  },

  /** The integration data with its key read back from the encrypted store (null when none). */
  async resolve(data: JsonMap | null): Promise<JsonMap | null> {
    if (data === null || !isJsonMap(data)) return data;
    const { api_key_ref: ref, ...rest } = data;
    if (typeof ref !== "string") return { ...rest, api_key: null };
    return { ...rest, api_key: await SecureStorage.read(ref) };
  },
};

/** The stores of the account records that the download replaces. */
export const AccountRecords = {
  /** Stores the terminal and makes it the configured one. */
  async saveTerminal(terminal: TerminalDTO): Promise<boolean> {
    const saved = await LocalStorageDB.new().save("terminal", JSON.stringify(terminal.toJson()));
    if (saved) GlobalData.terminalDTO = terminal;
    return saved;
  },

  async saveLocation(location: LocationDTO): Promise<boolean> {
    const saved = await LocalStorageDB.new().save("location", JSON.stringify(location.toJson()));
    if (saved) GlobalData.locationDTO = location;
    return saved;
  },

  /** In the preference "company" and in LOCAL_STORAGE under "company". */
  async saveCompany(company: CompanyDTO): Promise<boolean> {
    const text = JSON.stringify(company.toJson());
    await Preferences.setString(text);
    return LocalStorageDB.new().save("company", text);
  },
};
