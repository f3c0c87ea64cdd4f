/*
 * Shapes the JSON bodies of the sale, refund and void calls. The constructors only store values,
 * and `toJson` lays them out under the gateway's key names. A sale nests its amount and ARQC data,
 * whereas a refund or void points back to an earlier transaction by its id.
 */
import { GatewayRequest } from "../gateway/GatewayCall";
import { centsText } from "../payarc/PayarcRequests";

export class SaleEndpointRequest extends GatewayRequest {
  constructor(
    readonly customerTransactionID: string,
    readonly arqc: string,
    readonly amount: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      customerTransactionID: this.customerTransactionID,
      transactionInput: { transactionType: "SALE", amount: this.amount },
      dataInput: { encryptedData: { dataType: "ARQC", data: this.arqc }, paymentType: "Credit" },
    };
  }
}

export class RefundEndpointRequest extends GatewayRequest {
  constructor(
    readonly referenceMagTranID: string,
    readonly amount: number,
  ) {
    super();
  }

  /**
   * The refund amount is sent as the text `centsText` makes of it, while the sale body carries its
   * amount as a number.
   */
  toJson(): Record<string, unknown> {
    return { referenceMagTranID: this.referenceMagTranID, amount: centsText(this.amount) };
  }
}

export class VoidEndpointRequest extends GatewayRequest {
  constructor(readonly referenceMagTranID: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { referenceMagTranID: this.referenceMagTranID };
  }
}
