import { demoRetail, item } from "./demoRetail";
import type { AccountSeed } from "./seedTypes";

// A shop with a large catalogue, for the soaks and benchmarks that need one: the retail demo's
// company, locations, terminals, employees and PINs, under its own code and not listed as a demo,
// with its products grown to `products` in the demo's categories.

export const LARGE_CATALOGUE_ACCOUNT = "700800";

export function largeCatalogue(products: number, accountCode = LARGE_CATALOGUE_ACCOUNT): AccountSeed {
  const seed = structuredClone(demoRetail);
  seed.accountCode = accountCode;
  seed.company = { ...seed.company, account: accountCode, database: `velmora_${accountCode}` };
  seed.demo = undefined;
  const items = seed.lists.items;
  for (let i = items.length + 1; i <= products; i++) {
    const code = `GEN-${String(i).padStart(6, "0")}`;
    items.push(item(200_000 + i, code, `Product ${i}`, ((i % 900) / 10 + 1).toFixed(2), (i % 4) + 1));
  }
  return seed;
}
