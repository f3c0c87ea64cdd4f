// Screen metrics and the proportional sizes of the kit. Nearly every measure of the interface is a
// percentage of the usable height H (the viewport less the system insets at top and bottom) or of
// the width W, so one layout fills a phone or a tablet held in portrait. The root of the view tree
// measures the real viewport and feeds it here (AppSizeScope); everything reads the getters.

export interface ScreenMetrics {
  /** Logical width of the viewport. */
  width: number;
  /** Logical height of the viewport, insets included. */
  height: number;
  insetTop: number;
  insetBottom: number;
  pixelRatio: number;
}

/** A width and a height; `Infinity` as width means as wide as the layout allows. */
export interface Size {
  width: number;
  height: number;
}

type Listener = () => void;

/** Views and controllers use `instance()`; a fresh one is for tests. */
export class AppSize {
  private static _instance: AppSize | undefined;
  static instance(): AppSize {
    AppSize._instance ??= new AppSize();
    return AppSize._instance;
  }
  width = 0;
  height = 0;
  verticalInsets = 0;
  private _pixelRatio = 0;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  readonly pillRadius = 25;
  readonly cardRadius = 15;
  readonly buttonRadius = 10;
  readonly dialogRadius = 8;
  readonly smallRadius = 5;
  readonly hairline = 0.5;

  get pixelRatio(): number {
    return this._pixelRatio;
  }

  /** Kept from the first non-zero value on. */
  set pixelRatio(value: number) {
    if (this._pixelRatio === 0) this._pixelRatio = value;
  }

  /** Takes the metrics of the viewport; the usable height leaves out the insets. */
  setSizes(metrics: ScreenMetrics): void {
    const insets = metrics.insetTop + metrics.insetBottom;
    const height = metrics.height - insets;
    const changed = height !== this.height || metrics.width !== this.width || insets !== this.verticalInsets;
    this.verticalInsets = insets;
    this.height = height;
    this.width = metrics.width;
    this.pixelRatio = metrics.pixelRatio;
    if (changed) {
      this._version++;
      for (const listener of [...this.listeners]) listener();
    }
  }

  /** Grows by one at every change of the metrics; views subscribe to redraw. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** `percent` % of H. */
  h(percent: number): number {
    return (this.height * percent) / 100;
  }

  /** `percent` % of W. */
  w(percent: number): number {
    return (this.width * percent) / 100;
  }

  get height_1() {
    return this.h(1);
  }
  get height_2() {
    return this.h(2);
  }
  get height_4() {
    return this.h(4);
  }
  get height_5() {
    return this.h(5);
  }
  get height_6() {
    return this.h(6);
  }
  get height_10() {
    return this.h(10);
  }
  get height_15() {
    return this.h(15);
  }
  get height_20() {
    return this.h(20);
  }
  get height_50() {
    return this.h(50);
  }
  get height_55() {
    return this.h(55);
  }
  get height_95() {
    return this.h(95);
  }

  get width_1() {
    return this.w(1);
  }
  get width_2() {
    return this.w(2);
  }
  get width_5() {
    return this.w(5);
  }
  get width_10() {
    return this.w(10);
  }
  get width_20() {
    return this.w(20);
  }
  get width_30() {
    return this.w(30);
  }
  get width_40() {
    return this.w(40);
  }
  get width_90() {
    return this.w(90);
  }
  get width_95() {
    return this.w(95);
  }
  get width_100() {
    return this.w(100);
  }

  get verySmallTextSize() {
    return this.h(1.2);
  }
  get smallTextSize() {
    return this.h(1.4);
  }
  get regularTextSize() {
    return this.h(1.8);
  }
  get mediumTextSize() {
    return this.h(2);
  }
  get titleTextSize() {
    return this.h(2.3);
  }
  get headerTitleTextSize() {
    return this.h(2.5);
  }
  get buttonTextSize() {
    return this.h(2.5);
  }
  get buttonVeryLargeTextSize() {
    return this.h(3.5);
  }
  get numberCardButtonTextSize() {
    return this.h(3.5);
  }
  get iconFormSize() {
    return this.h(3);
  }
  get iconMediumSize() {
    return this.h(4);
  }
  get footerOneButtonHeight() {
    return this.h(8);
  }
  get heightButton() {
    return this.h(8);
  }
  get footerOneButtonWidth() {
    return this.w(92);
  }
  get modalMinHeight() {
    return this.h(35);
  }
  get layoutMarginHorizontal() {
    return this.w(4);
  }
  get itemCardWidth() {
    return this.w(26);
  }
  get widthKeyboard() {
    return this.w(70);
  }
  get buttonKeyboard() {
    return (this.h(20) + this.w(20)) / 2;
  }
  get regularSizeButton(): Size {
    return { width: Infinity, height: this.h(8) };
  }
  get largeSizeButton(): Size {
    return { width: Infinity, height: this.h(10) };
  }
  get smallSizeButton(): Size {
    return { width: Infinity, height: this.h(4) };
  }
}
