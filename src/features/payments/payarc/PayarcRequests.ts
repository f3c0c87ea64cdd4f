/*
 * Holds the bodies posted to the PayArc service, each mapping its fields to the key names used on
 * the wire. Callers give amounts in currency units and toJson converts them to cents text, so an
 * amount already in cents would come out a hundred times too large. Refund and void share one base
 * class, since their bodies differ just in the transaction type.
 */
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { GatewayRequest } from "../gateway/GatewayCall";

/** Whole cents as text: 12.5 gives "1250". */
export function centsText(amount: number): string {
  return String(DoubleExtension.cents(amount));
}

export class LoginEndpointRequest extends GatewayRequest {
  constructor(
    readonly email: string,
    readonly mid: string,
    readonly clientSecret: string,
    readonly secretKey: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { Email: this.email, MID: this.mid, ClientSecret: this.clientSecret, SecretKey: this.secretKey };
  }
}

export class SaleEndpointRequest extends GatewayRequest {
  constructor(
    readonly deviceSerialNo: string,
    readonly ecrRefNumber: string,
    readonly amount: number,
    readonly tipAmount: number,
  ) {
    super();
  }

  /**
   * Amount and tip travel apart: 12.5 with a tip of 2 gives Amount "1250" and TipAmount "200"; the
   * tip is not added in here.
   */
  toJson(): Record<string, unknown> {
    return {
      TenderType: "CREDIT",
      TransType: "SALE",
      DeviceSerialNo: this.deviceSerialNo,
      ECRRefNumber: this.ecrRefNumber,
      Amount: centsText(this.amount),
      TipAmount: centsText(this.tipAmount),
    };
  }
}

/**
 * Not exported: the two subclasses fix the transaction type, so a caller cannot pass the wrong
 * one.
 */
class ReferenceRequest extends GatewayRequest {
  constructor(
    private readonly transType: "REFUND" | "VOID",
    readonly deviceSerialNo: string,
    readonly payarcTransactionId: string,
    readonly amount: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      TenderType: "CREDIT",
      TransType: this.transType,
      DeviceSerialNo: this.deviceSerialNo,
      PayarcTransactionId: this.payarcTransactionId,
      Amount: centsText(this.amount),
    };
  }
}

export class RefundEndpointRequest extends ReferenceRequest {
  constructor(deviceSerialNo: string, payarcTransactionId: string, amount: number) {
    super("REFUND", deviceSerialNo, payarcTransactionId, amount);
  }
}

export class VoidEndpointRequest extends ReferenceRequest {
  constructor(deviceSerialNo: string, payarcTransactionId: string, amount: number) {
    super("VOID", deviceSerialNo, payarcTransactionId, amount);
  }
}
