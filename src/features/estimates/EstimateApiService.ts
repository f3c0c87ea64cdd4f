/*
 * Posts the estimate requests and turns each answer into an `AppResult`. `save` has its own
 * handling, while the list and the detail share `read`, which takes the address, the request and
 * the function that builds the response. Failures in sending, decoding or building are caught and
 * logged, so callers check the result instead of catching.
 */
import { ApiEndPoint } from "../../api/ApiEndPoint";
import { ApiService, type HttpResponse } from "../../api/ApiService";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { GetEstimateDetailResponse, GetEstimateListResponse, SaveEstimateResponse } from "./estimateAnswers";
import { GetEstimateDetailRequest, GetEstimateListRequest, SaveEstimateRequest } from "./estimateRequests";

const READ_TAG = "ListEstimateApiService";

/**
 * Throws both for text that is not JSON and for JSON that `isJsonMap` rejects. Callers must
 * therefore stay inside a `try`.
 */
function decodeObject(body: string): JsonMap {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonMap(decoded)) throw new Error("the answer is not a JSON object");
  return decoded;
}

/**
 * Other 2xx codes, such as 204, count as failures here.
 */
function isOk(response: HttpResponse): boolean {
  return response.statusCode === 200 || response.statusCode === 201;
}

/** The back end's estimates: save (create or update), the list, and one estimate with its lines. */
export class EstimateApiService extends ApiService {
  async save(estimate: EstimateDTO): Promise<AppResult<SaveEstimateResponse>> {
    try {
      const response = await this.post(ApiEndPoint.saveEstimate, new SaveEstimateRequest(estimate));
      if (!isOk(response)) return AppResult.error({ message: "Error to save estimate" });
      const answer = SaveEstimateResponse.fromJson(decodeObject(response.body));
      // An accepted HTTP status is not enough. The flag is compared with the text "true", so
      // `fromJson` has to deliver a string, not a boolean.
      if (answer.success !== "true") return AppResult.error({ message: "Error" });
      return AppResult.success({ data: answer, message: "Order updated successfully" });
    } catch (e) {
      Log.error("SaveEstimateApiService", `saveEstimate() - Error: ${String(e)}`, e);
      return AppResult.error({ message: "Error to save estimate" });
    }
  }

  getList(): Promise<AppResult<GetEstimateListResponse>> {
    // `fromJson` is handed over without its class and called as a plain function, so it cannot
    // rely on `this`.
    return this.read(
      ApiEndPoint.getEstimates,
      new GetEstimateListRequest(),
      GetEstimateListResponse.fromJson,
    );
  }

  getDetail(docKey: string): Promise<AppResult<GetEstimateDetailResponse>> {
    return this.read(
      ApiEndPoint.getEstimate,
      new GetEstimateDetailRequest(docKey),
      GetEstimateDetailResponse.fromJson,
    );
  }

  /** The list and the detail read their answers alike; a misshapen answer is refused whole. */
  private async read<T>(
    address: string,
    request: GetEstimateListRequest | GetEstimateDetailRequest,
    build: (body: JsonMap) => T,
  ): Promise<AppResult<T>> {
    try {
      const response = await this.post(address, request);
      if (isOk(response)) return AppResult.success({ data: build(decodeObject(response.body)) });
      if (response.statusCode >= 400 && response.statusCode <= 499) {
        const body = decodeObject(response.body);
        // For a 4xx, {"message":"Closed"} yields "Closed", and {"message":""} yields the whole
        // body as text. A body with no message key throws and ends as "Error to get estimates".
        if (!("message" in body)) throw new Error("a refusal without a message");
        const message = body.message;
        if (typeof message === "string" && message !== "") return AppResult.error({ message });
        return AppResult.error({ message: JSON.stringify(body) });
      }
      // Other statuses, such as 500, pass the raw body on as the message without decoding it.
      return AppResult.error({ message: response.body });
    } catch (e) {
      Log.e(READ_TAG, `getListEstimate() - Error: ${String(e)}`, { st: e });
      return AppResult.error({ message: "Error to get estimates" });
    }
  }
}
