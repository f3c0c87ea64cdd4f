import { Log } from "../../foundation/Log";

/** What an owner hands to the e-mail dialog: sends the document and answers whether it was taken. */
export interface EmailActionContract {
  sendEmail(address: string, documentKey: string): Promise<boolean>;
}

/** One copy for the application: the contract of the dialog last opened and the sending flag. */
export const emailDialogState: { emailContract: EmailActionContract | null; isSending: boolean } = {
  emailContract: null,
  isSending: false,
};

/**
 * Sends through the contract, with the dialog inert meanwhile; the address goes as typed (the
 * request decides). Never throws: a failure is logged and answers false.
 */
export async function _validateAndSend(
  redraw: () => void,
  address: string,
  documentKey: string,
  console: (line: string) => void = (line) => globalThis.console.debug(line),
): Promise<boolean> {
  redraw();
  const contract = emailDialogState.emailContract;
  if (!contract) return false;
  emailDialogState.isSending = true;
  redraw();
  let result = false;
  try {
    result = (await contract.sendEmail(address, documentKey)) === true;
    console(`showEmailDialog::sendEmail() - result: ${result}`);
  } catch (e) {
    Log.e("showEmailDialog", `sendEmail() - Error: ${String(e)}`);
    result = false;
  }
  emailDialogState.isSending = false;
  redraw();
  return result;
}
