import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { FindProductByCodeRequest } from "../requests/FindProductByCodeRequest";
import type { SaveProductRequest } from "../requests/SaveProductRequest";
import { parseInBackground } from "../responses/BackgroundParser";
import type { ItemDataResponse } from "../responses/ItemDataResponse";
import { catalogueAnswer } from "./catalogueAnswers";
import { lookupAnswer, lookupFailed } from "./catalogueLookup";
import { failureOfException, type UploadFailure } from "./UploadFailure";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

const TAG = "ProductApiService";

/** Products on the back end: create, edit and look-up by code. */
export class ProductApiService extends ApiService {
  /** Success carries the back end's new id of the product. */
  async save(request: SaveProductRequest): Promise<AppResult<number | UploadFailure>> {
    try {
      const response = await this.post(ApiEndPoint.saveItem, request);
      return catalogueAnswer(response, "save", texts.productUploaded, texts.productIdInvalid);
    } catch (e) {
      return this.failed(e);
    }
  }

  async edit(request: SaveProductRequest): Promise<AppResult<number | UploadFailure>> {
    try {
      const response = await this.patch(ApiEndPoint.editItem, request);
      return catalogueAnswer(response, "edit", texts.productUploaded, texts.productIdInvalid);
    } catch (e) {
      return this.failed(e);
    }
  }

  async findByCode(request: FindProductByCodeRequest): Promise<AppResult<ItemDataResponse>> {
    try {
      const response = await this.get(ApiEndPoint.findItem, { params: request });
      return await lookupAnswer(response, (body) => parseInBackground("itemByCode", { body }));
    } catch (e) {
      return lookupFailed(TAG, e, texts.findProductError);
    }
  }

  private failed(e: unknown): AppResult<number | UploadFailure> {
    Log.e(TAG, `upload() - Error: ${String(e)}`, { st: e });
    return AppResult.error({ message: texts.productUploadError, data: failureOfException(e) });
  }
}
