import outfit400 from "@fontsource/outfit/files/outfit-latin-400-normal.woff2?url";
import outfit600 from "@fontsource/outfit/files/outfit-latin-600-normal.woff2?url";
import outfit700 from "@fontsource/outfit/files/outfit-latin-700-normal.woff2?url";
import outfit900 from "@fontsource/outfit/files/outfit-latin-900-normal.woff2?url";
import outfit400Ext from "@fontsource/outfit/files/outfit-latin-ext-400-normal.woff2?url";
import outfit600Ext from "@fontsource/outfit/files/outfit-latin-ext-600-normal.woff2?url";
import outfit700Ext from "@fontsource/outfit/files/outfit-latin-ext-700-normal.woff2?url";
import outfit900Ext from "@fontsource/outfit/files/outfit-latin-ext-900-normal.woff2?url";
import GlobalStyles from "@mui/material/GlobalStyles";
import { FONT_FAMILY } from "./TextStyle";

// The house font is an open grotesque (Outfit, SIL Open Font License) shipped with the
// application under a family name of our own, so the theme does not depend on its origin.
const LATIN =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";
const LATIN_EXT =
  "U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF";

const faces: [number, string, string][] = [
  [400, outfit400, outfit400Ext],
  [600, outfit600, outfit600Ext],
  [700, outfit700, outfit700Ext],
  [900, outfit900, outfit900Ext],
];

const styles = faces.flatMap(([weight, latin, ext]) => [
  {
    "@font-face": {
      fontFamily: FONT_FAMILY,
      fontStyle: "normal",
      fontDisplay: "swap",
      fontWeight: weight,
      src: `url(${ext}) format("woff2")`,
      unicodeRange: LATIN_EXT,
    },
  },
  {
    "@font-face": {
      fontFamily: FONT_FAMILY,
      fontStyle: "normal",
      fontDisplay: "swap",
      fontWeight: weight,
      src: `url(${latin}) format("woff2")`,
      unicodeRange: LATIN,
    },
  },
]);

/** Declares the house font; mounted once at the root. */
export function AppFontFaces() {
  return <GlobalStyles styles={styles} />;
}
