import type { AppResult } from "../../foundation/AppResult";
import type { RewardResponse } from "../responses/RewardResponse";
import { RewardApiService } from "./RewardApiService";

/** The reward movements of the return screen. */
export class RewardRepository {
  transactionReward(movement: Record<string, unknown>): Promise<AppResult<RewardResponse>> {
    return new RewardApiService().transactionReward(movement);
  }
}
