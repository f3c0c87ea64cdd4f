/*
 * Builds the messages sent to the customer display: card operations, batch close, activation and
 * the current order. Each class holds its data and returns a plain object tree, in which amounts
 * that need a decimal point are wrapped with dbl. Its toString passes that tree to displayJson,
 * and this text is what the senders give to the socket. For card and batch messages the sender
 * also reads uniqueNumber from the request, to match the reply to it.
 */
import { ApiBaseRequest } from "../../../api/requests/ApiBaseRequest";
import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { isDevelopmentBuild } from "../../../platform/RuntimeEnv";
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { dbl, displayJson } from "./displayJson";

// Card and batch messages of the customer display. "isMockCard" tells the display's reader to
// simulate; only a development build ever asks for that.

abstract class DisplayRequest extends ApiBaseRequest {
  /**
   * Subclasses set this in a field initialiser, which runs after super() returns, so no base
   * constructor may read it.
   */
  abstract readonly type: string;
  abstract content(): Record<string, unknown>;

  toSocketJson(): Record<string, unknown> {
    return { type: this.type, id: this.id, content: this.content() };
  }

  /**
   * The tree still holds JsonDouble objects. Plain JSON.stringify would write an amount of 20 as
   * {"value":20}, so text for the display has to come from toString.
   */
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

/** A card message: the sale's unique number and invoice number lead every content. */
abstract class CardDisplayRequest extends DisplayRequest {
  constructor(
    id: string,
    readonly uniqueNumber: string,
    readonly invoiceNumber: string,
  ) {
    super(id);
  }

  /**
   * The spread comes last, so a field named like one of the three leading keys would replace its
   * value. Key order here is the order in the sent text.
   */
  protected cardContent(fields: Record<string, unknown>): Record<string, unknown> {
    return {
      isMockCard: isDevelopmentBuild(),
      uniqueNumber: this.uniqueNumber,
      invoiceNumber: this.invoiceNumber,
      ...fields,
    };
  }
}

/**
 * Amounts are marked but not rounded: 20 goes out as 20.0 and 12.5 as 12.5, while 0.1 + 0.2 would
 * go out with all its digits. Callers pass values already rounded to cents.
 */
export class ProcessCardPaymentRequest extends CardDisplayRequest {
  readonly type = "processCardPayment";

  constructor(
    id: string,
    uniqueNumber: string,
    invoiceNumber: string,
    readonly amount: number,
    readonly tax: number,
    readonly tip: number,
  ) {
    super(id, uniqueNumber, invoiceNumber);
  }

  content(): Record<string, unknown> {
    return this.cardContent({
      amount: dbl(this.amount),
      tax: dbl(this.tax),
      tip: dbl(this.tip),
      askSmsUpdatesForOrder: false,
    });
  }
}

/**
 * Carries one amount, with no tax or tip, plus the two payment references. These are separate from
 * uniqueNumber, which identifies this request when its reply arrives.
 */
export class ProcessCardReturnRequest extends CardDisplayRequest {
  readonly type = "processCardReturn";

  constructor(
    id: string,
    uniqueNumber: string,
    invoiceNumber: string,
    readonly amount: number,
    readonly paymentRefNum: string,
    readonly paymentEcrReference: string,
  ) {
    super(id, uniqueNumber, invoiceNumber);
  }

  content(): Record<string, unknown> {
    return this.cardContent({
      amount: dbl(this.amount),
      paymentRefNum: this.paymentRefNum,
      paymentEcrReference: this.paymentEcrReference,
    });
  }
}

/**
 * Sends no amount, just the two payment references beside the common card fields.
 */
export class ProcessCardVoidRequest extends CardDisplayRequest {
  readonly type = "processCardVoid";

  constructor(
    id: string,
    uniqueNumber: string,
    invoiceNumber: string,
    readonly paymentRefNum: string,
    readonly paymentEcrReference: string,
  ) {
    super(id, uniqueNumber, invoiceNumber);
  }

  content(): Record<string, unknown> {
    return this.cardContent({
      paymentRefNum: this.paymentRefNum,
      paymentEcrReference: this.paymentEcrReference,
    });
  }
}

/**
 * Extends ApiBaseRequest directly because its envelope has no id. The uniqueNumber inside the
 * content is what ties the reply to the request.
 */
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

/**
 * Sent without waiting for a reply. The account code and timers are left unmarked, so they are
 * written as integers, 300 and not 300.0. A null isDualPricing still goes out, as null.
 */
export class ActivateRequest extends DisplayRequest {
  readonly type = "activation";

  constructor(
    id: string,
    readonly countryCode: string,
    readonly language: string,
    readonly endPointPublicity: string,
    readonly codeAccount: number,
    readonly isDualPricing: boolean | null,
  ) {
    super(id);
  }

  content(): Record<string, unknown> {
    return {
      countryCode: this.countryCode,
      language: this.language,
      endPointPublicity: this.endPointPublicity,
      codeAccount: this.codeAccount,
      locationId: this.locationId,
      isDualPricing: this.isDualPricing,
      configTimers: {
        defineTimerDownload: 300,
        countImgPublicity: 3,
        timerChangeImagePublicity: 10,
        timerPublicityView: 10,
      },
    };
  }
}

/** A sale line or total as the display shows it: fixed to 3 places, then half up to 2. */
function shown(value: number) {
  // The mark is needed even after rounding, since a price of 3 would otherwise be written as 3
  // instead of 3.0.
  return dbl(DoubleExtension.roundDecimal(value, { fixPrecision: true }));
}

export class SendOrderRequest extends DisplayRequest {
  readonly type = "order";

  constructor(
    id: string,
    readonly sale: InvoiceDTO,
    readonly orderTypeName: string,
    readonly env: string,
    readonly isDualPricing: boolean | null,
  ) {
    super(id);
  }

  /**
   * Reads the sale when called, so the text reflects the sale's state at that moment. Quantity
   * loses its fraction and stays an integer, so 2.7 is sent as 2. The three discounts are added
   * before rounding: 1.5, 2 and 0.25 give 3.75, rounded once.
   */
  content(): Record<string, unknown> {
    const s = this.sale;
    return {
      env: this.env,
      orderNumber: s.number,
      orderType: this.orderTypeName,
      orderTypeColor: "#FFFF00",
      orderContent: s.listShoppingCartDTO.map((line) => ({
        quantity: Math.trunc(line.qty),
        description: line.name,
        price: shown(line.price),
        secondaryPrice: shown(line.secondaryPrice),
        isModifier: line.isModifier,
        isNote: !line.isFatherNote && line.fatherNote !== "",
      })),
      orderTotal: {
        subtotal: shown(s.subTOTAL),
        discount: shown(s.descu + s.globalDiscAmount + s.rewardDiscountApply),
        discountCash: shown(s.cashDiscount),
        tax: shown(s.tax),
        taxCash: shown(s.taxCash),
        total: shown(s.TOTAL),
        totalCash: shown(s.totalCashDiscount),
      },
      isDualPricing: this.isDualPricing,
    };
  }
}
