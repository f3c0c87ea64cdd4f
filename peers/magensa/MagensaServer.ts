/*
 * Answers sales, refunds and voids from a ledger held in memory by the instance. The base class
 * records a request and picks its route, then guard checks the key before the handler runs. An
 * approved sale stores a transaction under a new id; refund and void look it up by that id and
 * change it in place. The inherited outcome steers all three handlers and stays as set until it is
 * changed.
 */
import {
  fromCents,
  type GatewayOptions,
  type GatewayRequestRecord,
  GatewayStandIn,
  record,
  timeText,
} from "../gateways/GatewayStandIn";

// Stand-in of the Magensa gateway: the EMV sale with the reader's authorisation request, and the
// refund and void that name an earlier transaction by its id, behind the account's Basic key.

interface MagTran {
  id: string;
  amount: number;
  /**
   * Running total in currency units, like amount, which caps it.
   */
  refunded: number;
  voided: boolean;
}

export class MagensaStandIn extends GatewayStandIn {
  readonly transactions = new Map<string, MagTran>();
  private next = 1;

  constructor(
    private readonly apiKey: string,
    options: GatewayOptions = {},
  ) {
    // The arrow functions touch this only when a request arrives, after super has returned; using
    // it directly in these arguments would throw.
    super(
      {
        "/api/Transaction/EMV": (r) => this.guard(r, () => this.sale(r)),
        "/api/ReferenceTransaction/REFUND": (r) => this.guard(r, () => this.refund(r)),
        "/api/ReferenceTransaction/VOID": (r) => this.guard(r, () => this.voidTran(r)),
      },
      options,
    );
  }

  private guard(
    request: GatewayRequestRecord,
    serve: () => { status: number; json: unknown },
  ): { status: number; json: unknown } {
    if (request.headers.authorization !== `Basic ${this.apiKey}`)
      return { status: 401, json: { message: "Invalid key" } };
    return serve();
  }

  private sale(request: GatewayRequestRecord): { status: number; json: unknown } {
    const body = record(request.json);
    // record turns a missing or non-object level into {}, so a malformed body ends in the 400
    // below instead of throwing.
    const amount = record(body.transactionInput).amount;
    const arqc = record(record(body.dataInput).encryptedData).data;
    if (typeof amount !== "number" || typeof arqc !== "string" || arqc === "") {
      return { status: 400, json: { message: "transactionInput.amount and the ARQC are required" } };
    }
    // The first id is MT00000001. A declined sale uses up a number too but is not stored, so a
    // refund naming it finds nothing.
    const id = `MT${String(this.next++).padStart(8, "0")}`;
    const trace = `TR-${id}`;
    if (this.outcome === "declined") {
      return {
        status: 200,
        json: {
          traceID: trace,
          magTranID: id,
          error: "",
          transactionOutput: { isTransactionApproved: false, transactionMessage: "DECLINED" },
        },
      };
    }
    // Rounded to whole cents: with a share of 0.5, 10.25 gives 5.125 and is granted as 5.13.
    // Refunds are later measured against this figure, not the requested one.
    const granted = this.outcome === "partial" ? Math.round(amount * this.partialShare * 100) / 100 : amount;
    this.transactions.set(id, { id, amount: granted, refunded: 0, voided: false });
    return {
      status: 200,
      json: {
        traceID: trace,
        magTranID: id,
        transactionOutput: {
          isTransactionApproved: true,
          transactionMessage: "APPROVED",
          authCode: `M${timeText()}`,
          authorizedAmount: granted,
          processorNormalizedResponse: {
            CardType: "MASTERCARD",
            BIN: "545454",
            processorMaskedCard: "************5454",
            transactionAmount: amount,
            processorReference: `PR${id}`,
            hostResponseCode: "00",
            AL: "MASTERCARD",
            AID: "A0000000041010",
          },
        },
      },
    };
  }

  private declined(): { status: number; json: unknown } {
    return { status: 200, json: { error: "DECLINED", transactionOutput: { isTransactionApproved: false } } };
  }

  private refund(request: GatewayRequestRecord): { status: number; json: unknown } {
    const body = record(request.json);
    const tran = this.transactions.get(String(body.referenceMagTranID ?? ""));
    // Cents text here, whereas the sale takes a number of currency units: "1250" becomes 12.5, and
    // a missing amount becomes NaN, which is refused below.
    const amount = fromCents(body.amount);
    if (this.outcome === "declined") return this.declined();
    // The 1e-9 absorbs floating-point drift: refunds of 0.1 and 0.2 add up to 0.30000000000000004
    // and still fit a sale of 0.3.
    if (
      tran === undefined ||
      tran.voided ||
      !Number.isFinite(amount) ||
      tran.refunded + amount > tran.amount + 1e-9
    ) {
      return {
        status: 200,
        json: {
          error: "Reference transaction not refundable",
          transactionOutput: { isTransactionApproved: false },
        },
      };
    }
    tran.refunded += amount;
    return {
      status: 200,
      json: { transactionOutput: { isTransactionApproved: true, transactionMessage: "REFUNDED" } },
    };
  }

  private voidTran(request: GatewayRequestRecord): { status: number; json: unknown } {
    const tran = this.transactions.get(String(record(request.json).referenceMagTranID ?? ""));
    if (this.outcome === "declined") return this.declined();
    if (tran === undefined || tran.voided) {
      return {
        status: 200,
        json: {
          error: "Reference transaction not found",
          transactionOutput: { isTransactionApproved: false },
        },
      };
    }
    // The entry stays in the map, so this flag is what refuses a repeated void or a later refund.
    tran.voided = true;
    return {
      status: 200,
      json: { transactionOutput: { isTransactionApproved: true, transactionMessage: "VOIDED" } },
    };
  }
}

export async function startMagensa(apiKey: string, options: GatewayOptions = {}): Promise<MagensaStandIn> {
  const standIn = new MagensaStandIn(apiKey, options);
  await standIn.listen();
  return standIn;
}
