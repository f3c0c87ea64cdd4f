import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { lineDiscount, lineGross, spreadCents } from "./lineMoney";

// The totals of a sale, worked out from its lines in one synchronous pass (two when a reward is
// redeemed). Pure over its arguments: no database, no new lines; item rows are map lookups.
// `SaleCart` passes in the selected list's rows kept in `GlobalData`, with the taxes and the
// terminal's dual-pricing flag.
//
// Every amount the sale charges is one figure to the cent, and the sale's totals are sums of its
// lines' cents: a unit discount is taken to the cent from its percent; the global discount, the
// reward and the cash discount are each rounded once for the sale and spread over the lines in
// whole cents; each line's tax is its base's tax to the cent. So what the cart shows, the receipt
// prints, the fiscal document sends and the reports add are the same cents. No share takes a line
// below nothing: a line's global, reward and cash shares stop at what is left of it.

const { cents, roundToCents } = DoubleExtension;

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
  // the unit discount is money: to the cent, so a line's discount is whole cents per unit
  line.desc = roundToCents((line.price * line.porcentDesc) / 100);
}

/** The sums of one money pass, in whole cents. */
export interface PassTotals {
  subTOTAL: number;
  descu: number;
  globalDiscAmount: number;
  /** The sum of the lines' taxes. */
  t: number;
  /** The sum of the lines' taxes at the cash price (dual pricing), else `t`. */
  c: number;
  /** The cash discount (dual pricing). */
  k: number;
  /** The total before the reward. */
  a: number;
  /** The cash total before the reward (dual pricing). */
  b: number;
  /** The reward the lines took: the one asked, or what the lines had left when that was less. */
  r: number;
}

/** The exact tax of a base in cents at a rate, in currency units; a line never carries a negative tax. */
const exactTax = (baseCents: number, rate: number): number => Math.max(0, (baseCents * rate) / 10_000);

/**
 * `total` (cents) shared by the weights, no part past its room: what a full part cannot take goes
 * to the others by their weights. Parts are exact, for `spreadCents`; a part whose weight or room
 * is not positive takes nothing, and when the rooms hold less than `total` they are all filled.
 */
function shareWithin(total: number, weights: readonly number[], rooms: readonly number[]): number[] {
  const parts = new Array<number>(weights.length).fill(0);
  if (total <= 0) return parts;
  // a part is open while it may still take more; full parts hold their room
  const open = weights.map((w, i) => w > 0 && rooms[i] > 0);
  let left = total;
  while (left > 0) {
    let weight = 0;
    for (let i = 0; i < open.length; i++) if (open[i]) weight += weights[i];
    if (weight === 0) break;
    let filled = false;
    for (let i = 0; i < open.length; i++) {
      if (open[i] && (left * weights[i]) / weight >= rooms[i]) {
        parts[i] = rooms[i];
        open[i] = false;
        filled = true;
      }
    }
    if (!filled) {
      for (let i = 0; i < open.length; i++) if (open[i]) parts[i] = (left * weights[i]) / weight;
      break;
    }
    left = total;
    for (let i = 0; i < open.length; i++) if (!open[i]) left -= parts[i];
  }
  return parts;
}

/**
 * The money pass over priced lines: each line's shares of the global discount, of `reward`
 * (cents, spread by the lines' gross) and of the cash discount at `percent` (dual pricing), and
 * its tax, written into the line; answers the sums. The lines keep their price, quantity, unit
 * discount and rate, so a return's pass over the sale's lines gives the cents the sale charged.
 * A line's reward share stops at what its own and global discounts leave of it, the rest going
 * to the other lines; its cash share stops at what the reward leaves.
 */
export function moneyPass(
  dto: TransactionDTO,
  dualPricing: boolean,
  percent: number,
  reward: number,
): PassTotals {
  const lines = dto.listShoppingCartDTO;
  const pct = dto.globalDiscPct;
  const grossCents = lines.map((line) => cents(lineGross(line)));
  const ownCents = lines.map((line) => cents(lineDiscount(line)));
  const takes = lines.map((line) => pct > 0 && takesGlobalDiscount(line));
  const spread = (exactCents: (i: number) => number): number[] =>
    spreadCents(lines.map((_, i) => exactCents(i) / 100));
  // Taken from the gross, but never past what the line's own discount leaves of it.
  const globalShares = spread((i) =>
    takes[i] ? Math.max(0, Math.min((grossCents[i] * pct) / 100, grossCents[i] - ownCents[i])) : 0,
  );
  const rooms = lines.map((_, i) => Math.max(0, grossCents[i] - ownCents[i] - globalShares[i]));
  const rewardParts = shareWithin(reward, grossCents, rooms);
  const rewardShares = spread((i) => rewardParts[i]);
  const bases = lines.map((_, i) => grossCents[i] - ownCents[i] - globalShares[i] - rewardShares[i]);
  const cashShares = spread((i) =>
    dualPricing ? Math.min((grossCents[i] * percent) / 100, Math.max(0, bases[i])) : 0,
  );
  // the sale's tax is its lines' exact taxes rounded once; each line carries its share of it
  const taxes = spreadCents(lines.map((line, i) => exactTax(bases[i], line.aliquota)));
  const cashTaxes = dualPricing
    ? spreadCents(lines.map((line, i) => exactTax(bases[i] - cashShares[i], line.aliquota)))
    : taxes;
  const sums = { subTOTAL: 0, descu: 0, globalDiscAmount: 0, t: 0, c: 0, k: 0, r: 0 };
  lines.forEach((line, i) => {
    sums.subTOTAL += grossCents[i];
    sums.descu += ownCents[i];
    line.discGlobalProrated = globalShares[i] / 100;
    line.discTotalAmount = takes[i] ? (ownCents[i] + globalShares[i]) / 100 : 0;
    sums.globalDiscAmount += globalShares[i];
    line.rewardDiscountProrated = rewardShares[i] / 100;
    sums.r += rewardShares[i];
    line.cashDiscount = cashShares[i] / 100;
    sums.k += cashShares[i];
    // the tax on the gross, for display and receipts
    line.tax = roundToCents((lineGross(line) * line.aliquota) / 100);
    line.totalTax = taxes[i] / 100;
    line.totalCashTax = cashTaxes[i] / 100;
    sums.t += taxes[i];
    sums.c += cashTaxes[i];
  });
  const a = sums.subTOTAL - sums.descu - sums.globalDiscAmount + sums.t;
  const b = dualPricing ? sums.subTOTAL - sums.descu - sums.globalDiscAmount - sums.k + sums.c : 0;
  return { ...sums, a, b };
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

  let pass = moneyPass(dto, ctx.dualPricing, percent, 0);
  let reward = 0;
  if (dto.isRedeem) {
    // This recomputation's reward is spread over the lines, so the taxes are worked out on what
    // the customer pays. Taken before tax, it is capped first at what the lines charge before
    // tax: a reward that covers them leaves no tax and a total of 0, and the lines' shares are
    // the spread of that capped reward.
    const wanted = Math.max(0, Math.min(cents(dto.rewardDiscount), pass.a - pass.t));
    if (wanted > 0) {
      pass = moneyPass(dto, ctx.dualPricing, percent, wanted);
      reward = pass.r;
    }
  }
  dto.subTOTAL = pass.subTOTAL / 100;
  dto.descu = pass.descu / 100;
  dto.aliquota = pass.t / 100;
  dto.globalDiscAmount = dto.globalDiscPct > 0 ? pass.globalDiscAmount / 100 : 0;
  dto.rewardDiscountApply = reward / 100;
  dto.rewardDiscountProrated = pass.subTOTAL === 0 ? 0 : (reward / pass.subTOTAL) * 100;
  dto.tax = pass.t / 100;
  dto.TOTAL = (pass.a - reward) / 100;
  dto.totalCash = dto.TOTAL;
  dto.taxCash = pass.c / 100;
  dto.cashDiscount = pass.k / 100;
  dto.totalCashDiscount = ctx.dualPricing ? (pass.b - reward) / 100 : dto.TOTAL;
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
