import { type Clock, clock as defaultClock, type TimerHandle } from "../../platform/Clock";
import type { ViewContext } from "../ViewContext";

// The bar at the bottom of the screen that reports a short outcome and leaves by itself. Every
// request first dismisses the bar on screen; requests made while a bar is still leaving wait and
// are shown in order, each for its own time. The SnackBarHost draws the current bar and reports
// when it has slid out.

export enum SnackBarKind {
  error = "error",
  success = "success",
  warning = "warning",
  info = "info",
}

export interface SnackBar {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  readonly durationMs: number;
}

export interface SnackBarView {
  /** The bar on screen or leaving it; none when the area is empty. */
  readonly current: SnackBar | null;
  /** False while the current bar slides out. */
  readonly open: boolean;
}

type Listener = () => void;

/** The display time of a success bar: very short, else short, else `duration`. */
export function successDuration(o: { duration?: number; short?: boolean; veryShort?: boolean } = {}): number {
  if (o.veryShort === true) return 500;
  if (o.short === true) return 1000;
  return o.duration ?? 1000;
}

export class SnackBarArea {
  private nextId = 1;
  private view: SnackBarView = { current: null, open: false };
  private readonly waiting: SnackBar[] = [];
  private timer: TimerHandle | undefined;
  private readonly listeners = new Set<Listener>();
  private hosts = 0;

  constructor(
    private readonly timers: () => Clock = defaultClock,
    private readonly console: (line: string) => void = (line) => globalThis.console.debug(line),
  ) {}

  get state(): SnackBarView {
    return this.view;
  }

  get queued(): readonly SnackBar[] {
    return this.waiting;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A host drawing the area; without one, a dismissed bar is gone at once. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0 && !this.view.open && this.view.current) this.exited(this.view.current.id);
    };
  }

  show(
    context: ViewContext | null | undefined,
    kind: SnackBarKind,
    message: string,
    durationMs: number,
  ): void {
    if (context === null || context === undefined) {
      this.console("AppSnackBar: context is null");
      return;
    }
    if (!context.mounted) {
      this.console("AppSnackBar: context is not mounted");
      return;
    }
    this.dismiss();
    this.waiting.push({ id: this.nextId++, kind, message, durationMs });
    if (this.view.current === null) this.next();
  }

  /** Dismisses the bar on screen, if any. */
  dismiss(): void {
    const current = this.view.current;
    if (!current || !this.view.open) return;
    this.clearTimer();
    this.set({ current, open: false });
    if (this.hosts === 0) this.exited(current.id);
  }

  /** The host reports that the bar has slid out. */
  exited(id: number): void {
    if (this.view.current?.id !== id || this.view.open) return;
    this.set({ current: null, open: false });
    this.next();
  }

  private next(): void {
    const bar = this.waiting.shift();
    if (!bar) return;
    this.set({ current: bar, open: true });
    this.timer = this.timers().setTimeout(() => {
      this.timer = undefined;
      if (this.view.current?.id === bar.id) this.dismiss();
    }, bar.durationMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.timers().clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(view: SnackBarView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The message area of the application. */
export const snackBarArea = new SnackBarArea();

/** The four kinds of bar; `context` is the calling view (or `rootViewContext`). */
export class AppSnackBar {
  static error(context: ViewContext | null | undefined, message: string): void {
    snackBarArea.show(context, SnackBarKind.error, message, 4000);
  }

  static success(
    context: ViewContext | null | undefined,
    message: string,
    options: { duration?: number; short?: boolean; veryShort?: boolean } = {},
  ): void {
    snackBarArea.show(context, SnackBarKind.success, message, successDuration(options));
  }

  static warning(
    context: ViewContext | null | undefined,
    message: string,
    options: { duration?: number } = {},
  ): void {
    snackBarArea.show(context, SnackBarKind.warning, message, options.duration ?? 2000);
  }

  static info(
    context: ViewContext | null | undefined,
    message: string,
    options: { duration?: number } = {},
  ): void {
    snackBarArea.show(context, SnackBarKind.info, message, options.duration ?? 1000);
  }

  static close(_context?: ViewContext | null): void {
    snackBarArea.dismiss();
  }
}
