/*
 * Exports image paths as string constants and, as a side effect of being imported, registers a
 * Material icon and a theme colour under each. The registrations run once, when the module is
 * first evaluated, so a screen that draws one of these paths depends on this module having been
 * loaded before.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import LockClock from "@mui/icons-material/LockClock";
import LockOpen from "@mui/icons-material/LockOpen";
import Print from "@mui/icons-material/Print";
import { registerAssetIcon } from "../../kit/decorations/kitAssets";
import { ThemeColors } from "../../kit/theme/ThemeColors";

// The image icons of the shift, cash movement and reports screens.

export const CLOSING_ICON = "assets/icons/home/closing.png";
export const OPEN_SHIFT_ICON = "assets/icons/icon_abrir.png";
export const DATE_ICON = "assets/icons/date.png";
export const PRINTER_ICON = "assets/icons/printer.png";
export const ARROW_RIGHT_ICON = "assets/icons/icon_arrow_right.png";

const c = ThemeColors.instance();
// Shift open and close take the secondary colour; date, printer and arrow take the primary one.
registerAssetIcon(CLOSING_ICON, LockClock, c.secondary);
registerAssetIcon(OPEN_SHIFT_ICON, LockOpen, c.secondary);
registerAssetIcon(DATE_ICON, CalendarMonth, c.primary);
registerAssetIcon(PRINTER_ICON, Print, c.primary);
registerAssetIcon(ARROW_RIGHT_ICON, ArrowForwardIos, c.primary);
