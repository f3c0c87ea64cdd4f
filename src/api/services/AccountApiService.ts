/*
 * Turns terminal set-up, account, discount, promotion and stock calls into posts to the back end
 * and hands their answers back as AppResult values. Apart from accountsDemo, each call posts a
 * request, tests the status with isOkStatus, then decodes the body; other statuses end in refusal
 * and exceptions in failure, so one shape reaches the caller. A good status is not always a
 * success, since getInitData and objectCall also look for a refusal inside the body. The demo list
 * bypasses AppResult and answers a plain JSON object. No state is kept here; getInventory reads
 * the current account, location and terminal from GlobalData.
 */
import { AppException, AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService, type HttpResponse } from "../ApiService";
import { apiTexts } from "../ApiTexts";
import { ActivationRequest } from "../requests/ActivationRequest";
import type { ApiBaseRequest } from "../requests/ApiBaseRequest";
import { DemoActivationRequest } from "../requests/DemoActivationRequest";
import { DiscountPredefinedRequest } from "../requests/DiscountPredefinedRequest";
import { GetInitDataRequest } from "../requests/GetInitDataRequest";
import { PromotionsRequest } from "../requests/PromotionsRequest";
import type { ActivationResponse } from "../responses/ActivationResponse";
import { parseInBackground } from "../responses/BackgroundParser";
import type { InitDataResponse } from "../responses/InitDataResponse";
import { accountApiTexts as texts } from "./AccountApiServiceTexts";
import { cutMessage, decodeObject, isOkStatus, refusalMessage } from "./answerRules";

const TAG = "AccountApiService";

/** A failure on the way: the REST core's own message, or the operation's logged generic text. */
function failure<T>(e: unknown, prefix: string, generic: string): AppResult<T> {
  // An AppException keeps its own message and is not logged here. Any other error is logged in
  // full, while the caller sees just the generic text, so this test has to come before the log
  // call.
  if (e instanceof AppException) return AppResult.error({ message: e.message });
  Log.e(TAG, `${prefix}${String(e)}`, { st: e });
  return AppResult.error({ message: generic });
}

/**
 * Terminal set-up and account data: activation by code, the full load of a location and
 * terminal, the demo accounts, predefined discounts, promotions and the stock of a product.
 */
export class AccountApiService extends ApiService {
  async activate(code: string): Promise<AppResult<ActivationResponse>> {
    try {
      const response = await this.post(ApiEndPoint.activation, new ActivationRequest(code));
      if (isOkStatus(response.statusCode)) {
        const message = texts.accountActivated;
        // Awaited inside the try, so a body that fails to parse becomes an error result instead of
        // a rejected promise.
        const record = await parseInBackground("activation", { body: response.body });
        return AppResult.success({ data: record, message });
      }
      // A 422 gets its own text for a wrong code and so must be tested before the general refusal,
      // which would build the message from the status and body.
      if (response.statusCode === 422) return AppResult.error({ message: texts.invalidActivationCode });
      return this.refusal(response);
    } catch (e) {
      return failure(e, "activate() - Error: ", texts.activateError);
    }
  }

  async getInitData(
    accountCode: string,
    locationId: number,
    terminalId: number,
  ): Promise<AppResult<InitDataResponse>> {
    try {
      const request = new GetInitDataRequest(accountCode, locationId, terminalId);
      const response = await this.post(ApiEndPoint.getInitData, request, { noLog: true });
      if (isOkStatus(response.statusCode)) {
        const parsed = await parseInBackground("initData", { body: response.body });
        // A 200 can still carry a refusal, which the parser reports through its refused flag.
        // Testing it before reading the record keeps a refused load from being returned as data.
        if (parsed.refused) return AppResult.error({ message: cutMessage(parsed.message ?? "") });
        return AppResult.success({ data: parsed.record, message: "Data loaded" });
      }
      return this.refusal(response);
    } catch (e) {
      return failure(e, "getInitData() - Error: ", texts.initDataError);
    }
  }

  /** The demo accounts as the back end lists them, whatever the status; a failure object when unreachable. */
  async accountsDemo(): Promise<JsonMap> {
    try {
      const response = await this.post(ApiEndPoint.accountsDemo, new DemoActivationRequest(), {
        noLog: true,
      });
      // The status is not tested, so the object of an error answer is returned just like a normal
      // list. Callers have to look at the content.
      return decodeObject(response.body);
    } catch (e) {
      Log.e(TAG, `accountsDemo() - Error: ${String(e)}`, { st: e });
      return { success: false, message: apiTexts.apiConnectError };
    }
  }

  getDiscountPredefined(body: JsonMap): Promise<AppResult<JsonMap>> {
    return this.objectCall(
      ApiEndPoint.getDiscountUpdate,
      new DiscountPredefinedRequest(body),
      "getDiscountPredefined",
    );
  }

  getPromotions(body: JsonMap): Promise<AppResult<JsonMap>> {
    return this.objectCall(ApiEndPoint.getPromotionsUpdate, new PromotionsRequest(body), "getPromotions");
  }

  /** The stock rows of one product at the terminal's location. */
  async getInventory(productId: string): Promise<AppResult<JsonMap>> {
    // Reuses the discount request as a carrier for these four fields. It is built before the try,
    // so the error results below cover the post and its answer, not this step.
    const request = new DiscountPredefinedRequest({
      account: String(GlobalData.accountCode),
      location: GlobalData.locationDTO.paCodSuc,
      terminal: GlobalData.terminalDTO.paCodEst,
      item_id: productId,
    });
    try {
      const response = await this.post(ApiEndPoint.getInventorystock, request, { noLog: true });
      if (isOkStatus(response.statusCode)) return AppResult.success({ data: decodeObject(response.body) });
      return this.refusal(response);
    } catch (e) {
      return failure(e, "getInventary() - Error: ", texts.initDataError);
    }
  }

  /**
   * Shared path of the discount and promotion calls. The name serves the log prefix alone and does
   * not influence the request.
   */
  private async objectCall(
    address: string,
    request: ApiBaseRequest,
    name: string,
  ): Promise<AppResult<JsonMap>> {
    try {
      const response = await this.post(address, request, { noLog: true });
      if (isOkStatus(response.statusCode)) {
        const answer = decodeObject(response.body);
        // Strict comparison: only a literal false is a refusal. For example {"success": false,
        // "message": "Closed"} gives an error reading "Closed", while an object without the flag
        // is passed on as success data.
        if (answer.success === false) {
          // A message that is missing or not text becomes an empty one, so the error's message is
          // a string whatever type the back end sent.
          return AppResult.error({ message: typeof answer.message === "string" ? answer.message : "" });
        }
        return AppResult.success({ data: answer });
      }
      return this.refusal(response);
    } catch (e) {
      return failure(e, `${name}() - Error: `, texts.initDataError);
    }
  }

  /** The back end's own message, or the status it answered; never its raw page. */
  private refusal<T>(response: HttpResponse): AppResult<T> {
    return AppResult.error({ message: refusalMessage(response.statusCode, response.body) });
  }
}
