import { ApiBaseRequest } from "../../../api/requests/ApiBaseRequest";
import { isDevelopmentBuild } from "../../../platform/RuntimeEnv";
import { dbl, displayJson } from "./displayJson";

// Card and batch messages of the customer display. "isMockCard" tells the display's reader to
// simulate; only a development build ever asks for that.

abstract class DisplayRequest extends ApiBaseRequest {
  abstract readonly type: string;
  abstract content(): Record<string, unknown>;

  toSocketJson(): Record<string, unknown> {
    return { type: this.type, id: this.id, content: this.content() };
  }

  toJson(): Record<string, unknown> {
    return this.toSocketJson();
  }

  override toString(): string {
    return displayJson(this.toSocketJson());
  }

  constructor(readonly id: string) {
    super();
  }
}

export class ProcessCardPaymentRequest extends DisplayRequest {
  readonly type = "processCardPayment";

  constructor(
    id: string,
    readonly uniqueNumber: string,
    readonly invoiceNumber: string,
    readonly amount: number,
    readonly tax: number,
    readonly tip: number,
  ) {
    super(id);
  }

  content(): Record<string, unknown> {
    return {
      isMockCard: isDevelopmentBuild(),
      uniqueNumber: this.uniqueNumber,
      invoiceNumber: this.invoiceNumber,
      amount: dbl(this.amount),
      tax: dbl(this.tax),
      tip: dbl(this.tip),
      askSmsUpdatesForOrder: false,
    };
  }
}

export class ProcessCardReturnRequest extends DisplayRequest {
  readonly type = "processCardReturn";

  constructor(
    id: string,
    readonly uniqueNumber: string,
    readonly invoiceNumber: string,
    readonly amount: number,
    readonly paymentRefNum: string,
    readonly paymentEcrReference: string,
  ) {
    super(id);
  }

  content(): Record<string, unknown> {
    return {
      isMockCard: isDevelopmentBuild(),
      uniqueNumber: this.uniqueNumber,
      invoiceNumber: this.invoiceNumber,
      amount: dbl(this.amount),
      paymentRefNum: this.paymentRefNum,
      paymentEcrReference: this.paymentEcrReference,
    };
  }
}

export class ProcessCardVoidRequest extends DisplayRequest {
  readonly type = "processCardVoid";

  constructor(
    id: string,
    readonly uniqueNumber: string,
    readonly invoiceNumber: string,
    readonly paymentRefNum: string,
    readonly paymentEcrReference: string,
  ) {
    super(id);
  }

  content(): Record<string, unknown> {
    return {
      isMockCard: isDevelopmentBuild(),
      uniqueNumber: this.uniqueNumber,
      invoiceNumber: this.invoiceNumber,
      paymentRefNum: this.paymentRefNum,
      paymentEcrReference: this.paymentEcrReference,
    };
  }
}

export class CloseBatchRequest extends ApiBaseRequest {
  constructor(
    readonly uniqueNumber: string,
    readonly refNumber: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { type: "closeBatch", content: { uniqueNumber: this.uniqueNumber, refNumber: this.refNumber } };
  }

  override toString(): string {
    return displayJson(this.toJson());
  }
}
