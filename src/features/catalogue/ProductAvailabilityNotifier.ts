import { Log } from "../../foundation/Log";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { ValueNotifier } from "../../kit/loading/ValueNotifier";
import { clock } from "../../platform/Clock";

const TAG = "product.notifier";

/** What a notifier says; an absent part says nothing about that state. */
export class ProductAvailabilityNotifierValues {
  constructor(
    readonly isPaused?: boolean,
    readonly isPausedBySchedule?: boolean,
  ) {}

  toString(): string {
    return `{isPaused: ${this.isPaused ?? null}, isPausedBySchedule: ${this.isPausedBySchedule ?? null}}`;
  }
}

/** "90 segundos" below two minutes, else whole minutes ("10 minutos"). */
function delayText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  return seconds >= 120 ? `${Math.trunc(seconds / 60)} minutos` : `${seconds} segundos`;
}

/**
 * Flips one product's pause or availability at the moment it changes while the sale screen stays
 * open. Each time fires once; the timers are not cancelled and only set the value, which every
 * listener is told (each new value is a new object, so none is lost as "equal").
 */
export class ProductAvailabilityNotifier {
  readonly notifier: ValueNotifier<ProductAvailabilityNotifierValues>;
  readonly isNotifierForPause: boolean;
  readonly isNotifierForAvailability: boolean;

  constructor(
    readonly product: ProductDTO,
    initialValue: ProductAvailabilityNotifierValues,
    readonly pauseAt: Date | null,
    readonly activateAt: Date | null,
    flags: { isNotifierForPause?: boolean; isNotifierForAvailability?: boolean } = {},
  ) {
    this.isNotifierForPause = flags.isNotifierForPause ?? false;
    this.isNotifierForAvailability = flags.isNotifierForAvailability ?? false;
    this.notifier = new ValueNotifier(initialValue);
    if (pauseAt !== null) this.schedule(pauseAt, true);
    if (activateAt !== null) this.schedule(activateAt, false);
  }

  private schedule(at: Date, pause: boolean): void {
    const delay = at.getTime() - clock().now();
    const name = this.product.name;
    const verb = pause ? "se desactivará" : "se habilitará";
    Log.i(TAG, `El producto '${name}' ${verb} dentro de ${delayText(delay)}`);
    clock().setTimeout(() => this.step(pause), Math.max(0, delay));
  }

  private step(pause: boolean): void {
    const state = pause;
    const next = new ProductAvailabilityNotifierValues(
      this.isNotifierForPause ? state : undefined,
      this.isNotifierForAvailability ? state : undefined,
    );
    const done = pause ? "se ha desactivado" : "se ha habilitado";
    Log.i(
      TAG,
      `El producto '${this.product.name}' - ${done}. currentValue: ${this.notifier.value}. newValue: ${next}`,
    );
    this.notifier.value = next;
  }
}
