import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import { DISPLAY_SOCKET_OPTIONS } from "../../../api/sockets/WebSocketClient";
import { updateReduxDto } from "../../../foundation/store/AppStore";
import { isJsonMap, type JsonMap } from "../../../data/dto/json/JsonValue";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../../kit/ViewContext";
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { fillText, paymentsTexts } from "../paymentsTexts";
import { maskCardNumber, redactedText } from "../redaction/CardRedaction";
import { CustomerDisplaySocket, type DisplayAction } from "./CustomerDisplaySocket";

const TAG = "CustomerDisplaySocket";

/**
 * A card reply that came after its operation ended (time limit, Cancel): nothing records it, so
 * the cashier is told what it says, masked, to void an approval nobody kept.
 */
export function reportUnmatchedReply(json: JsonMap): void {
  const inner = isJsonMap(json.data) && isJsonMap(json.data.data) ? json.data.data : {};
  const card = maskCardNumber(String(inner.BogusAccountNum ?? ""));
  const amountValue = Number.parseFloat(String(inner.ApprovedAmount ?? ""));
  const amount = Number.isFinite(amountValue) ? DoubleExtension.currencyFormat(amountValue) : "";
  const outcome = String(inner.ResultTxt ?? (json.closeBatch !== undefined ? "closeBatch" : ""));
  Log.w(TAG, `reply without a waiting operation: ${redactedText(json)}`);
  AppSnackBar.warning(rootViewContext, fillText(paymentsTexts.lateReply, { card, amount, outcome }), {
    duration: 10_000,
  });
}

/** Records a display's request in the state store; no screen acts on it yet. */
export function recordDisplayAction({ action, value }: DisplayAction): void {
  updateReduxDto((dto) => {
    dto.actionValue = value;
    dto.isPrintAction = action === "print";
    dto.isEmailAction = action === "email";
    dto.isSmsAction = action === "sms";
    dto.isCancelAction = action === "cancel";
  });
}

/** A display socket with the terminal's id, wired to the late-reply warning and the action record. */
export function newCustomerDisplaySocket(address: string): CustomerDisplaySocket {
  const socket = new CustomerDisplaySocket(address, String(GlobalData.terminalDTO.id), "global", {
    ...DISPLAY_SOCKET_OPTIONS,
  });
  socket.onUnmatchedReply = reportUnmatchedReply;
  socket.onAction = recordDisplayAction;
  return socket;
}

/**
 * When the display is enabled: closes the current link, opens one to `address` (host and port)
 * and waits for its first attempt. Otherwise the current link stays as it is.
 */
export async function buildCustomerDisplayWebSocket(address: string): Promise<void> {
  if (Preferences.customerDisplayUrl === "" || !Preferences.isCustomerDisplayEnabled) return;
  await GlobalData.customerDisplaySocket?.close();
  const socket = newCustomerDisplaySocket(address);
  GlobalData.customerDisplaySocket = socket;
  await socket.connect();
}
