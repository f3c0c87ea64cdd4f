import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import { UploadTransactionRequest } from "../requests/UploadTransactionRequest";
import { RewardResponse } from "../responses/RewardResponse";
import { isOkStatus } from "./answerRules";

/** Reports a loyalty-reward movement (the map is posted as it is). */
export class RewardApiService extends ApiService {
  async transactionReward(movement: Record<string, unknown>): Promise<AppResult<RewardResponse>> {
    try {
      const response = await this.post(ApiEndPoint.rewardTransaction, new UploadTransactionRequest(movement));
      const answer: unknown = JSON.parse(response.body);
      if (!isJsonMap(answer)) throw new Error("the answer is not a JSON object");
      if (isOkStatus(response.statusCode)) {
        if (typeof answer.success !== "boolean") throw new Error('"success" is not a boolean');
        const record = RewardResponse.fromJson(answer);
        return answer.success ? AppResult.success({ data: record }) : AppResult.error({ data: record });
      }
      return AppResult.error({ data: RewardResponse.fromJson(answer) });
    } catch (e) {
      Log.e("transactionReward", `sendMessage() - Error: ${String(e)}`);
      return AppResult.error({ message: "Error transactionReward", data: new RewardResponse("false", 999) });
    }
  }
}
