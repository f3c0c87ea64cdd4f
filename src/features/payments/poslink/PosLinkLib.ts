/*
 * Sends card transactions, batch closes and print jobs to the card terminal and parses the text
 * replies. Each call follows one path: get the channel, take the shared configuration, invoke a
 * named method, log the reply in redacted form, decode the JSON and build a response object. Card
 * transactions give a response with a card record, the others a plain one. The configuration is
 * the one piece of changing state, made at first use and then reused. The channel is looked up
 * anew for each call, so a port that is gone is noticed at the next one.
 */
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import type { JsonMap } from "../../../data/dto/json/JsonValue";
import { type PosLinkMethod, type PosLinkPort, posLinkCardChannel } from "../../../platform/PosLinkPort";
import { CardTerminalUnavailable } from "../CardTerminalUnavailable";
import { redactedText } from "../redaction/CardRedaction";
import { CardTransactionResponse } from "./CardTransactionResponse";
import { TransactionReplyError, TransactionResponse } from "./TransactionResponse";

const TAG = "PosLinkLib";

export { CardTerminalUnavailable };

/** Transaction kinds of `doTransactionCard`. */
export const CardTransactionKind = { pay: 1, refund: 2, void: 3 } as const;
/**
 * The union 1 | 2 | 3; the Record below needs an entry for each kind or it does not compile.
 */
export type CardTransactionKind = (typeof CardTransactionKind)[keyof typeof CardTransactionKind];

const METHOD_OF_KIND: Record<CardTransactionKind, PosLinkMethod> = { 1: "pay", 2: "refund", 3: "void" };

export const PRINT_SETTINGS: Readonly<JsonMap> = { type: 0, typeface: 0, greyLevel: 4, cutMode: 1, width: 0 };

/** Something that gives its JSON object (the receipt data records). */
interface JsonSource {
  toJson(): unknown;
}

/**
 * Takes a record with a toJson method or a plain map, which passes through unchanged.
 */
function jsonOf(value: JsonSource | JsonMap): unknown {
  return typeof (value as JsonSource).toJson === "function" ? (value as JsonSource).toJson() : value;
}

function channel(): PosLinkPort {
  const port = posLinkCardChannel();
  // The methods that call this are async, so the throw reaches their callers as a rejected
  // promise.
  if (port === null) throw new CardTerminalUnavailable();
  return port;
}

function decode(reply: string): unknown {
  try {
    return JSON.parse(reply);
  } catch {
    // Replaces the SyntaxError of JSON.parse with the error type also used for a badly shaped
    // reply, so callers have one type to handle.
    throw new TransactionReplyError("the reply is not a JSON text");
  }
}

/**
 * The register's side of the PAX PosLink library: card transactions, the batch close and printing
 * on the terminal. A failure of the call itself (no library, a channel failure, a reply that is not
 * JSON or lacks "code" or "message") rejects; a terminal that said no answers normally.
 */
export class PosLinkLib {
  private static configValue: JsonMap | undefined;

  /** Made at first use from the environment in force then, and kept for the process. */
  static get _config(): JsonMap {
    // "local" gives 5000, any other environment 600000. Later calls share this one object, so it
    // must not be changed in place.
    PosLinkLib.configValue ??= { address: null, timeout: GlobalData.env === "local" ? 5000 : 600000 };
    return PosLinkLib.configValue;
  }

  /** Test helper: the next call makes the configuration again. */
  static _resetConfig(): void {
    PosLinkLib.configValue = undefined;
  }

  static async doTransactionCard(
    uniqueNumber: string,
    kind: CardTransactionKind,
    ecrRefNum: string,
    amount: number,
    options: { paymentEcrRefNum?: string | null; paymentRefNum?: string | null; tip?: number } = {},
  ): Promise<CardTransactionResponse> {
    // The numbers sent lie one above the kinds: pay 1 becomes 2, refund 2 becomes 3, void 3
    // becomes 4. A new kind must fit this rule and get an entry in METHOD_OF_KIND.
    const transType = kind + 1;
    // Missing options go out as null references and a tip of 0, so the request has the same keys
    // for each kind. A payment with unique number "143015125" gets invNum "2-143015125".
    const request: JsonMap = {
      tenderType: 1,
      transType,
      amount,
      taxAmount: 0.0,
      tipAmount: options.tip ?? 0,
      ecrRefNum,
      invNum: `${transType}-${uniqueNumber}`,
      origRefNum: options.paymentRefNum ?? null,
      origECRRefNum: options.paymentEcrRefNum ?? null,
    };
    const method = METHOD_OF_KIND[kind];
    // Without a terminal library the call ends here, before anything is logged or sent.
    const port = channel();
    const config = PosLinkLib._config;
    Log.i(
      TAG,
      `doTransactionCard() - method: ${method}, req: ${JSON.stringify(request)}, config: ${JSON.stringify(config)}`,
    );
    const reply = await port.invoke(method, { config, request });
    Log.t(TAG, `doTransactionCard() - result: ${redactedText(reply)}`);
    // Decoding can fail after the terminal has already answered, so an error from this line does
    // not prove that nothing was charged.
    return CardTransactionResponse.fromJson(decode(reply));
  }

  /**
   * Both references are strings, so a swapped pair would still compile; refNum comes first.
   */
  static async closeBatch(refNum: string, ecrRefNum: string): Promise<TransactionResponse> {
    const request = { ecrRefNum, refNum };
    const port = channel();
    const config = PosLinkLib._config;
    Log.i(TAG, `closeBatch() - req: ${JSON.stringify(request)}, config: ${JSON.stringify(config)}`);
    const reply = await port.invoke("closeBatch", { config, request });
    Log.i(TAG, `closeBatch() - result: ${redactedText(reply)}`);
    return TransactionResponse.fromJson(decode(reply));
  }

  static printInvoice(receiptData: JsonSource | JsonMap): Promise<TransactionResponse> {
    return PosLinkLib.print("printInvoice", jsonOf(receiptData), "PosLinkLib::printInvoice() result: ");
  }

  static printSummary(summaryData: JsonSource | JsonMap): Promise<TransactionResponse> {
    return PosLinkLib.print(
      "printSummary",
      jsonOf(summaryData),
      "OpenCloseDailyController::printSummary() result: ",
    );
  }

  static printCashInOut(
    header: JsonSource | JsonMap,
    data: JsonSource | JsonMap,
  ): Promise<TransactionResponse> {
    return PosLinkLib.print(
      "printCashInOut",
      { header: jsonOf(header), data: jsonOf(data) },
      "PosLinkLib::printItems() result: ",
    );
  }

  static printKitchenOrder(
    header: JsonSource | JsonMap,
    products: (JsonSource | JsonMap)[],
  ): Promise<TransactionResponse> {
    return PosLinkLib.print(
      "kitchenOrder",
      { header: jsonOf(header), products: products.map(jsonOf) },
      "PosLinkLib::kitchenOrder() result: ",
    );
  }

  /**
   * Named arguments keep the four strings from being swapped by position.
   */
  static printKitchenOrderRestaurant(args: {
    checkName: string;
    checkNumber: string;
    header: JsonSource | JsonMap;
    products: (JsonSource | JsonMap)[];
    tableName: string;
    zoneName: string;
  }): Promise<TransactionResponse> {
    return PosLinkLib.print(
      "kitchenOrderRestaurant",
      {
        header: jsonOf(args.header),
        zoneName: args.zoneName,
        tableName: args.tableName,
        checkNumber: args.checkNumber,
        checkName: args.checkName,
        products: args.products.map(jsonOf),
      },
      "PosLinkLib::kitchenOrderRestaurant() result: ",
    );
  }

  private static async print(
    method: PosLinkMethod,
    receiptData: unknown,
    line: string,
  ): Promise<TransactionResponse> {
    const port = channel();
    // The configuration goes under deviceConfig here, while card transactions and the batch close
    // use config. The settings are copied, so a change made by the receiver does not reach the
    // shared constant.
    const reply = await port.invoke(method, {
      deviceConfig: PosLinkLib._config,
      settings: { ...PRINT_SETTINGS },
      receiptData,
    });
    // Console only: receipts are not event-log material.
    Log.t(TAG, `${line}${redactedText(reply)}`);
    return TransactionResponse.fromJson(decode(reply));
  }
}
