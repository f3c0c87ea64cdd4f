/*
 * Sends category changes to the back end and looks a category up by its code. The three posting
 * calls share one path: catalogueAnswer interprets the response, and anything thrown goes to
 * failed, which logs it and attaches the failure kind. The look-up is a GET with its own pair of
 * helpers, so its errors carry no upload failure kind from this class.
 */
import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { FindCategoryByCodeRequest } from "../requests/FindCategoryByCodeRequest";
import type { SaveCategoryRequest } from "../requests/SaveCategoryRequest";
import type { SyncColorsItems } from "../requests/SyncColorsItems";
import { parseInBackground } from "../responses/BackgroundParser";
import type { CategoryDataResponse } from "../responses/CategoryDataResponse";
import { catalogueAnswer } from "./catalogueAnswers";
import { lookupAnswer, lookupFailed } from "./catalogueLookup";
import { failureOfException, type UploadFailure } from "./UploadFailure";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

const TAG = "CategoryApiService";

/** Categories on the back end: create, edit, product-button colours and look-up by code. */
export class CategoryApiService extends ApiService {
  /** Success carries the back end's new id of the category. */
  async save(request: SaveCategoryRequest): Promise<AppResult<number | UploadFailure>> {
    try {
      const response = await this.post(ApiEndPoint.saveCategory, request);
      // The second argument tells catalogueAnswer which operation it is judging; the two texts are
      // the same for save, edit and colours.
      return catalogueAnswer(response, "save", texts.categoryUploaded, texts.categoryIdInvalid);
    } catch (e) {
      return this.failed(TAG, e);
    }
  }

  async edit(request: SaveCategoryRequest): Promise<AppResult<number | UploadFailure>> {
    try {
      const response = await this.post(ApiEndPoint.editCategory, request);
      return catalogueAnswer(response, "edit", texts.categoryUploaded, texts.categoryIdInvalid);
    } catch (e) {
      return this.failed(TAG, e);
    }
  }

  /** Success whose message is the number of products the back end recoloured. */
  async syncColorsItems(request: SyncColorsItems): Promise<AppResult<number | UploadFailure>> {
    try {
      const response = await this.post(ApiEndPoint.syncColorsItems, request);
      return catalogueAnswer(response, "colors", texts.categoryUploaded, texts.categoryIdInvalid);
    } catch (e) {
      // Logged under its own tag because the log text written by failed is identical for the three
      // operations.
      return this.failed("syncColorsItems", e);
    }
  }

  async findByCode(request: FindCategoryByCodeRequest): Promise<AppResult<CategoryDataResponse>> {
    try {
      const response = await this.get(ApiEndPoint.findCategory, { params: request });
      // The await matters: returning the bare promise would let a parsing error leave the method
      // without passing through the catch below.
      return await lookupAnswer(response, (body) => parseInBackground("categoryByCode", { body }));
    } catch (e) {
      return lookupFailed(TAG, e, texts.findCategoryError);
    }
  }

  /**
   * Keeps the exception's detail in the log and gives the caller a fixed text plus the kind
   * derived from the exception.
   */
  private failed(tag: string, e: unknown): AppResult<number | UploadFailure> {
    Log.e(tag, `upload() - Error: ${String(e)}`, { st: e });
    return AppResult.error({ message: texts.categoryUploadError, data: failureOfException(e) });
  }
}
