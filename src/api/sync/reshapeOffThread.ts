import type { JsonMap } from "../../data/dto/json/JsonValue";
import { parseInBackground } from "../responses/BackgroundParser";

/**
 * Reshapes a sale's upload map in the background worker: the worker gets its own copy and hands
 * back the whole result, so nothing is shared with it. A document that cannot be reshaped rejects.
 */
export function reshapeOffThread(map: JsonMap): Promise<JsonMap> {
  return parseInBackground("transactionUpload", { map });
}
