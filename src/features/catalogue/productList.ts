import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import type { ProductDTO } from "../../data/dto/ProductDTO";

// The product list's filters and orders, and the rows of the stock dialog.

/** The products whose name or code contains the filter, letter case ignored; all without one. */
export function filterProducts(products: readonly ProductDTO[], filter?: string): ProductDTO[] {
  if (filter === undefined || filter === "") return [...products];
  const wanted = filter.toUpperCase();
  return products.filter(
    (p) => p.name.toUpperCase().includes(wanted) || p.code.toUpperCase().includes(wanted),
  );
}

/** The products of a chosen category; the "All" entry (id 0) or none keeps every product. */
export function inCategory(products: readonly ProductDTO[], category: CategoryDto | null): ProductDTO[] {
  if (category === null || category.id === 0) return [...products];
  return products.filter((p) => p.categoryId === category.id);
}

/** The active categories shown in POS by position, one without a position counting as 999. */
export function shownCategories(categories: readonly CategoryDto[]): CategoryDto[] {
  return categories
    .filter((c) => c.showInPos && c.status === 1)
    .sort((a, b) => (a.position ?? 999) - (b.position ?? 999));
}

/** Created or changed here and not yet taken by the back end (the upload job sends it). */
export function waitsToBeSent(product: ProductDTO): boolean {
  return product.syncStatus === 0 || product.syncStatus === 2;
}

/** How many products hold the code, letter case ignored. */
export function countCode(products: readonly ProductDTO[], code: string): number {
  const wanted = code.toUpperCase();
  return products.filter((p) => p.code.toUpperCase() === wanted).length;
}

export interface StockRow {
  code: string;
  location: string;
  warehouse: string;
  available: string;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * The rows the stock dialog shows: active rows only, the terminal's warehouse first and once, then
 * the others in the answer's order; the warehouse name without the location's name and the
 * quantity with two decimals.
 */
export function stockRows(rows: readonly JsonMap[], terminalWarehouseId: unknown): StockRow[] {
  const active = rows.filter((r) => r.active === true);
  const own = active.find((r) => text(r.warehouse_id) === text(terminalWarehouseId));
  const others = active.filter((r) => text(r.warehouse_id) !== text(terminalWarehouseId));
  return [...(own === undefined ? [] : [own]), ...others].map((r) => {
    const location = text(r.location_name);
    const available = Number.parseFloat(text(r.available));
    return {
      code: text(r.code),
      location,
      warehouse: location === "" ? text(r.name) : text(r.name).replaceAll(location, ""),
      available: (Number.isFinite(available) ? available : 0).toFixed(2),
    };
  });
}
