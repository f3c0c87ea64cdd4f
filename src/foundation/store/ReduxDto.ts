import { NetworkStatus } from "./NetworkStatus";

/**
 * The one record of the state store. Writers change its fields in place and then dispatch
 * `ReduxState.updateState`; the store answers a new `AppState` around the same record, which is
 * what makes the listening views redraw.
 */
export class ReduxDto {
  constructor(
    /** A notification waits to be shown (a print failure of the print queue). */
    public notification = false,
    public networkStatus: NetworkStatus = NetworkStatus.online,
    /** The notification's payload as JSON text. */
    public message = "",
    /** The notification reports a failed print; cleared by the notice that shows it. */
    public isFailPrint = false,
    /** The offline fiscal signer failed to send its pending documents. */
    public isFailEmitPending = false,
    public isPrintAction = false,
    public isEmailAction = false,
    public isSmsAction = false,
    public isCancelAction = false,
    /** The value sent with the customer display's action. */
    public actionValue: string | null = null,
  ) {}

  /** A copy of every field but `isFailPrint`, which starts false in the copy. */
  clone(): ReduxDto {
    return new ReduxDto(
      this.notification,
      this.networkStatus,
      this.message,
      false,
      this.isFailEmitPending,
      this.isPrintAction,
      this.isEmailAction,
      this.isSmsAction,
      this.isCancelAction,
      this.actionValue,
    );
  }

  /** Back to the defaults, except `isFailPrint`, which keeps its value. */
  reset(): void {
    this.notification = false;
    this.networkStatus = NetworkStatus.online;
    this.message = "";
    this.isFailEmitPending = false;
    this.isPrintAction = false;
    this.isEmailAction = false;
    this.isSmsAction = false;
    this.isCancelAction = false;
    this.actionValue = null;
  }
}
