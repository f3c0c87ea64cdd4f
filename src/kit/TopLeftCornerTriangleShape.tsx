import type { CSSProperties } from "react";
import { type Argb, css } from "./theme/argb";

/**
 * A filled triangle over the top-left corner of its box, its corner rounded by `radius`: from
 * (0, radius) a curve round (0, 0) to (radius, 0), then to the top-right and the bottom-left
 * corners. The sale screen's category tiles wear it, white, in an 18 by 20 box.
 */
export function TopLeftCornerTriangleShape(p: {
  color: Argb;
  radius: number;
  width?: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const w = p.width ?? 18;
  const h = p.height ?? 20;
  const r = p.radius;
  return (
    <svg
      data-testid={p.testId}
      aria-hidden="true"
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ display: "block", pointerEvents: "none", ...p.style }}
    >
      <path d={`M 0 ${r} Q 0 0 ${r} 0 L ${w} 0 L 0 ${h} Z`} fill={css(p.color)} />
    </svg>
  );
}
