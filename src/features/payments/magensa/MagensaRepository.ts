/*
 * Runs card sales, refunds and voids against one gateway account. Each operation builds its
 * request object and hands it to `post`, which adds the address, the authorization text and a
 * reference, and then passes everything to `postToGateway`. The outcome comes back as an
 * `AppResult`: a sale is turned into a card record, while a refund or void keeps the parsed reply.
 */
import type { CardDTO } from "../../../data/dto/CardDTO";
import { AppResult } from "../../../foundation/AppResult";
import { type GatewayRequest, postToGateway } from "../gateway/GatewayCall";
import { MagensaApiService } from "./MagensaApiService";
import { RefundEndpointRequest, SaleEndpointRequest, VoidEndpointRequest } from "./MagensaRequests";
import { MagensaReply, SaleEndpointResponse } from "./MagensaResponses";

const TAG = "MagensaRepository";

/** Card operations of the MagTek path, on the gateway account of one payment method. */
export class MagensaRepository {
  private readonly api: MagensaApiService;

  constructor(
    gatewayUrl: string,
    private readonly apiKey: string,
  ) {
    this.api = new MagensaApiService(gatewayUrl);
  }

  /**
   * The key goes in exactly as it was given to the constructor; no encoding happens here, so it
   * must already be in the form the Basic scheme needs.
   */
  getAuthToken(): string {
    return `Basic ${this.apiKey}`;
  }

  async sale(ecrRefNum: string, arqc: string, amount: number): Promise<AppResult<CardDTO>> {
    const result = await this.post(
      "sale",
      "/Transaction/EMV",
      new SaleEndpointRequest(ecrRefNum, arqc, amount),
      ecrRefNum,
      SaleEndpointResponse.fromJson,
    );
    // Failures leave here before `toCard`, so no card record is built from an error result and the
    // cast below only meets the data of a non-error result.
    if (result.isError) return result.asFailure();
    return AppResult.success({ data: (result.data as SaleEndpointResponse).toCard(ecrRefNum) });
  }

  /**
   * `magTranId` serves twice: in the body it names the transaction to refund, and it is also the
   * reference of the call.
   */
  refund(magTranId: string, amount: number): Promise<AppResult<MagensaReply>> {
    return this.post(
      "refund",
      "/ReferenceTransaction/REFUND",
      new RefundEndpointRequest(magTranId, amount),
      magTranId,
      MagensaReply.fromJson,
    );
  }

  voidFn(magTranId: string): Promise<AppResult<MagensaReply>> {
    return this.post(
      "voidFn",
      "/ReferenceTransaction/VOID",
      new VoidEndpointRequest(magTranId),
      magTranId,
      MagensaReply.fromJson,
    );
  }

  /**
   * `read` decides the type of the result. The static `fromJson` methods arrive here unbound, so
   * they must name their class and not use `this`.
   */
  private post<R extends MagensaReply>(
    operation: string,
    path: string,
    request: GatewayRequest,
    reference: string,
    read: (json: Record<string, unknown>) => R,
  ): Promise<AppResult<R>> {
    return postToGateway({
      api: this.api,
      tag: TAG,
      operation,
      address: `${this.api.apiBaseUrl}${path}`,
      request,
      authorization: this.getAuthToken(),
      reference,
      read,
    });
  }
}
