import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from "@mui/material/colors";
import type { Argb } from "../theme/argb";

// The Material Design palette offered by the colour picker: 19 hues, shades 50 to 900 each.

export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export interface Hue {
  name: string;
  shades: { key: number; color: Argb }[];
}

function argbOf(hex: string): Argb {
  return (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

function hue(name: string, swatch: Record<number, string>): Hue {
  return { name, shades: SHADE_KEYS.map((key) => ({ key, color: argbOf(swatch[key]) })) };
}

export const MATERIAL_HUES: readonly Hue[] = [
  hue("red", red),
  hue("pink", pink),
  hue("purple", purple),
  hue("deepPurple", deepPurple),
  hue("indigo", indigo),
  hue("blue", blue),
  hue("lightBlue", lightBlue),
  hue("cyan", cyan),
  hue("teal", teal),
  hue("green", green),
  hue("lightGreen", lightGreen),
  hue("lime", lime),
  hue("yellow", yellow),
  hue("amber", amber),
  hue("orange", orange),
  hue("deepOrange", deepOrange),
  hue("brown", brown),
  hue("grey", grey),
  hue("blueGrey", blueGrey),
];

/** The hue's 500 shade (400 when it has none): what a hue stands for on the hue page. */
export function hueMain(h: Hue): Argb {
  return (h.shades.find((s) => s.key === 500) ?? h.shades.find((s) => s.key === 400)!).color;
}

export const INITIAL_PICKER_COLOR: Argb = 0xff1565c0;

export interface PickerState {
  hue: number;
  shade: Argb;
  page: "hues" | "shades";
  /** The last shade reported to the dialog; none at start. */
  pickedShade: Argb | null;
}

export function hueIndexOf(color: Argb): number {
  return MATERIAL_HUES.findIndex((h) => h.shades.some((s) => s.color === color));
}

export function pickerStart(initial: Argb = INITIAL_PICKER_COLOR): PickerState {
  return { hue: Math.max(0, hueIndexOf(initial)), shade: initial, page: "hues", pickedShade: null };
}

/** A hue tapped: the current shade when it belongs to that hue, else the hue's main shade. */
export function pickerTapHue(state: PickerState, hueIndex: number): PickerState {
  const h = MATERIAL_HUES[hueIndex];
  const shade = h.shades.some((s) => s.color === state.shade) ? state.shade : hueMain(h);
  return { hue: hueIndex, shade, page: "shades", pickedShade: shade };
}

export function pickerTapShade(state: PickerState, shade: Argb): PickerState {
  return { ...state, shade, pickedShade: shade };
}

export function pickerBack(state: PickerState): PickerState {
  return { ...state, page: "hues" };
}
