/*
 * Names the icons of the catalogue screens by asset path and registers a Material icon and a theme
 * colour for each path. Screens pass the path constants to the kit's components, and the
 * registrations run as a side effect when this module is first imported. A new constant therefore
 * needs its own registration below.
 */
import Add from "@mui/icons-material/Add";
import Category from "@mui/icons-material/Category";
import EditNote from "@mui/icons-material/EditNote";
import Inventory2 from "@mui/icons-material/Inventory2";
import Label from "@mui/icons-material/Label";
import LibraryAdd from "@mui/icons-material/LibraryAdd";
import Percent from "@mui/icons-material/Percent";
import Sell from "@mui/icons-material/Sell";
import Title from "@mui/icons-material/Title";
import { registerAssetIcon } from "../../kit/decorations/kitAssets";
import { ThemeColors } from "../../kit/theme/ThemeColors";

// The header and field icons of the tax, product and category screens.

export const TAX_HEADER_ICON = "assets/icons/tax/icon_header.png";
/**
 * The tax create form uses this header too, and the tax edit form uses the edit variant below.
 */
export const PRODUCTS_HEADER_ICON = "assets/icons/products/icon_header.png";
export const PRODUCTS_HEADER_EDIT_ICON = "assets/icons/products/icon_header_edit.png";
/** The tax screens' percentage field. */
export const PRODUCTS_ADD_ICON = "assets/icons/products/icon_add.png";
export const PRODUCT_NAME_ICON = "assets/icons/products/icon_name.png";
export const PRODUCT_PRICE_ICON = "assets/icons/products/icon_price.png";
export const PRODUCT_TAX_ICON = "assets/icons/products/icon_tax.png";
export const CATEGORIES_MENU_ICON = "assets/icons/home/categories.png";
export const CATEGORIES_HEADER_ICON = "assets/icons/categories/icon_header.png";
export const CATEGORIES_HEADER_ADD_ICON = "assets/icons/categories/icon_header_add.png";
export const CATEGORIES_HEADER_EDIT_ICON = "assets/icons/categories/icon_header_edit.png";
export const CATEGORY_TITLE_ICON = "assets/icons/categories/icon_title.png";

/**
 * Fetched before the registrations because they read its colours as the module loads.
 */
const c = ThemeColors.instance();
// Header icons are registered in the secondary colour; the field and menu icons take the primary
// one.
registerAssetIcon(TAX_HEADER_ICON, Percent, c.secondary);
registerAssetIcon(PRODUCTS_HEADER_ICON, Inventory2, c.secondary);
registerAssetIcon(PRODUCTS_HEADER_EDIT_ICON, EditNote, c.secondary);
registerAssetIcon(PRODUCTS_ADD_ICON, Add, c.primary);
registerAssetIcon(PRODUCT_NAME_ICON, Label, c.primary);
registerAssetIcon(PRODUCT_PRICE_ICON, Sell, c.primary);
// The same symbol as the tax header, under its own path so that it can have the field colour.
registerAssetIcon(PRODUCT_TAX_ICON, Percent, c.primary);
// Shares its symbol with the categories header; the two differ in path and colour.
registerAssetIcon(CATEGORIES_MENU_ICON, Category, c.primary);
registerAssetIcon(CATEGORIES_HEADER_ICON, Category, c.secondary);
registerAssetIcon(CATEGORIES_HEADER_ADD_ICON, LibraryAdd, c.secondary);
registerAssetIcon(CATEGORIES_HEADER_EDIT_ICON, EditNote, c.secondary);
registerAssetIcon(CATEGORY_TITLE_ICON, Title, c.primary);
