import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { EstimateApiService } from "./EstimateApiService";
import type { GetEstimateDetailResponse, SaveEstimateResponse } from "./estimateAnswers";

/** What the estimate screens ask of the back end; it keeps nothing between calls. */
export class EstimateRepository {
  constructor(private readonly api: EstimateApiService = new EstimateApiService()) {}

  save(estimate: EstimateDTO): Promise<AppResult<SaveEstimateResponse>> {
    return this.api.save(estimate);
  }

  /** Always a success: a failed call or an answer without estimates is an empty list. */
  async list(): Promise<AppResult<EstimateDTO[]>> {
    const result = await this.api.getList();
    return AppResult.success({ data: result.isSuccess ? (result.data?.estimates ?? []) : [] });
  }

  /**
   * One estimate ready for the sale screen: its lines take the kitchen printers of the first
   * catalogue product with their code, as a line added from the catalogue would.
   */
  async getDetail(docKey: string): Promise<AppResult<GetEstimateDetailResponse>> {
    const result = await this.api.getDetail(docKey);
    if (result.isError) return AppResult.error({ message: result.message });
    const estimate = result.data?.estimate;
    if (estimate !== undefined) {
      for (const line of estimate.listShoppingCartDTO) {
        const product = GlobalData.listProducts.find((p) => p.code === line.code);
        if (product !== undefined) line.remotePrinters = [...product.remotePrinters];
      }
    }
    return AppResult.success({ data: result.data });
  }
}
