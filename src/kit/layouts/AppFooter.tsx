/*
 * Draws the footer as a clipped box with a coloured band anchored to its bottom and the child laid
 * over it from the top. Both heights come from `footerGeometry`, and the box does not shrink when
 * the screen's column runs short of room.
 */
import type { ReactNode } from "react";
import { useAppSize } from "../theme/AppSizeScope";
import { css } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";
import { footerGeometry } from "./baseViewLayout";

/** The dark rounded band at the bottom that carries a screen's buttons. */
export function AppFooter(p: { child?: ReactNode; extraHeight?: number; withMargin?: boolean }) {
  const size = useAppSize();
  const extra = p.extraHeight ?? 0;
  // Only undefined and null mean no child.
  const hasChild = p.child !== undefined && p.child !== null;
  // At a height of 800 with a child and no extra, the box is 73 and the band 48, so the child
  // starts 25 pixels above the band.
  const { box, band } = footerGeometry(hasChild, extra, size.height);
  return (
    <footer style={{ position: "relative", height: box, overflow: "hidden", flexShrink: 0 }}>
      <div
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: size.width,
          height: band,
          backgroundColor: css(ThemeColors.instance().primary),
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
        }}
      />
      {hasChild ? (
        <div
          style={{
            position: "absolute",
            top: 0,
            left: p.withMargin ? size.w(4) : 0,
            right: p.withMargin ? size.w(4) : 0,
          }}
        >
          {p.child}
        </div>
      ) : null}
    </footer>
  );
}
