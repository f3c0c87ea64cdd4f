import { AUTHOnlineTable } from "./AUTHOnlineTable";
import { AuthTable } from "./AuthTable";
import { CashInOutTable } from "./CashInOutTable";
import { CategoriesLinkTable } from "./CategoriesLinkTable";
import { CategoryTable } from "./CategoryTable";
import { CellTable } from "./CellTable";
import { CertificateTable } from "./CertificateTable";
import { CorregFeTable } from "./CorregFeTable";
import { CountriesTable } from "./CountriesTable";
import { CustomerTable } from "./CustomerTable";
import { DevicePrintersTable } from "./DevicePrintersTable";
import { DiscountsPredefinedTable } from "./DiscountsPredefinedTable";
import { DistrictsFeTable } from "./DistrictsFeTable";
import { DocumentTypeTable } from "./DocumentTypeTable";
import { EmployeeBreakTypesTable } from "./EmployeeBreakTypesTable";
import { EmployeePositionsLinksTable } from "./EmployeePositionsLinksTable";
import { EmployeePositionsTable } from "./EmployeePositionsTable";
import { EmployeeTable } from "./EmployeeTable";
import { EnterpriseTable } from "./EnterpriseTable";
import { FamiliesFETable } from "./FamiliesFETable";
import { GiftCardTable } from "./GiftCardTable";
import { InvoicesSavedTable } from "./InvoicesSavedTable";
import { ItemAvailabilityLinkTable } from "./ItemAvailabilityLinkTable";
import { ItemAvailabilityTable } from "./ItemAvailabilityTable";
import { ItemNotesLinkTable } from "./ItemNotesLinkTable";
import { ItemNotesTable } from "./ItemNotesTable";
import { LocalStorageTable } from "./LocalStorageTable";
import { MigrationTable } from "./MigrationTable";
import { ModGroupConditionsTable } from "./ModGroupConditionsTable";
import { ModGroupsItemsTable } from "./ModGroupsItemsTable";
import { ModGroupsTable } from "./ModGroupsTable";
import { ModInstructionOptionsTable } from "./ModInstructionOptionsTable";
import { ModItemsTable } from "./ModItemsTable";
import { ModulePasswordsTable } from "./ModulePasswordsTable";
import { OrderTypeTable } from "./OrderTypeTable";
import { PaymentMethodTable } from "./PaymentMethodTable";
import { PermissionsTable } from "./PermissionsTable";
import { PriceListItemsTable } from "./PriceListItemsTable";
import { PriceListsTable } from "./PriceListsTable";
import { PrintQueueTable } from "./PrintQueueTable";
import { ProductTable } from "./ProductTable";
import { PromotionsTable } from "./PromotionsTable";
import { PromotionTargetsTable } from "./PromotionTargetsTable";
import { ProvincesFeTable } from "./ProvincesFeTable";
import { RemotePrintersTable } from "./RemotePrintersTable";
import { RestaurantOrdersTable } from "./RestaurantOrdersTable";
import { RestaurantTable } from "./RestaurantTable";
import { RestaurantZoneTable } from "./RestaurantZoneTable";
import { RewardTable } from "./RewardTable";
import { RolesPermissionsTable } from "./RolesPermissionsTable";
import { RoleTable } from "./RoleTable";
import { SegmentsFETable } from "./SegmentsFETable";
import { SequenceTable } from "./SequenceTable";
import { SettingTable } from "./SettingTable";
import { ShiftTable } from "./ShiftTable";
import { SubCategoriesLinkTable } from "./SubCategoriesLinkTable";
import { SubCategoryTable } from "./SubCategoryTable";
import { SynchronizationTable } from "./SynchronizationTable";
import type { Table } from "./Table";
import { TaxesTable } from "./TaxesTable";
import { TimeClockErrorApiTable } from "./TimeClockErrorApiTable";
import { TimeClockTable } from "./TimeClockTable";
import { TipsTable } from "./TipsTable";
import { TransactionLinesTable } from "./TransactionLinesTable";
import { TransactionsTable } from "./TransactionsTable";
import { TypeReceiverTable } from "./TypeReceiverTable";
import { TypeTaxpayerTable } from "./TypeTaxpayerTable";
import { UnitMeasuresFeTable } from "./UnitMeasuresFeTable";

/**
 * The 67 table definitions. The order is that of the create pass (drop, create, fill) and of the
 * existence pass.
 */
export const tables: readonly Table[] = Object.freeze([
  MigrationTable.new(),
  SettingTable.new(),
  LocalStorageTable.new(),
  SequenceTable.new(),
  CategoryTable.new(),
  SubCategoryTable.new(),
  CellTable.new(),
  CategoriesLinkTable.new(),
  SubCategoriesLinkTable.new(),
  ProductTable.new(),
  ModItemsTable.new(),
  ModGroupsTable.new(),
  ModGroupsItemsTable.new(),
  ModGroupConditionsTable.new(),
  ModInstructionOptionsTable.new(),
  ItemNotesTable.new(),
  ItemNotesLinkTable.new(),
  ItemAvailabilityTable.new(),
  ItemAvailabilityLinkTable.new(),
  PaymentMethodTable.new(),
  PriceListsTable.new(),
  PriceListItemsTable.new(),
  RoleTable.new(),
  EmployeeTable.new(),
  CustomerTable.new(),
  TransactionsTable.new(),
  // after the documents: its pass recreates the triggers that the documents' drop took with it
  TransactionLinesTable.new(),
  ShiftTable.new(),
  TipsTable.new(),
  TaxesTable.new(),
  OrderTypeTable.new(),
  RestaurantZoneTable.new(),
  RestaurantTable.new(),
  RestaurantOrdersTable.new(),
  SynchronizationTable.new(),
  InvoicesSavedTable.new(),
  PermissionsTable.new(),
  RolesPermissionsTable.new(),
  TimeClockTable.new(),
  TimeClockErrorApiTable.new(),
  DevicePrintersTable.new(),
  CertificateTable.new(),
  AuthTable.new(),
  AUTHOnlineTable.new(),
  EnterpriseTable.new(),
  ProvincesFeTable.new(),
  DistrictsFeTable.new(),
  CorregFeTable.new(),
  TypeReceiverTable.new(),
  TypeTaxpayerTable.new(),
  DocumentTypeTable.new(),
  ModulePasswordsTable.new(),
  CountriesTable.new(),
  PromotionsTable.new(),
  PromotionTargetsTable.new(),
  SegmentsFETable.new(),
  FamiliesFETable.new(),
  UnitMeasuresFeTable.new(),
  CashInOutTable.new(),
  DiscountsPredefinedTable.new(),
  GiftCardTable.new(),
  RewardTable.new(),
  RemotePrintersTable.new(),
  EmployeePositionsTable.new(),
  EmployeePositionsLinksTable.new(),
  EmployeeBreakTypesTable.new(),
  PrintQueueTable.new(),
]);
