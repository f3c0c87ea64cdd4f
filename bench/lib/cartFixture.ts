// The carts of the totals benchmark, made in memory the same way in Node and in Chromium: a
// quarter of the products carry two modifier lines, every line has a line discount, and the sale
// a global discount, a redeemed reward, dual pricing and a selected list of 20,000 item rows.
import { InvoiceDTO } from "../../src/data/dto/InvoiceDTO";
import { ProductDTO } from "../../src/data/dto/ProductDTO";
import { ShoppingCartDTO } from "../../src/data/dto/ShoppingCartDTO";
import { TaxDTO } from "../../src/data/dto/TaxDTO";
import { buildPriceListItems, type CartEngineContext } from "../../src/features/sale/CartEngine";

export const LIST_ROWS = 20_000;

function line(id: number, price: number, order: number, family = ""): ShoppingCartDTO {
  const l = new ShoppingCartDTO();
  l.id = String(id);
  l.code = `C${id}`;
  l.name = `Item ${id}`;
  l.price = price;
  l.priceOriginal = price;
  l.qty = 1 + (id % 3);
  l.aliquota = 7;
  l.ownAliquota = 7;
  l.porcentDesc = 5;
  l.idRowOrder = order;
  l.idProModify = family;
  l.typeItem = family !== "" && Number.isInteger(order) ? 2 : 1;
  return l;
}

/** A sale of `count` lines (parents and their modifier lines together). */
export function benchSale(count: number): InvoiceDTO {
  const sale = new InvoiceDTO();
  let order = 1;
  let id = 1;
  while (sale.listShoppingCartDTO.length < count) {
    if (order % 4 === 0 && sale.listShoppingCartDTO.length + 3 <= count) {
      const family = `F${order}`;
      sale.listShoppingCartDTO.push(line(id++, 8.5, order, family));
      sale.listShoppingCartDTO.push(line(id++, 0.75, order + 0.0101, family));
      sale.listShoppingCartDTO.push(line(id++, 0.5, order + 0.0102, family));
    } else {
      sale.listShoppingCartDTO.push(line(id++, 2 + (id % 7), order));
    }
    order++;
  }
  // added in any order: the recomputation sorts
  sale.listShoppingCartDTO.reverse();
  sale.globalDiscPct = 10;
  sale.isRedeem = true;
  sale.rewardDiscount = 5;
  sale.dualPriceValue = 4;
  return sale;
}

export function benchContext(): CartEngineContext {
  const rows: Record<string, unknown>[] = [];
  for (let i = 1; i <= LIST_ROWS; i++) {
    rows.push({
      _id: i,
      price_list_id: 1,
      item_id: i,
      item_code: `C${i}`,
      price: i % 2 === 0 ? 3.25 : "2.75",
      is_active: 1,
    });
  }
  const tax = new TaxDTO();
  tax.serverId = "1";
  tax.percentage = 7;
  return { items: buildPriceListItems(rows), taxes: [tax], dualPricing: true };
}

/** `count` catalogue products of one category, for the grid. */
export function benchProducts(count: number): ProductDTO[] {
  const products: ProductDTO[] = [];
  for (let i = 1; i <= count; i++) {
    const p = new ProductDTO();
    p.id = String(i);
    p.code = `P${i}`;
    p.name = `Product ${i}`;
    p.price = 1 + (i % 9);
    p.priceOriginal = p.price;
    p.aliquota = 7;
    p.codeCat = "BEN";
    products.push(p);
  }
  return products;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
