import AssignmentReturn from "@mui/icons-material/AssignmentReturn";
import { registerAssetIcon } from "../../kit/decorations/kitAssets";
import { ThemeColors } from "../../kit/theme/ThemeColors";

/** The returns icon of the return screens' headers. */
export const RETURNS_ICON = "assets/icons/home/returns.png";
registerAssetIcon(RETURNS_ICON, AssignmentReturn, ThemeColors.instance().secondary);
