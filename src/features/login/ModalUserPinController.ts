import { BaseController } from "../../kit/navigator/BaseController";
import type { EPermission } from "./EPermission";
import type { GeneralModels } from "./GeneralModels";

/** The caller's redraw, called after each digit and after Clear. */
export type Redraw = () => void;

/**
 * One opening of the authorisation dialog: the PIN typed on its keypad and the answer it closes
 * with. Accept with a PIN runs the override check and closes with its answer; Accept without a
 * PIN, or the close button, closes with false. Nothing is shown inside the dialog on a refusal.
 */
export class ModalUserPinController extends BaseController {
  pin = "";
  checking = false;
  result = false;
  private open = true;

  constructor(
    readonly permission: EPermission,
    private readonly redraw: Redraw,
    private readonly models: GeneralModels,
    private readonly close: () => void,
    /** Further permissions of the same action: the PIN must be of a colleague holding them too. */
    private readonly alsoRequired: readonly EPermission[] = [],
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  onDigit(digit: string): void {
    if (this.checking) return;
    this.pin += digit;
    this.redraw();
    this.update();
  }

  onClear(): void {
    if (this.checking || this.pin === "") return;
    this.pin = "";
    this.redraw();
    this.update();
  }

  onBackspace(): void {
    if (this.checking || this.pin === "") return;
    this.pin = this.pin.slice(0, -1);
    this.update();
  }

  /** Closes with false, also while a check runs (its answer is then dropped). */
  onClose(): void {
    this.finish(false);
  }

  async onAccept(): Promise<void> {
    if (this.checking || !this.open) return;
    if (this.pin === "") {
      this.finish(false);
      return;
    }
    this.checking = true;
    this.update();
    const pin = this.pin;
    try {
      let granted = true;
      for (const permission of [this.permission, ...this.alsoRequired]) {
        granted = await this.models.validateUserPermissionPin(pin, permission);
        if (!granted) break;
      }
      this.pin = "";
      this.finish(granted);
    } finally {
      this.checking = false;
      if (this.open) this.update();
    }
  }

  private finish(result: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.result = result;
    this.close();
  }
}
