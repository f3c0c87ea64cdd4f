import type { JsonMap } from "../../data/dto/json/JsonValue";
import { reshapeTransaction } from "./reshapeTransaction";

/**
 * Reshapes a sale's upload map away from the caller's objects: the task gets its own copy and
 * hands back the whole result, so nothing is shared with it.
 */
export async function reshapeOffThread(map: JsonMap): Promise<JsonMap> {
  return reshapeTransaction(structuredClone(map));
}
