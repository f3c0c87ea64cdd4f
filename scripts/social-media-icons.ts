// Draws the social-media icons that the receipt footer prints beside each label, and writes them to
// src/assets/social_media/ as small grey PNG files. The icons are our own: plain shapes and a
// letter, anti-aliased by sampling each pixel 4 x 4 times. Run it again after changing a shape:
//   npx tsx scripts/social-media-icons.ts
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { badge, disc, type Icon, outline, ring, roundedBox, stroke, writeIcons } from "./iconShapes";

/** Icon side in pixels: about the height of the 25 px label beside it. */
const SIZE = 32;
/** Dark enough to print black on a thermal head, which cuts at half grey. */
const INK = 0x48;

const square = roundedBox(0.03, 0.03, 0.97, 0.97, 0.22);

const icons: Record<string, Icon> = {
  // a lower-case f in a disc
  facebook: badge(
    disc(0.5, 0.5, 0.47),
    stroke(0.14, 0.58, 0.97, 0.58, 0.36, 0.62, 0.25, 0.74, 0.22),
    stroke(0.12, 0.42, 0.5, 0.74, 0.5),
  ),
  // a camera: a rounded frame, its lens and the flash
  instagram: outline(
    (x, y) => square(x, y) && !roundedBox(0.13, 0.13, 0.87, 0.87, 0.14)(x, y),
    ring(0.5, 0.5, 0.19, 0.1),
    disc(0.72, 0.28, 0.06),
  ),
  // a crossed X in a rounded square
  gorjeo: badge(square, stroke(0.12, 0.27, 0.25, 0.73, 0.75), stroke(0.12, 0.73, 0.25, 0.27, 0.75)),
  // a note: its head, stem and flag
  "tik-tok": badge(
    square,
    disc(0.4, 0.69, 0.12),
    stroke(0.11, 0.52, 0.69, 0.52, 0.2),
    stroke(0.11, 0.52, 0.22, 0.62, 0.33, 0.74, 0.36),
  ),
  // "in" in a rounded square
  linkedin: badge(
    square,
    disc(0.3, 0.26, 0.07),
    stroke(0.12, 0.3, 0.42, 0.3, 0.77),
    stroke(0.12, 0.47, 0.42, 0.47, 0.77),
    stroke(0.12, 0.47, 0.52, 0.56, 0.44, 0.66, 0.44, 0.72, 0.52, 0.72, 0.77),
  ),
  // a play triangle on a wide rounded box
  youtube: badge(roundedBox(0.02, 0.18, 0.98, 0.82, 0.2), (x, y) => {
    const [left, right, half] = [0.38, 0.7, 0.18];
    return x >= left && x <= right && Math.abs(y - 0.5) <= (half * (right - x)) / (right - left);
  }),
  // a globe: its rim, a meridian, the equator and two parallels
  website: outline(
    ring(0.5, 0.5, 0.44, 0.08),
    (x, y) => Math.abs(Math.hypot((x - 0.5) / 0.2, (y - 0.5) / 0.44) - 1) <= 0.2,
    stroke(0.07, 0.06, 0.5, 0.94, 0.5),
    (x, y) => disc(0.5, 0.5, 0.44)(x, y) && (Math.abs(y - 0.28) <= 0.035 || Math.abs(y - 0.72) <= 0.035),
  ),
};

writeIcons(join(dirname(fileURLToPath(import.meta.url)), "../src/assets/social_media"), icons, SIZE, INK);
