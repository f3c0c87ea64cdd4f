// Draws the image icons of the screens' footer buttons (Save, and Edit/Save) and writes them to
// src/assets/icons/ as small dark PNG files. The screens tint them with the button's label colour,
// so only their shape (the alpha) shows. Run it again after changing a shape:
//   npx tsx scripts/button-icons.ts
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { disc, type Icon, polygon, type Region, roundedBox, writeIcons } from "./iconShapes";

/** Icon side in pixels: twice the 3 % of a phone's height the buttons draw it at, for sharp edges. */
const SIZE = 48;
const INK = 0x18;

/** Ink where `shape` is and none of `holes`; the holes show what lies under the icon. */
function cut(shape: Region, ...holes: Region[]): Icon {
  return (x, y) => (shape(x, y) && !holes.some((h) => h(x, y)) ? "ink" : "none");
}

const icons: Record<string, Icon> = {
  // a floppy disk: a body with its top right corner cut, the shutter and the hub cut out of it
  icon_save: cut(
    polygon(0.12, 0.12, 0.7, 0.12, 0.88, 0.3, 0.88, 0.88, 0.12, 0.88),
    roundedBox(0.26, 0.2, 0.62, 0.38, 0.03),
    disc(0.5, 0.66, 0.12),
  ),
  // a pencil from the bottom left to the top right: its point, its body and, apart, its eraser
  icon_edit: cut((x, y) =>
    [
      polygon(0.13, 0.87, 0.199, 0.659, 0.341, 0.801),
      polygon(0.199, 0.659, 0.609, 0.249, 0.751, 0.391, 0.341, 0.801),
      polygon(0.652, 0.207, 0.751, 0.108, 0.892, 0.249, 0.793, 0.348),
    ].some((part) => part(x, y)),
  ),
};

writeIcons(join(dirname(fileURLToPath(import.meta.url)), "../src/assets/icons"), icons, SIZE, INK);
