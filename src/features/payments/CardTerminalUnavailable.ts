import { paymentsTexts } from "./paymentsTexts";

/** This device has no PAX or MagTek library (a production browser build): nothing was sent. */
export class CardTerminalUnavailable extends Error {
  constructor() {
    super(paymentsTexts.terminalUnavailable);
    this.name = "CardTerminalUnavailable";
  }
}
