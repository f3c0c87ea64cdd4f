import { BaseController } from "../../../kit/navigator/BaseController";
import { ViewState } from "../../../foundation/store/ViewState";
import { sleep as clockSleep } from "../../../platform/Clock";

const CONFIRM_AFTER_MS = 2_000;

/**
 * The password recovery screen. Nothing leaves the terminal: Send shows the loading image for two
 * seconds and then the confirmation; the typed address is not read.
 */
export class RecoverPasswordController extends BaseController {
  viewState = ViewState.none;

  constructor(private readonly sleep: (ms: number) => Promise<void> = clockSleep) {
    super();
  }

  async onSend(): Promise<void> {
    this.viewState = ViewState.loading;
    this.update();
    await this.sleep(CONFIRM_AFTER_MS);
    this.viewState = ViewState.success;
    this.update();
  }
}
