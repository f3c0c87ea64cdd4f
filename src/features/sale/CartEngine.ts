import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";

// The totals of a sale, worked out from its lines in one synchronous pass (two when a reward is
// redeemed). Pure over its arguments: no database, no new lines; item rows are map lookups.
// `SaleCart` passes in the selected list's rows kept in `GlobalData`, with the taxes and the
// terminal's dual-pricing flag.

const { r3, r4 } = DoubleExtension;

/** One PRICE_LIST_ITEMS row as a map of its columns. */
export type PriceListItemRow = Record<string, unknown>;

export interface CartEngineContext {
  /** The selected price list's rows, under their item id text and their trimmed item code. */
  items: ReadonlyMap<string, PriceListItemRow>;
  taxes: readonly TaxDTO[];
  dualPricing: boolean;
  /** The cached product's tax rate by catalogue id, for lines read back without their own rate. */
  productRate?: (id: string) => number | undefined;
}

function _toDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isNaN(value) ? undefined : value;
  const text = String(value).trim();
  if (text === "") return undefined;
  const n = Number(text);
  return Number.isNaN(n) ? undefined : n;
}

function _toInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function _isPriceListItemActive(row: PriceListItemRow): boolean {
  const active = row.is_active;
  if (active === null || active === undefined) return true;
  if (typeof active === "boolean") return active;
  if (typeof active === "number") return active === 1;
  const text = String(active).trim().toLowerCase();
  return text === "1" || text === "true";
}

/** The rows keyed as the lookups expect; a later row wins under the same key. */
export function buildPriceListItems(rows: readonly PriceListItemRow[]): Map<string, PriceListItemRow> {
  const map = new Map<string, PriceListItemRow>();
  for (const row of rows) {
    const id = _toInt(row.item_id);
    if (id !== undefined) map.set(String(id), row);
    const code = String(row.item_code ?? "").trim();
    if (code !== "") map.set(code, row);
  }
  return map;
}

export function getSelectedPriceListItemForCart(
  items: ReadonlyMap<string, PriceListItemRow>,
  line: ShoppingCartDTO,
): PriceListItemRow | undefined {
  if (items.size === 0) return undefined;
  for (const key of [line.id.trim(), line.code.trim()]) {
    if (key === "") continue;
    const row = items.get(key);
    if (row !== undefined && _isPriceListItemActive(row)) return row;
  }
  return undefined;
}

/** The price the line must carry: a typed price stays, else the list's price, else its base. */
export function applySelectedPriceListToItem(
  line: ShoppingCartDTO,
  row: PriceListItemRow | undefined,
): number {
  if (line.isManualPrice) return line.price;
  const base = line.priceOriginal === 0 ? line.price : line.priceOriginal;
  if (line.customPrice) return base;
  return (row === undefined ? undefined : _toDouble(row.price)) ?? base;
}

/** The tax rate of the list's `id_tax` when the row gives one that matches a tax; else undefined. */
export function listRate(row: PriceListItemRow | undefined, taxes: readonly TaxDTO[]): number | undefined {
  if (row === undefined) return undefined;
  const idTax = _toInt(row.id_tax);
  if (idTax === undefined || idTax <= 0) return undefined;
  const tax = taxes.find((t) => {
    const serverId = (t.serverId ?? "").trim();
    return serverId !== "" && _toInt(serverId) === idTax;
  });
  return tax === undefined ? undefined : Number(tax.percentage);
}

/** The line's own rate: the one it was made with, else its product's, else what it carries. */
function ownRate(line: ShoppingCartDTO, ctx: CartEngineContext): number {
  if (line.ownAliquota === null) line.ownAliquota = ctx.productRate?.(line.id) ?? line.aliquota;
  return line.ownAliquota;
}

/** A note line priced on its own (its `fatherNote` set, not the carrying line). */
function isPricedNote(line: ShoppingCartDTO): boolean {
  return line.fatherNote !== "" && !line.isFatherNote;
}

/**
 * The money a line's own discount takes off: `desc` per unit, but once for a promotion line that
 * is not per unit (`isRepeat`). The cart shows it; the totals, the tax base and the global share
 * use the same figure.
 */
export function lineDiscountAmount(line: ShoppingCartDTO): number {
  return line.isPromotion && !line.isRepeat ? line.desc : line.desc * line.qty;
}

function takesGlobalDiscount(line: ShoppingCartDTO): boolean {
  return !line.isPromotion && !line.isPromotionFather && !line.isBothFatherChild && line.idPromotion === 0;
}

/** Steps that depend on the list, the customer and the line's own discount: run once per recomputation. */
function priceLine(
  line: ShoppingCartDTO,
  ctx: CartEngineContext,
  exempt: boolean,
  noteRates: Map<string, number>,
): void {
  const row =
    isPricedNote(line) || line.customPrice ? undefined : getSelectedPriceListItemForCart(ctx.items, line);
  let rate = listRate(row, ctx.taxes) ?? ownRate(line, ctx);
  if (isPricedNote(line)) rate = noteRates.get(line.fatherNote) ?? ownRate(line, ctx);
  else if (line.isFatherNote) noteRates.set(line.fatherNote, rate);
  line.aliquota = exempt ? 0 : rate;
  if (!isPricedNote(line)) line.price = applySelectedPriceListToItem(line, row);
  if (row !== undefined) {
    const secondary = _toDouble(row.secondary_price);
    if (secondary !== undefined) line.secondaryPrice = secondary;
  }
  line.desc = (line.price * line.porcentDesc) / 100;
}

interface PassTotals {
  subTOTAL: number;
  descu: number;
  aliquota: number;
  globalDiscAmount: number;
  /** The total before the reward. */
  a: number;
  /** The cash total before the reward (dual pricing). */
  b: number;
  t: number;
  c: number;
  k: number;
}

/** The money pass over priced lines, with `reward` spread over the lines by their gross. */
function moneyPass(
  dto: TransactionDTO,
  dualPricing: boolean,
  percent: number,
  reward: number,
  gross: number,
): PassTotals {
  let subTOTAL = 0;
  let descu = 0;
  let aliquota = 0;
  let globalDiscAmount = 0;
  let t = 0;
  let c = 0;
  let k = 0;
  for (const line of dto.listShoppingCartDTO) {
    const g = line.price * line.qty;
    subTOTAL += g;
    const own = lineDiscountAmount(line);
    descu += own;
    line.discGlobalProrated = 0;
    line.discTotalAmount = 0;
    if (dto.globalDiscPct > 0 && takesGlobalDiscount(line)) {
      // Taken from the gross, but never past what the line's own discount leaves of it.
      const share = Math.max(0, Math.min((g * dto.globalDiscPct) / 100, g - own));
      line.discGlobalProrated = share;
      line.discTotalAmount = own + share;
      globalDiscAmount += share;
    }
    line.rewardDiscountProrated = reward > 0 && gross !== 0 ? (g * reward) / gross : 0;
    line.cashDiscount = dualPricing ? (g * percent) / 100 : 0;
    k += line.cashDiscount;
    const d = own + line.discGlobalProrated + line.rewardDiscountProrated;
    line.tax = r3((g * line.aliquota) / 100);
    line.totalTax = ((g - d) * line.aliquota) / 100;
    const cashTax = ((g - d - line.cashDiscount) * line.aliquota) / 100;
    line.totalCashTax = dualPricing ? cashTax : line.totalTax;
    if (line.totalTax > 0) {
      t = r4(t) + line.totalTax;
      c = dualPricing ? r4(c) + cashTax : t;
      aliquota += r3(line.totalTax);
    }
  }
  const a = r4(subTOTAL) + r4(t) - r4(descu + globalDiscAmount);
  const b = dualPricing ? r4(subTOTAL) + r4(c) - r4(descu + globalDiscAmount + k) : 0;
  return { subTOTAL, descu, aliquota, globalDiscAmount, a, b, t, c, k };
}

/** Recomputes every line and sale amount of `dto` in place. */
export function recalculateInvoiceTotal(dto: TransactionDTO, ctx: CartEngineContext): void {
  dto.TOTAL = 0;
  dto.descu = 0;
  dto.subTOTAL = 0;
  dto.aliquota = 0;
  const lines = dto.listShoppingCartDTO;
  if (lines.length === 0) {
    dto.cashDiscount = 0;
    dto.cashDiscountPercentage = 0;
    dto.totalCashDiscount = 0;
    return;
  }
  // Array.prototype.sort is stable: equal keys keep their order.
  lines.sort((x, y) => x.idRowOrder - y.idRowOrder);
  const percent = dto.dualPriceValue !== null && dto.dualPriceValue !== 0 ? dto.dualPriceValue : 0;
  dto.cashDiscountPercentage = percent;

  const exempt = dto.customerDto.taxExempt;
  const noteRates = new Map<string, number>();
  for (const line of lines) priceLine(line, ctx, exempt, noteRates);

  let pass = moneyPass(dto, ctx.dualPricing, percent, 0, 0);
  let reward = 0;
  if (dto.isRedeem) {
    // This recomputation's reward is spread over the lines, so the taxes are worked out on what
    // the customer pays; the lower tax can lower the total, and the reward is capped again.
    reward = Math.max(0, Math.min(dto.rewardDiscount, pass.a));
    if (reward > 0) {
      pass = moneyPass(dto, ctx.dualPricing, percent, reward, pass.subTOTAL);
      reward = Math.max(0, Math.min(reward, pass.a));
    }
  }
  dto.subTOTAL = pass.subTOTAL;
  dto.descu = pass.descu;
  dto.aliquota = pass.aliquota;
  dto.globalDiscAmount = dto.globalDiscPct > 0 ? pass.globalDiscAmount : 0;
  dto.rewardDiscountApply = reward;
  dto.rewardDiscountProrated = pass.subTOTAL === 0 ? 0 : (reward / pass.subTOTAL) * 100;
  dto.tax = pass.t;
  dto.TOTAL = r4(pass.a - reward);
  dto.totalCash = DoubleExtension.r2(dto.TOTAL);
  dto.taxCash = pass.c;
  dto.cashDiscount = pass.k;
  dto.totalCashDiscount = ctx.dualPricing ? r4(pass.b - reward) : dto.TOTAL;
}

/** Appends the line, or with `atEndOfModList` puts it after the last line of its modifier family. */
export function insertLine(sale: InvoiceDTO, line: ShoppingCartDTO, atEndOfModList: boolean): void {
  const lines = sale.listShoppingCartDTO;
  if (atEndOfModList) {
    for (let i = lines.length - 1; i >= 0; i--) {
      if (lines[i].idProModify === line.idProModify) {
        lines.splice(i + 1, 0, line);
        return;
      }
    }
  }
  // Without its family in the sale, the line goes last rather than nowhere.
  lines.push(line);
}

/** Removes the first line with the given line's key; a line not in the sale changes nothing. */
export function removeLine(sale: InvoiceDTO, line: ShoppingCartDTO): boolean {
  const index = sale.listShoppingCartDTO.findIndex((l) => l.cartCode === line.cartCode);
  if (index < 0) return false;
  sale.listShoppingCartDTO.splice(index, 1);
  return true;
}
