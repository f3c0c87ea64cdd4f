// The plain shapes the icon scripts draw with, on the unit square (x to the right, y down), and
// the sampling that turns an icon into grey and alpha samples, anti-aliased by sampling each pixel
// 4 x 4 times.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePng } from "../src/features/printing/image/testing/pngFile";

/** What a point of the unit square shows. */
export type Paint = "none" | "ink" | "paper";
export type Icon = (x: number, y: number) => Paint;
/** Whether a point of the unit square lies in a shape. */
export type Region = (x: number, y: number) => boolean;

const SAMPLES = 4;

function distanceToSegment(x: number, y: number, [ax, ay, bx, by]: readonly number[]): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A pen stroke of the given width along a polyline of points (x0, y0, x1, y1, ...). */
export function stroke(width: number, ...points: number[]): Region {
  return (x, y) => {
    for (let i = 0; i + 3 < points.length; i += 2) {
      if (distanceToSegment(x, y, points.slice(i, i + 4)) <= width / 2) return true;
    }
    return false;
  };
}

export function disc(cx: number, cy: number, r: number): Region {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r;
}

export function ring(cx: number, cy: number, r: number, width: number): Region {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
}

export function roundedBox(left: number, top: number, right: number, bottom: number, radius: number): Region {
  return (x, y) => {
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return Math.hypot(dx, dy) <= radius;
  };
}

/** The points inside a convex polygon of points (x0, y0, x1, y1, ...), in either turning order. */
export function polygon(...points: number[]): Region {
  return (x, y) => {
    let sign = 0;
    for (let i = 0; i < points.length; i += 2) {
      const [ax, ay] = [points[i], points[i + 1]];
      const [bx, by] = [points[(i + 2) % points.length], points[(i + 3) % points.length]];
      const side = Math.sign((bx - ax) * (y - ay) - (by - ay) * (x - ax));
      if (side === 0) continue;
      if (sign !== 0 && side !== sign) return false;
      sign = side;
    }
    return true;
  };
}

/** A shape in ink with a mark cut out of it in paper. */
export function badge(shape: Region, ...marks: Region[]): Icon {
  return (x, y) => {
    if (!shape(x, y)) return "none";
    return marks.some((m) => m(x, y)) ? "paper" : "ink";
  };
}

/** Marks in ink on nothing. */
export function outline(...marks: Region[]): Icon {
  return (x, y) => (marks.some((m) => m(x, y)) ? "ink" : "none");
}

/**
 * Grey and alpha samples of an icon `size` pixels square, row by row: ink in the grey `ink`, paper
 * in white, nothing transparent.
 */
export function render(icon: Icon, size: number, ink: number): number[] {
  const samples: number[] = [];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let inked = 0;
      let paper = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const paint = icon((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          if (paint === "ink") inked++;
          if (paint === "paper") paper++;
        }
      }
      const covered = inked + paper;
      samples.push(
        covered === 0 ? 255 : Math.round((inked * ink + paper * 255) / covered),
        Math.round((covered * 255) / (SAMPLES * SAMPLES)),
      );
    }
  }
  return samples;
}

/** Writes each icon as `<name>.png` into `folder`: grey and alpha, `size` pixels a side. */
export function writeIcons(folder: string, icons: Record<string, Icon>, size: number, ink: number): void {
  mkdirSync(folder, { recursive: true });
  for (const [name, icon] of Object.entries(icons)) {
    const file = encodePng({
      width: size,
      height: size,
      colourType: 4,
      bitDepth: 8,
      samples: render(icon, size, ink),
    });
    writeFileSync(join(folder, `${name}.png`), file);
    console.log(`${name}.png: ${file.length} bytes`);
  }
}
