/*
 * Plays a card service in two steps: a log-in issues a token, and each transaction must present
 * one before its type is looked at. Sales create charges in memory, and refunds and voids change
 * the charge they name. Amounts arrive as cents text, are kept in currency units and leave as text
 * with two decimals. The inherited outcome is read by sales, refunds and voids but not by the
 * log-in.
 */
import { randomBytes } from "node:crypto";
import {
  fromCents,
  type GatewayOptions,
  type GatewayRequestRecord,
  GatewayStandIn,
  money,
  record,
  timeText,
} from "../gateways/GatewayStandIn";

// Stand-in of the PayArc connection service: "/Login" checks the four log-in values and hands out
// a bearer token; "/Transactions" runs SALE, REFUND and VOID on charges kept in memory and answers
// the PAX device's response as JSON text, with the charge id in its ExtData.

export interface PayarcCredentialsOptions {
  email: string;
  mid: string;
  clientSecret: string;
  secretKey: string;
}

interface Charge {
  id: string;
  /**
   * What the sale granted, which after a partial approval is less than was requested; refunds are
   * capped by it.
   */
  amount: number;
  refunded: number;
  voided: boolean;
}

/**
 * The result is a string placed inside the JSON answer, so a client has to parse twice. chargeId
 * is null for a declined sale, and ExtData then has no PayarcChargeId element.
 */
function deviceResponse(
  approved: boolean,
  requested: number,
  granted: number,
  chargeId: string | null,
): string {
  // Read once so that AuthCode and RefNum agree: at 09:30:05 they are "P093005" and "093005".
  const time = timeText();
  return JSON.stringify({
    ResultCode: approved ? "000000" : "000100",
    ResultTxt: approved ? "OK" : "DECLINE",
    AuthCode: approved ? `P${time}` : "",
    ApprovedAmount: approved ? money(granted) : "0.00",
    RequestedAmount: money(requested),
    BogusAccountNum: "************4242",
    CardType: "VISA",
    CardInfo: { CardBin: "424242" },
    PaymentTransInfo: { EdcType: "CREDIT" },
    HostCode: approved ? "00" : "05",
    RefNum: time,
    Message: approved ? "APPROVED" : "DO NOT HONOR",
    ExtData: `<BatchNum>3</BatchNum><APPLAB>VISA CREDIT</APPLAB><AID>A0000000031010</AID>${
      chargeId === null ? "" : `<PayarcChargeId>${chargeId}</PayarcChargeId>`
    }`,
  });
}

export class PayarcStandIn extends GatewayStandIn {
  readonly charges = new Map<string, Charge>();
  private readonly tokens = new Set<string>();
  private nextCharge = 1;

  constructor(
    private readonly credentials: PayarcCredentialsOptions,
    options: GatewayOptions = {},
  ) {
    super({ "/Login": (r) => this.login(r), "/Transactions": (r) => this.transaction(r) }, options);
  }

  /** Posts on "/Transactions" (the count that must stay at one per operation). */
  get transactionPosts(): GatewayRequestRecord[] {
    // The base class records a request before it applies faults or calls the handler, so a post
    // that hung, was dropped or got a 401 is counted as well.
    return this.requests.filter((r) => r.path === "/Transactions");
  }

  private login(request: GatewayRequestRecord): { status: number; json: unknown } {
    const body = record(request.json);
    const c = this.credentials;
    const ok =
      body.Email === c.email &&
      body.MID === c.mid &&
      body.ClientSecret === c.clientSecret &&
      body.SecretKey === c.secretKey;
    // A failed log-in still has HTTP status 200; only ErrorCode in the body tells it from a
    // success.
    if (!ok) return { status: 200, json: { ErrorCode: 401, ErrorMessage: "Invalid credentials" } };
    const token = randomBytes(16).toString("hex");
    // Earlier tokens stay in the set, so a second log-in does not end the first session.
    this.tokens.add(token);
    return {
      status: 200,
      json: {
        ErrorCode: 0,
        ErrorMessage: "Success",
        BearerTokenInfo: { TokenType: "Bearer", AccessToken: token },
      },
    };
  }

  private transaction(request: GatewayRequestRecord): { status: number; json: unknown } {
    const auth = String(request.headers.authorization ?? "");
    // "Bearer " is seven characters long, so slice(7) leaves the bare token to look up.
    if (!auth.startsWith("Bearer ") || !this.tokens.has(auth.slice(7))) {
      return { status: 401, json: { message: "Unauthorized" } };
    }
    const body = record(request.json);
    const amount = fromCents(body.Amount);
    // Checked ahead of the type, so a VOID needs a readable Amount too, although its value is not
    // used. "1250" becomes 12.5; a missing Amount becomes NaN and ends here.
    if (!Number.isFinite(amount)) return { status: 400, json: { message: "Amount must be cents text" } };
    switch (body.TransType) {
      case "SALE":
        // "Amount" is the charged total; "TipAmount" is the part of it that is tip.
        return this.sale(amount);
      case "REFUND":
      case "VOID":
        return this.reference(String(body.TransType), String(body.PayarcTransactionId ?? ""), amount);
      default:
        return { status: 400, json: { message: "Unknown TransType" } };
    }
  }

  private sale(total: number): { status: number; json: unknown } {
    if (this.outcome === "declined") {
      return {
        status: 200,
        json: { ErrorCode: 5, ErrorMessage: "DECLINE", PaxResponse: deviceResponse(false, total, 0, null) },
      };
    }
    // With a share of 0.5, "2525" arrives as 25.25, halves to 12.625 and is granted as 12.63; the
    // response then shows 12.63 approved and 25.25 requested.
    const granted = this.outcome === "partial" ? Math.round(total * this.partialShare * 100) / 100 : total;
    // Numbers are taken only by approved sales, starting at ch_000001.
    const id = `ch_${String(this.nextCharge++).padStart(6, "0")}`;
    this.charges.set(id, { id, amount: granted, refunded: 0, voided: false });
    return {
      status: 200,
      json: { ErrorCode: 0, ErrorMessage: "Success", PaxResponse: deviceResponse(true, total, granted, id) },
    };
  }

  private reference(type: string, id: string, amount: number): { status: number; json: unknown } {
    const charge = this.charges.get(id);
    // Tested before the charge is judged, so a declined outcome gives code 5 even for an unknown
    // id and leaves a known charge unchanged.
    if (this.outcome === "declined") return { status: 200, json: { ErrorCode: 5, ErrorMessage: "DECLINE" } };
    if (charge === undefined || charge.voided) {
      return { status: 200, json: { ErrorCode: 3, ErrorMessage: `Charge ${id} not found` } };
    }
    if (type === "VOID") {
      charge.voided = true;
      return {
        status: 200,
        json: {
          ErrorCode: 0,
          ErrorMessage: "Success",
          PaxResponse: deviceResponse(true, charge.amount, charge.amount, id),
        },
      };
    }
    // On a charge of 12.63, refunds of 10 and 2.63 pass and a further 0.01 gets code 4. The 1e-9
    // keeps floating-point drift from refusing the last exact refund.
    if (charge.refunded + amount > charge.amount + 1e-9) {
      return { status: 200, json: { ErrorCode: 4, ErrorMessage: "Refund exceeds the charge" } };
    }
    charge.refunded += amount;
    return {
      status: 200,
      json: { ErrorCode: 0, ErrorMessage: "Success", PaxResponse: deviceResponse(true, amount, amount, id) },
    };
  }
}

export async function startPayarc(
  credentials: PayarcCredentialsOptions,
  options: GatewayOptions = {},
): Promise<PayarcStandIn> {
  const standIn = new PayarcStandIn(credentials, options);
  // url reads the bound address, which exists only once listening has begun; a port that cannot be
  // bound rejects here.
  await standIn.listen();
  return standIn;
}
