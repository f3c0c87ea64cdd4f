/*
 * Builds the ordered list of migrations once and hands the same array to every caller. Creating
 * the entries touches no database; that happens when a caller passes one to an entry's up. Some
 * entries rely on earlier ones: the address fill needs the AUTHOnline table that the invoicing
 * entry creates, and the transaction lines are filled after the sales rebuild has given the
 * documents their final ids. The recorded name decides whether a file already has a change, so
 * renaming an entry makes it run again on files that recorded the old name.
 */
import { AddProductThemeToCategories1743353064 } from "./AddProductThemeToCategories1743353064";
import { AlterCategoriesButtomSize1756153762208 } from "./AlterCategoriesButtomSize1756153762208";
import { AlterProductsButtomSize1756149739791 } from "./AlterProductsButtomSize1756149739791";
import { AlterTableTimeClockErrorApi1764249212574 } from "./AlterTableTimeClockErrorApi1764249212574";
import { CustomerNewColumnsPriceList1777001000000 } from "./CustomerNewColumnsPriceList1777001000000";
import { DropUniqueConstraintFromRestaurantTable1762458520096 } from "./DropUniqueConstraintFromRestaurantTable1762458520096";
import { FEENTERPRISE1765994016472 } from "./FEENTERPRISE1765994016472";
import { FEInvoice1765922919297 } from "./FEInvoice1765922919297";
import { FixAuxTable1770215802814 } from "./FixAuxTable1770215802814";
import type { IMigration } from "./IMigration";
import { ItemNotes1755880738843 } from "./ItemNotes1755880738843";
import { MigrationExample1755661321412 } from "./MigrationExample1755661321412";
import { ModGroupsItemsNewColumnIsDefault1760021181736 } from "./ModGroupsItemsNewColumnIsDefault1760021181736";
import { NewModTablesConditionAndInstructions1759337163713 } from "./NewModTablesConditionAndInstructions1759337163713";
import { NewTableRemotePrinters1756852503372 } from "./NewTableRemotePrinters1756852503372";
import { NewTablesItemAvailability1766096550765 } from "./NewTablesItemAvailability1766096550765";
import { NewTableTransactionLines1798430000000 } from "./NewTableTransactionLines1798430000000";
import { PaymentMethodNewColIntegrationCardData1775076556738 } from "./PaymentMethodNewColIntegrationCardData1775076556738";
import { PrintersTableAddIsMatrix1759259820726 } from "./PrintersTableAddIsMatrix1759259820726";
import { ProductsAndCategoriesSyncStatus1711461442000 } from "./ProductsAndCategoriesSyncStatus1711461442000";
import { ProductsNewColumnCategoryId1768497098874 } from "./ProductsNewColumnCategoryId1768497098874";
import { ProductsNewColumnRemotePrinters1756846162421 } from "./ProductsNewColumnRemotePrinters1756846162421";
import { ProductsNewColumnsPaused1766070806437 } from "./ProductsNewColumnsPaused1766070806437";
import { RecreateTransaction1771337946727 } from "./RecreateTransaction1771337946727";
import { TableEmployeesTimeClock1764161581082 } from "./TableEmployeesTimeClock1764161581082";
import { TransactionNewColumnCreatedAt1770234961909 } from "./TransactionNewColumnCreatedAt1770234961909";

/**
 * Undefined until the first call of migrationList, then the one array for as long as the module is
 * loaded.
 */
let list: readonly IMigration[] | undefined;

/**
 * The migrations in the order they are applied. The order is this list's, not the timestamps':
 * the four before the last are older by their names. Each is recorded under the name given here; the sales
 * table rebuild was released under a name one higher than its class.
 */
export function migrationList(): readonly IMigration[] {
  // Building at the first call rather than at import also fixes when the constructors run:
  // FixAuxTable1770215802814 gets no address here, so it reads the build's default at that moment
  // and keeps it. Each name is a literal of its own and not taken from the class, which lets the
  // two differ. The freeze stops entries from being added, removed or reordered, but does not
  // reach into the entries themselves.
  list ??= Object.freeze([
    new MigrationExample1755661321412("MigrationExample1755661321412"),
    new ItemNotes1755880738843("ItemNotes1755880738843"),
    new AlterProductsButtomSize1756149739791("AlterProductsButtomSize1756149739791"),
    new AlterCategoriesButtomSize1756153762208("AlterCategoriesButtomSize1756153762208"),
    new ProductsNewColumnRemotePrinters1756846162421("ProductsNewColumnRemotePrinters1756846162421"),
    new NewTableRemotePrinters1756852503372("NewTableRemotePrinters1756852503372"),
    new PrintersTableAddIsMatrix1759259820726("PrintersTableAddIsMatrix1759259820726"),
    new NewModTablesConditionAndInstructions1759337163713(
      "NewModTablesConditionAndInstructions1759337163713",
    ),
    new ModGroupsItemsNewColumnIsDefault1760021181736("ModGroupsItemsNewColumnIsDefault1760021181736"),
    new DropUniqueConstraintFromRestaurantTable1762458520096(
      "DropUniqueConstraintFromRestaurantTable1762458520096",
    ),
    new TableEmployeesTimeClock1764161581082("TableEmployeesTimeClock1764161581082"),
    new AlterTableTimeClockErrorApi1764249212574("AlterTableTimeClockErrorApi1764249212574"),
    new FEInvoice1765922919297("FEInvoice1765922919297"),
    new FEENTERPRISE1765994016472("FEENTERPRISE1765994016472"),
    new ProductsNewColumnsPaused1766070806437("ProductsNewColumnsPaused1766070806437"),
    new NewTablesItemAvailability1766096550765("NewTablesItemAvailability1766096550765"),
    new ProductsNewColumnCategoryId1768497098874("ProductsNewColumnCategoryId1768497098874"),
    new FixAuxTable1770215802814("FixAuxTable1770215802814"),
    new TransactionNewColumnCreatedAt1770234961909("TransactionNewColumnCreatedAt1770234961909"),
    new RecreateTransaction1771337946727("RecreateTransaction1771337946728"),
    new ProductsAndCategoriesSyncStatus1711461442000("ProductsAndCategoriesSyncStatus1711461442000"),
    new AddProductThemeToCategories1743353064("AddProductThemeToCategories1743353064"),
    new CustomerNewColumnsPriceList1777001000000("CustomerNewColumnsPriceList1777001000000"),
    new PaymentMethodNewColIntegrationCardData1775076556738(
      "PaymentMethodNewColIntegrationCardData1775076556738",
    ),
    new NewTableTransactionLines1798430000000("NewTableTransactionLines1798430000000"),
  ]);
  // Callers share this array, so one that wants another order must copy it first; sorting it in
  // place throws.
  return list;
}
