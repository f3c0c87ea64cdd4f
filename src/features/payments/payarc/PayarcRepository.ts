/*
 * Runs each card operation as two posts: a login that yields an authorisation text, then a
 * transaction post that carries it. Sale, refund and void differ just in the request they build
 * and the reference they pass; a shared private method does the login, stops on its failure and
 * sends the request. Replies become objects through the reader functions handed to the gateway
 * call. The API object holds the latest authorisation text, which each transaction overwrites, so
 * no login is reused.
 */
import { AppResult, FailureKind } from "../../../foundation/AppResult";
import type { GatewayRequest } from "../gateway/GatewayCall";
import { postToGateway } from "../gateway/GatewayCall";
import { type PayarcSettings, PaymentsConfig } from "../PaymentsConfig";
import { paymentsTexts } from "../paymentsTexts";
import { PayarcApiService } from "./PayarcApiService";
import {
  LoginEndpointRequest,
  RefundEndpointRequest,
  SaleEndpointRequest,
  VoidEndpointRequest,
} from "./PayarcRequests";
import { LoginEndpointResponse, TransactionEndpointResponse } from "./PayarcResponses";

const TAG = "PayarcRepository";

/**
 * Sale, refund and void through the PayArc connection service: a log-in for a bearer token, then
 * one transaction post. The log-in values come from the encrypted store at each operation.
 */
export class PayarcRepository {
  private readonly api: PayarcApiService;

  constructor(private readonly settings: PayarcSettings = PaymentsConfig.payarc) {
    this.api = new PayarcApiService(settings.baseUrl);
  }

  async login(): Promise<AppResult<string>> {
    const credentials = await PaymentsConfig.payarcCredentials();
    // Checked before the network call, so without credentials or a base address the caller gets a
    // refusal and nothing is posted.
    if (credentials === null || this.settings.baseUrl === "") {
      return AppResult.error({ message: paymentsTexts.payarcNotConfigured, kind: FailureKind.refused });
    }
    // The static reader is passed unbound, which works because it does not use "this"; keep it
    // that way.
    const result = await postToGateway({
      api: this.api,
      tag: TAG,
      operation: "login",
      address: `${this.api.baseUrl}/Login`,
      request: new LoginEndpointRequest(
        credentials.email,
        credentials.mid,
        credentials.clientSecret,
        credentials.secretKey,
      ),
      noSession: true,
      reference: "login",
      read: LoginEndpointResponse.fromJson,
    });
    // Nothing was charged by a log-in: whatever went wrong, trying again is safe.
    if (result.isError) return AppResult.error({ message: result.message, kind: FailureKind.refused });
    // Token type "Bearer" with access token "abc" gives "Bearer abc".
    return AppResult.success({ data: (result.data as LoginEndpointResponse).authorization });
  }

  sale(ecrRefNum: string, amount: number, tip: number): Promise<AppResult<TransactionEndpointResponse>> {
    return this.transaction(
      "sale",
      ecrRefNum,
      new SaleEndpointRequest(this.settings.deviceSerial, ecrRefNum, amount, tip),
    );
  }

  refund(payarcTransactionId: string, amount: number): Promise<AppResult<TransactionEndpointResponse>> {
    return this.transaction(
      "refund",
      payarcTransactionId,
      new RefundEndpointRequest(this.settings.deviceSerial, payarcTransactionId, amount),
    );
  }

  voidFn(payarcTransactionId: string, amount: number): Promise<AppResult<TransactionEndpointResponse>> {
    return this.transaction(
      "voidFn",
      payarcTransactionId,
      new VoidEndpointRequest(this.settings.deviceSerial, payarcTransactionId, amount),
    );
  }

  private async transaction(
    operation: string,
    reference: string,
    request: GatewayRequest,
  ): Promise<AppResult<TransactionEndpointResponse>> {
    const login = await this.login();
    // A failed login ends here as a failure of the transaction, before anything is posted to the
    // Transactions address.
    if (login.isError) return login.asFailure();
    // Set after a successful login and read into the post below with no await between, so
    // overlapping operations each pass their own login's text.
    this.api.authorization = login.data ?? "";
    return postToGateway({
      api: this.api,
      tag: TAG,
      operation,
      address: `${this.api.baseUrl}/Transactions`,
      request,
      authorization: this.api.authorization,
      reference,
      read: TransactionEndpointResponse.fromJson,
    });
  }
}
