import { AppSize } from "./AppSize";

/** Corner radii as numbers (all corners alike) and the card shadow in view form. */
export class AppShape {
  private static _instance: AppShape | undefined;
  static instance(): AppShape {
    AppShape._instance ??= new AppShape();
    return AppShape._instance;
  }
  private constructor() {}

  private get size(): AppSize {
    return AppSize.instance();
  }

  get buttonBorderRadius(): number {
    return this.size.buttonRadius;
  }
  get buttonBorder(): { borderRadius: number } {
    return { borderRadius: this.buttonBorderRadius };
  }
  get dialogBorderRadius(): number {
    return this.size.dialogRadius;
  }
  get dialogBorder(): { borderRadius: number } {
    return { borderRadius: this.dialogBorderRadius };
  }
  get cardShape(): { borderRadius: number } {
    return { borderRadius: this.size.dialogRadius };
  }
  get cardBorderRadius(): number {
    return this.size.cardRadius;
  }
  get pillBorderRadius(): number {
    return this.size.pillRadius;
  }
  /** Two soft shadows, black at 12 %: one below, one above. */
  get cardShadow(): string {
    return "0px 2px 4px 0px rgba(0, 0, 0, 0.12), 0px -1px 2px 0px rgba(0, 0, 0, 0.12)";
  }
}
