// The layout rules of the screen frame, apart from the drawing.

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Zero with `noPadding`; else 4 % W at the sides, 2 % H on top, and the bottom falls back to the top. */
export function bodyPadding(
  o: { noPadding?: boolean; paddingHorizontal?: number; paddingTop?: number; paddingBottom?: number },
  width: number,
  height: number,
): Padding {
  if (o.noPadding === true) return { top: 0, right: 0, bottom: 0, left: 0 };
  const side = o.paddingHorizontal ?? (width * 4) / 100;
  return {
    top: o.paddingTop ?? (height * 2) / 100,
    right: side,
    bottom: o.paddingBottom ?? o.paddingTop ?? 5,
    left: side,
  };
}

export type HeaderChoice = "fromTitle" | "header" | "none";

export function headerChoice(o: { title?: string; header?: unknown }): HeaderChoice {
  if (o.title !== undefined) return "fromTitle";
  if (o.header !== undefined && o.header !== null) return "header";
  return "none";
}

export type BodyChoice = "body" | "child" | "empty";

export function bodyChoice(o: { body?: unknown; child?: unknown }): BodyChoice {
  if (o.body !== undefined && o.body !== null) return "body";
  if (o.child !== undefined && o.child !== null) return "child";
  return "empty";
}

export type FooterChoice = "footer" | "empty" | "content" | "none";

/** `hideFooter` wins; then `footer`, the empty band, the content band. */
export function footerChoice(o: {
  hideFooter?: boolean;
  footer?: unknown;
  emptyFooter?: boolean;
  footerContent?: unknown;
}): FooterChoice {
  if (o.hideFooter === true) return "none";
  if (o.footer !== undefined && o.footer !== null) return "footer";
  if (o.emptyFooter === true) return "empty";
  if (o.footerContent !== undefined && o.footerContent !== null) return "content";
  return "none";
}

/**
 * The footer box and its band: the box grows by 25 with a child and by `extraHeight` pixels, the
 * band by `extraHeight` percent of H; the band is clipped to the box.
 */
export function footerGeometry(
  hasChild: boolean,
  extraHeight: number,
  height: number,
): { box: number; band: number } {
  const six = (height * 6) / 100;
  return { box: six + (hasChild ? 25 : 0) + extraHeight, band: six + (height * extraHeight) / 100 };
}

/** The system back gesture leaves a framed screen only in the local environment. */
export function backLeavesScreen(env: string): boolean {
  return env === "local";
}
