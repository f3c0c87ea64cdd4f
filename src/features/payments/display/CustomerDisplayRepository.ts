import { AppConfig } from "../../../foundation/AppConfig";
import { AppResult } from "../../../app/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";
import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { paymentsTexts } from "../paymentsTexts";
import type { TransactionResponse } from "../poslink/TransactionResponse";
import { CustomerDisplaySocket } from "./CustomerDisplaySocket";
import {
  ActivateRequest,
  CloseBatchRequest,
  ProcessCardPaymentRequest,
  ProcessCardReturnRequest,
  ProcessCardVoidRequest,
  SendOrderRequest,
} from "./displayRequests";
import {
  Activate,
  CloseBatchApiService,
  type DisplayCardOutcome,
  DisplayWaitLimits,
  ProcessCardTransaction,
  SendOrder,
} from "./displayServices";

export { type DisplayCardOutcome, DisplayWaitLimits };

/** The display socket of the process, when one was built. */
export function displaySocket(): CustomerDisplaySocket | null {
  const socket = GlobalData.customerDisplaySocket;
  return socket instanceof CustomerDisplaySocket ? socket : null;
}

/** The web application's address the display loads its advertising from. */
function endPointPublicity(): string {
  const s = AppConfig.settings;
  return GlobalData.env === "pro" ? s.backOfficeUrlPro || s.apiUrlPro : s.backOfficeUrlDev || s.apiUrlDev;
}

function notSentWarning(): AppResult<void> {
  // Nothing left the terminal: the caller hears it instead of a success.
  return AppResult.error({ message: paymentsTexts.displayNotConnected });
}

/** The customer display: activation, the sale in progress, card operations and the batch close. */
export class CustomerDisplayRepository {
  /** Sends the "activation" message; an error when the display is off or the link is not open. */
  async activate(socket: CustomerDisplaySocket): Promise<AppResult<void>> {
    if (Preferences.customerDisplayUrl === "" || !Preferences.isCustomerDisplayEnabled) {
      return AppResult.error({ message: paymentsTexts.displayNotEnabled });
    }
    const code = Preferences.accountCode.trim();
    if (!/^\d+$/.test(code)) throw new Error(`the account code is not a whole number: ${code}`);
    const request = new ActivateRequest(
      socket.clientId,
      GlobalData.companyDTO.country,
      GlobalData.appSetting.language,
      endPointPublicity(),
      Number.parseInt(code, 10),
      GlobalData.terminalDTO.dualPricing ?? null,
    );
    return Activate.activateSocket(socket, request) ? AppResult.success() : notSentWarning();
  }

  /** Shows `sale` on the display; an error when the display is off or the link is not open. */
  async sendOrder(sale: InvoiceDTO): Promise<AppResult<void>> {
    const socket = displaySocket();
    if (!Preferences.isCustomerDisplayEnabled || socket === null) {
      return AppResult.error({ message: paymentsTexts.displayNotEnabled });
    }
    const typeId = sale.idOrderType === 0 ? 1 : sale.idOrderType;
    const orderType = GlobalData.orderTypes.find((t) => t.id === typeId);
    if (orderType === undefined) throw new Error(`no order type ${typeId} is cached`);
    const request = new SendOrderRequest(
      socket.clientId,
      sale,
      orderType.name,
      GlobalData.env,
      GlobalData.terminalDTO.dualPricing ?? null,
    );
    return SendOrder.sendOrder(socket, request) ? AppResult.success() : notSentWarning();
  }

  /** Stores the switch and the address (empty when switched off), closing the link when switching off. */
  async save(enabled: boolean, address: string): Promise<AppResult<void>> {
    if (!enabled && Preferences.customerDisplayUrl !== "" && Preferences.isCustomerDisplayEnabled) {
      await GlobalData.customerDisplaySocket?.close();
    }
    Preferences.isCustomerDisplayEnabled = enabled;
    Preferences.customerDisplayUrl = enabled ? address : "";
    return AppResult.success();
  }

  get isCustomerDisplayEnabled(): boolean {
    return Preferences.isCustomerDisplayEnabled && displaySocket() !== null;
  }

  async processCardPayment(
    socket: CustomerDisplaySocket,
    invoiceNumber: string,
    uniqueNumber: string,
    amount: number,
    tip: number,
  ): Promise<DisplayCardOutcome> {
    const request = new ProcessCardPaymentRequest(
      socket.clientId,
      uniqueNumber,
      invoiceNumber,
      amount,
      0.0,
      tip,
    );
    return ProcessCardTransaction.processCardPayment(socket, request);
  }

  async processCardReturn(
    socket: CustomerDisplaySocket,
    invoiceNumber: string,
    paymentEcrReference: string,
    paymentRefNum: string,
    uniqueNumber: string,
    amount: number,
  ): Promise<DisplayCardOutcome> {
    const request = new ProcessCardReturnRequest(
      socket.clientId,
      uniqueNumber,
      invoiceNumber,
      amount,
      paymentRefNum,
      paymentEcrReference,
    );
    return ProcessCardTransaction.processCardReturn(socket, request);
  }

  async processCardVoid(
    socket: CustomerDisplaySocket,
    invoiceNumber: string,
    paymentEcrReference: string,
    paymentRefNum: string,
    uniqueNumber: string,
  ): Promise<DisplayCardOutcome> {
    const request = new ProcessCardVoidRequest(
      socket.clientId,
      uniqueNumber,
      invoiceNumber,
      paymentRefNum,
      paymentEcrReference,
    );
    return ProcessCardTransaction.processCardVoid(socket, request);
  }

  /** The batch reply, or null when none came (link down, time limit, a reply that is not true). */
  closeBatch(
    socket: CustomerDisplaySocket,
    refNumber: string,
    uniqueNumber: string,
  ): Promise<TransactionResponse | null> {
    return CloseBatchApiService.closeBatch(socket, new CloseBatchRequest(uniqueNumber, refNumber));
  }
}
