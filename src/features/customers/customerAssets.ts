/*
 * Ties asset paths to Material UI icons, so that a customer screen can name an icon by its path.
 * The registrations run once, as a side effect of the first import, so a path has its icon only
 * after this module has loaded.
 */
import Badge from "@mui/icons-material/Badge";
import ManageAccounts from "@mui/icons-material/ManageAccounts";
import People from "@mui/icons-material/People";
import PermIdentity from "@mui/icons-material/PermIdentity";
import Person from "@mui/icons-material/Person";
import PersonAdd from "@mui/icons-material/PersonAdd";
import Phone from "@mui/icons-material/Phone";
import Place from "@mui/icons-material/Place";
import { registerAssetIcon } from "../../kit/decorations/kitAssets";
import { ThemeColors } from "../../kit/theme/ThemeColors";

// The header and field icons of the customer screens.

export const CUSTOMERS_HEADER_ICON = "assets/icons/clients/icon_header.png";
export const CUSTOMER_HEADER_ADD_ICON = "assets/icons/clients/icon_header_add.png";
export const CUSTOMER_HEADER_EDIT_ICON = "assets/icons/clients/icon_header_edit.png";
export const PHONE_NUMBER_ICON = "assets/icons/clients/icon_phone_number.png";
export const NAME_ICON = "assets/icons/clients/icon_name.png";
export const DOC_TYPE_ICON = "assets/icons/clients/icon_doc_type.png";
export const ID_NUMBER_ICON = "assets/icons/clients/icon_id_number.png";
export const ADDRESS_ICON = "assets/icons/clients/icon_address.png";

/**
 * The theme colours are read here, at load time, and passed on as values.
 */
const c = ThemeColors.instance();
// Header icons take the secondary colour; the field icons further down take the primary one. A new
// path constant needs its own registration here as well.
registerAssetIcon(CUSTOMERS_HEADER_ICON, People, c.secondary);
registerAssetIcon(CUSTOMER_HEADER_ADD_ICON, PersonAdd, c.secondary);
registerAssetIcon(CUSTOMER_HEADER_EDIT_ICON, ManageAccounts, c.secondary);
registerAssetIcon(PHONE_NUMBER_ICON, Phone, c.primary);
registerAssetIcon(NAME_ICON, Person, c.primary);
registerAssetIcon(DOC_TYPE_ICON, Badge, c.primary);
registerAssetIcon(ID_NUMBER_ICON, PermIdentity, c.primary);
registerAssetIcon(ADDRESS_ICON, Place, c.primary);
