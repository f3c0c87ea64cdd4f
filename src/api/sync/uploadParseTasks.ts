import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { CategoryDataResponse } from "../responses/CategoryDataResponse";
import { ItemDataResponse } from "../responses/ItemDataResponse";
import type { Parsed } from "../responses/Parsed";
import { reshapeTransaction } from "./reshapeTransaction";

// The off-thread tasks of the uploads and the catalogue look-ups: the reshaping of a sale for its
// upload, and the reading of a product or category found by code. Like every parse task each one
// sees only what it is handed and hands back plain data; `revive` gives it its class again.

/** An answer with "success" false, or the record read from its "data". */
function lookup<T>(body: string, read: (data: unknown) => T): Parsed<T> {
  const json: unknown = JSON.parse(body);
  if (isJsonMap(json) && (json.success === false || json.success === "false")) {
    return {
      refused: true,
      message: json.message === undefined || json.message === null ? null : String(json.message),
    };
  }
  return { refused: false, record: read(isJsonMap(json) ? json.data : undefined) };
}

/** The looked-up records hold plain values only, so their class is all they need back. */
function reviveLookup<T extends object>(value: unknown, proto: T): Parsed<T> {
  const parsed = value as Parsed<T>;
  if (parsed.refused) return parsed;
  return { refused: false, record: Object.setPrototypeOf(parsed.record, proto) as T };
}

export const uploadParseTasks = {
  transactionUpload: {
    run: (input: { map: JsonMap }) => reshapeTransaction(input.map),
    revive: (value: unknown) => value as JsonMap,
  },
  itemByCode: {
    run: (input: { body: string }) => lookup(input.body, (data) => ItemDataResponse.fromJson(data)),
    revive: (value: unknown) => reviveLookup(value, ItemDataResponse.prototype),
  },
  categoryByCode: {
    run: (input: { body: string }) => lookup(input.body, (data) => CategoryDataResponse.fromJson(data)),
    revive: (value: unknown) => reviveLookup(value, CategoryDataResponse.prototype),
  },
} as const;
