import type { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { defaultGlobalDiscountName } from "../../data/dto/TransactionDTO";
import { CustomersController } from "../customers/CustomersController";
import { SaleCart } from "../sale/SaleCart";
import { chargedLines } from "./checkLines";

// A check's total is what its sale charges when the check is paid: the sale engine's total, tax
// included, of the lines the check charges, with the check's own discount. The sale screen lays a
// check on its sale, and the split screen and Send work out its total, through `takeCheck`; the
// table server keeps what it is sent.

/** Reads a number of the discount data: a number, or the number a text holds; 0 otherwise. */
function discountNumber(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Gives a sale document the global discount a check carries, when it carries one. */
function applyCheckDiscount(dto: InvoiceDTO, data: Record<string, unknown>): void {
  dto.resetGlobalDiscount();
  if (Object.keys(data).length === 0) return;
  dto.globalDiscountApplied = true;
  dto.globalDiscId = data.id === undefined || data.id === null ? "0" : String(data.id);
  dto.globalDiscPct = discountNumber(data.pct);
  dto.globalDiscAmount = discountNumber(data.amount);
  dto.globalDiscountName =
    data.name === undefined || data.name === null ? defaultGlobalDiscountName() : String(data.name);
}

/** Adds the lines a check charges to a sale document's lines and gives it the check's discount. */
export function takeCheck(dto: InvoiceDTO, check: RestaurantOrderDto): void {
  for (const line of chargedLines(check)) dto.listShoppingCartDTO.push(line.toCartDto());
  applyCheckDiscount(dto, check.discountsData);
}

/**
 * A check's total as the sale engine computes it from its lines and its discount, for `customer`
 * (a tax-exempt one pays no tax): the sale's on the sale screen, else the check's own.
 */
export function checkTotal(check: RestaurantOrderDto, customer = customerOf(check)): number {
  const dto = new InvoiceDTO();
  if (customer !== undefined) dto.customerDto = customer.clone();
  takeCheck(dto, check);
  SaleCart.recalculateInvoiceTotal({ dto });
  return dto.TOTAL;
}

/** The total of a check once `lines` are added to it, for `customer`. */
export function totalWithLines(
  check: RestaurantOrderDto,
  lines: readonly ShoppingCartDTO[],
  customer: CustomerDto,
): number {
  const added = lines.map((line) =>
    RestaurantItemOrderDto.fromShoppingCartDTO(line, check.orderNumber, EItemStatus.sent),
  );
  return checkTotal(check.copyWith({ items: [...check.items, ...added] }), customer);
}

/** The customer a check names, when this terminal knows it. */
function customerOf(check: RestaurantOrderDto): CustomerDto | undefined {
  return new CustomersController().findByCode(check.customerCode ?? "");
}
