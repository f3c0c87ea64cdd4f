// The back end's numbered permissions, as roles grant them. The numbers are the ones the
// terminal's permission check asks for; two actions of the restaurant share 124.

export interface PermissionSeed {
  /**
   * The number a role's grant refers to, so it has to stay the same once roles use it. Each number
   * occurs once in the list below.
   */
  id: number;
  /**
   * A label for people. Nothing here looks a permission up by it, and some labels are close, such
   * as 16 "Apply line discount" and 158 "Apply discount", so tell entries apart by `id`.
   */
  description: string;
}

/**
 * Sorted by number, with gaps, so a position in the array says nothing about the number:
 * `PERMISSIONS[6]` is permission 8, because 7 is not in the list. Find an entry by its `id`. The
 * single entry 124 covers both joining checks and moving products, so a role gets both or neither.
 * The cashier's list below names permissions by bare number and the compiler does not tie the two
 * together: when a number changes or goes here, change it there too. `readonly` stops changes to
 * the array at compile time only; nothing freezes it at run time.
 */
export const PERMISSIONS: readonly PermissionSeed[] = [
  { id: 1, description: "Open shift" },
  { id: 2, description: "Create customer" },
  { id: 3, description: "Edit customer" },
  { id: 4, description: "Delete customer" },
  { id: 5, description: "Create product" },
  { id: 6, description: "Edit product" },
  { id: 8, description: "Create category" },
  { id: 9, description: "Edit category" },
  { id: 10, description: "Delete category" },
  { id: 11, description: "Create payment method" },
  { id: 12, description: "Edit payment method" },
  { id: 13, description: "Delete payment method" },
  { id: 14, description: "Perform sale" },
  { id: 15, description: "Remove product from cart" },
  { id: 16, description: "Apply line discount" },
  { id: 17, description: "Change line price" },
  { id: 18, description: "View refunds" },
  { id: 19, description: "View reports" },
  { id: 20, description: "View indicators" },
  { id: 21, description: "Change configuration" },
  { id: 22, description: "Create tax" },
  { id: 23, description: "Edit tax" },
  { id: 24, description: "Delete tax" },
  { id: 87, description: "Cancel product of a restaurant order" },
  { id: 88, description: "Delete check" },
  { id: 89, description: "Delete data" },
  { id: 123, description: "Close shift" },
  { id: 124, description: "Join checks and move products" },
  { id: 125, description: "Split check" },
  { id: 126, description: "Open check" },
  { id: 127, description: "Move table" },
  { id: 128, description: "Join tables" },
  { id: 129, description: "Close table" },
  { id: 130, description: "Table map design mode" },
  { id: 132, description: "Delete table" },
  { id: 133, description: "View inventory" },
  { id: 144, description: "Delete redeemed points" },
  { id: 158, description: "Apply discount" },
  { id: 161, description: "See products" },
  { id: 162, description: "See customers" },
  { id: 163, description: "See sales" },
  { id: 164, description: "See returns" },
  { id: 165, description: "See open and close shift" },
  { id: 166, description: "See dashboard" },
  { id: 167, description: "See reports" },
  { id: 168, description: "See time clock" },
  { id: 169, description: "See support" },
  { id: 170, description: "See restaurant" },
  { id: 171, description: "See cash in and out" },
  { id: 177, description: "Go home after sale" },
  { id: 180, description: "Return to the table map after sending an order" },
  { id: 183, description: "Cancel restaurant order" },
  { id: 190, description: "Change price list" },
  { id: 193, description: "See estimates" },
  { id: 1000, description: "Fiscal document information" },
];

/** What a cashier may do: sell, serve, open and close the shift, punch the clock. */
export const CASHIER_PERMISSIONS: readonly number[] = [1, 2, 14, 123, 126, 162, 163, 165, 168, 169, 170, 171];
