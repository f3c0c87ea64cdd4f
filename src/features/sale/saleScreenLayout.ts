import type { ProductDTO } from "../../data/dto/ProductDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";

// What the sale screen's grid and strip show, as pure rules.

export const GRID_COLUMNS = 2;
/** A tile row is this share of the screen height per unit of `spaceHeight`. */
export const TILE_HEIGHT_SHARE = 0.12;

export interface TileRow {
  tiles: { product: ProductDTO; span: number }[];
  /** Units of tile height: the tallest tile of the row. */
  height: number;
}

/** Packs tiles into rows of two columns, a tile spanning its `spaceWidth` (1 to 2) columns. */
export function packRows(products: readonly ProductDTO[], columns = GRID_COLUMNS): TileRow[] {
  const rows: TileRow[] = [];
  let row: TileRow = { tiles: [], height: 1 };
  let used = 0;
  for (const product of products) {
    const span = Math.min(columns, Math.max(1, Math.trunc(product.spaceWidth) || 1));
    if (used + span > columns) {
      rows.push(row);
      row = { tiles: [], height: 1 };
      used = 0;
    }
    row.tiles.push({ product, span });
    row.height = Math.max(row.height, 1, product.spaceHeight);
    used += span;
  }
  if (row.tiles.length > 0) rows.push(row);
  return rows;
}

const TEXT_SIZES: Record<string, number> = {
  veryLargeTextSize: 3,
  largeTextSize: 2.3,
  mediumTextSize: 2,
  regularTextSize: 1.8,
  smallTextSize: 1.4,
  verySmallTextSize: 1.2,
};

/** A named text size as a percent of the screen height. */
export function textSizePercent(name: string | null | undefined): number {
  return TEXT_SIZES[name ?? ""] ?? 1.8;
}

/** The info text after a product was added: "Added Coffee $2.5 x1". */
export function addedText(word: string, product: ProductDTO): string {
  const price = DoubleExtension.plainText(product.price);
  return `${word} ${product.name} $${price} x1`;
}
