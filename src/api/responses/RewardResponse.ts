/*
 * Checks a reward answer and keeps its "success" text and numeric code, throwing JsonReadError
 * when the answer is not an object or the code is unusable.
 */
import { JsonReadError } from "../../data/dto/json/JsonReader";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { ApiBaseResponse } from "./ApiBaseResponse";
import { textOf } from "./readRules";

/** The answer to a loyalty-reward movement. */
export class RewardResponse extends ApiBaseResponse {
  constructor(
    success: string,
    readonly code: number,
  ) {
    super(success);
  }

  /** "code" must be an integer when sent (0 when absent). */
  static fromJson(json: unknown): RewardResponse {
    if (!isJsonMap(json)) throw new JsonReadError("RewardResponse: the answer is not a JSON object");
    // An explicit null counts as absent and gives 0. The text "5" or the number 5.5 fails the
    // check below.
    const code = json.code ?? 0;
    if (typeof code !== "number" || !Number.isInteger(code)) {
      throw new JsonReadError('RewardResponse: "code" must be an integer');
    }
    return new RewardResponse(textOf(json.success), code);
  }
}
