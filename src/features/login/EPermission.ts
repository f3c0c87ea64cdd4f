/**
 * The permissions that roles grant, each with the back end's permission number. A role holds a
 * permission when ROLES_PERMISSIONS links the role to that number (as decimal text). Two members
 * share 124: a role that holds it may both join checks and move products between them.
 */
export class EPermission {
  /**
   * Each member is one shared object, so === works as it would for an enum. The name is typed by
   * hand and must repeat the member's own, because toString prints it.
   */
  static readonly openShift = new EPermission("openShift", 1);
  /**
   * Declaration order is not number order: this member is second in values, but sorting with
   * compareTo puts it after deleteData (89).
   */
  static readonly closeShift = new EPermission("closeShift", 123);
  static readonly createCustomer = new EPermission("createCustomer", 2);
  static readonly editCustomer = new EPermission("editCustomer", 3);
  static readonly deleteCustomer = new EPermission("deleteCustomer", 4);
  static readonly createProduct = new EPermission("createProduct", 5);
  static readonly editProduct = new EPermission("editProduct", 6);
  /**
   * The numbers have gaps, here from 6 to 8, so an id can't be used as an index into values.
   */
  static readonly createCategory = new EPermission("createCategory", 8);
  static readonly editCategory = new EPermission("editCategory", 9);
  static readonly deleteCategory = new EPermission("deleteCategory", 10);
  static readonly createPaymentMethod = new EPermission("createPaymentMethod", 11);
  static readonly editPaymentMethod = new EPermission("editPaymentMethod", 12);
  static readonly deletePaymentMethod = new EPermission("deletePaymentMethod", 13);
  static readonly performSell = new EPermission("performSell", 14);
  static readonly removeProductFromCar = new EPermission("removeProductFromCar", 15);
  static readonly applyDiscountProductCar = new EPermission("applyDiscountProductCar", 16);
  static readonly changePriceProductCar = new EPermission("changePriceProductCar", 17);
  static readonly viewRefunds = new EPermission("viewRefunds", 18);
  /**
   * Asked when the reports tile is tapped; whether the tile is shown at all depends on seeReport.
   * viewIndicators and seePanel split the dashboard tile in the same way.
   */
  static readonly viewReports = new EPermission("viewReports", 19);
  static readonly viewIndicators = new EPermission("viewIndicators", 20);
  /**
   * The home header lists its setup entry for everyone and asks for this permission only on the
   * tap.
   */
  static readonly allowChangeConfig = new EPermission("allowChangeConfig", 21);
  static readonly createTax = new EPermission("createTax", 22);
  static readonly editTax = new EPermission("editTax", 23);
  static readonly deleteTax = new EPermission("deleteTax", 24);
  static readonly deleteData = new EPermission("deleteData", 89);
  static readonly restaurantCancelProductOrder = new EPermission("restaurantCancelProductOrder", 87);
  static readonly restaurantCancelOrder = new EPermission("restaurantCancelOrder", 183);
  static readonly restaurantOrderDeleteCheck = new EPermission("restaurantOrderDeleteCheck", 88);
  static readonly restaurantSetDesignMode = new EPermission("restaurantSetDesignMode", 130);
  static readonly restaurantDeleteTable = new EPermission("restaurantDeleteTable", 132);
  static readonly restaurantOrderOpenCheck = new EPermission("restaurantOrderOpenCheck", 126);
  static readonly restaurantOrderSplitCheck = new EPermission("restaurantOrderSplitCheck", 125);
  /**
   * This and the next member are different objects with the same number: === between them is
   * false, while compareTo gives 0. Compare ids to learn whether two members stand for the same
   * grant.
   */
  static readonly restaurantOrderJoinChecks = new EPermission("restaurantOrderJoinChecks", 124);
  static readonly restaurantOrderMoveProducts = new EPermission("restaurantOrderMoveProducts", 124);
  static readonly restaurantOrderMoveTable = new EPermission("restaurantOrderMoveTable", 127);
  static readonly restaurantOrderJoinTables = new EPermission("restaurantOrderJoinTables", 128);
  static readonly restaurantCloseTable = new EPermission("restaurantCloseTable", 129);
  static readonly restaurantReturnToMapAfterSendOrder = new EPermission(
    "restaurantReturnToMapAfterSendOrder",
    180,
  );
  static readonly viewInventory = new EPermission("viewInventory", 133);
  static readonly deletePointRedeem = new EPermission("deletePointRedeem", 144);
  static readonly applyDiscount = new EPermission("applyDiscount", 158);
  static readonly seeProduct = new EPermission("seeProduct", 161);
  /**
   * From here to seeEstimateModule, each member decides whether one home tile is shown.
   */
  static readonly seeCustomer = new EPermission("seeCustomer", 162);
  static readonly seeSales = new EPermission("seeSales", 163);
  static readonly seeReturn = new EPermission("seeReturn", 164);
  static readonly seeOpenCloseTurn = new EPermission("seeOpenCloseTurn", 165);
  static readonly seePanel = new EPermission("seePanel", 166);
  static readonly seeReport = new EPermission("seeReport", 167);
  static readonly seeTimeClock = new EPermission("seeTimeClock", 168);
  /**
   * Decides two things on the home screen: the logout tile and the Support entry of the header
   * menu. The header's own logout entry does not depend on it.
   */
  static readonly seeSupport = new EPermission("seeSupport", 169);
  static readonly seeRestaurant = new EPermission("seeRestaurant", 170);
  static readonly seeInOut = new EPermission("seeInOut", 171);
  /**
   * The home menu queries this one only when the company's country is "PA".
   */
  static readonly seeEstimateModule = new EPermission("seeEstimateModule", 193);
  static readonly goHomeOutAfterSale = new EPermission("goHomeOutAfterSale", 177);
  static readonly permissionChange = new EPermission("permissionChange", 190);
  /**
   * Requested by the header's informationFe entry. As the highest number, it sorts last.
   */
  static readonly feInfo = new EPermission("feInfo", 1000);

  /** Every member, in declaration order. */
  static get values(): readonly EPermission[] {
    // ALL is declared below the class, which works because the getter body runs only when called;
    // reading values before this module has finished loading would throw. Every call returns the
    // same frozen array, so copy it before sorting, as an in-place sort throws.
    return ALL;
  }

  /**
   * Private so that typed code elsewhere can't create further members, which would be missing from
   * values and break comparison by identity.
   */
  private constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  /** Orders by permission number. */
  compareTo(other: EPermission): number {
    // Negative, zero or positive, as Array.sort expects: closeShift against createCustomer gives
    // 123 - 2 = 121, so closeShift comes later.
    return this.id - other.id;
  }

  /**
   * Gives text such as "EPermission.openShift"; the number is not part of it, so this is not the
   * form to match against a role's links.
   */
  toString(): string {
    return `EPermission.${this.name}`;
  }
}

/**
 * Kept by hand: a new member must be added here too, at the same position as in the class, or
 * values leaves it out without any compile error. The list has to follow the class, since its
 * static members must exist when the array is built. Freezing covers the array itself, not the
 * member objects in it.
 */
const ALL: readonly EPermission[] = Object.freeze([
  EPermission.openShift,
  EPermission.closeShift,
  EPermission.createCustomer,
  EPermission.editCustomer,
  EPermission.deleteCustomer,
  EPermission.createProduct,
  EPermission.editProduct,
  EPermission.createCategory,
  EPermission.editCategory,
  EPermission.deleteCategory,
  EPermission.createPaymentMethod,
  EPermission.editPaymentMethod,
  EPermission.deletePaymentMethod,
  EPermission.performSell,
  EPermission.removeProductFromCar,
  EPermission.applyDiscountProductCar,
  EPermission.changePriceProductCar,
  EPermission.viewRefunds,
  EPermission.viewReports,
  EPermission.viewIndicators,
  EPermission.allowChangeConfig,
  EPermission.createTax,
  EPermission.editTax,
  EPermission.deleteTax,
  EPermission.deleteData,
  EPermission.restaurantCancelProductOrder,
  EPermission.restaurantCancelOrder,
  EPermission.restaurantOrderDeleteCheck,
  EPermission.restaurantSetDesignMode,
  EPermission.restaurantDeleteTable,
  EPermission.restaurantOrderOpenCheck,
  EPermission.restaurantOrderSplitCheck,
  EPermission.restaurantOrderJoinChecks,
  EPermission.restaurantOrderMoveProducts,
  EPermission.restaurantOrderMoveTable,
  EPermission.restaurantOrderJoinTables,
  EPermission.restaurantCloseTable,
  EPermission.restaurantReturnToMapAfterSendOrder,
  EPermission.viewInventory,
  EPermission.deletePointRedeem,
  EPermission.applyDiscount,
  EPermission.seeProduct,
  EPermission.seeCustomer,
  EPermission.seeSales,
  EPermission.seeReturn,
  EPermission.seeOpenCloseTurn,
  EPermission.seePanel,
  EPermission.seeReport,
  EPermission.seeTimeClock,
  EPermission.seeSupport,
  EPermission.seeRestaurant,
  EPermission.seeInOut,
  EPermission.seeEstimateModule,
  EPermission.goHomeOutAfterSale,
  EPermission.permissionChange,
  EPermission.feInfo,
]);
