/*
 * Checks the lists the controller builds from the global caches: the localized entry ahead of the
 * categories, and products handed out as the cached objects themselves. A stub repository is
 * passed in so that the default one, with its API service, is not created.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { type ProductRepository, ProductsController } from "./ProductsController";

/**
 * Notes each call and gives fixed answers: creating and finding fail, updating succeeds.
 */
class RecordingRepository implements ProductRepository {
  readonly calls: string[] = [];
  async create(product: ProductDTO) {
    this.calls.push(`create ${product.code}`);
    return AppResult.error<boolean>({ message: "Product already exists" });
  }
  async update(product: ProductDTO) {
    this.calls.push(`update ${product.code}`);
    return AppResult.success({ data: true });
  }
  async findByCode(code: string) {
    this.calls.push(`find ${code}`);
    return AppResult.error<ProductDTO>({ message: "not found" });
  }
}

/**
 * Only the id and position vary between tests; code and name are derived from the id, so 2 gives
 * "C2" and "Category 2".
 */
const category = (id: number, position: number | null) => {
  const c = new CategoryDto();
  c.id = id;
  c.code = `C${id}`;
  c.name = `Category ${id}`;
  c.status = 1;
  c.position = position;
  return c;
};

// The locale and caches are global, so they are put back to keep one test from affecting the next.
afterEach(() => {
  applyLocale("en-US");
  GlobalData.listCategories = [];
  GlobalData.listProducts = [];
});

describe("the product screens' controller", () => {
  it.each([
    ["en-US", "All"],
    ["es-US", "Todos"],
  ] as const)("heads the categories with %s's entry for no filter", (locale, name) => {
    applyLocale(locale);
    GlobalData.listCategories = [category(1, null), category(2, 5)];
    // The locale must be applied before this line, since the controller fixes the first entry's
    // name when it is constructed. The category at position 5 comes ahead of the one without a
    // position, although it is second in the cache.
    const names = new ProductsController(new RecordingRepository()).getCategories().map((c) => c.name);
    expect(names).toEqual([name, "Category 2", "Category 1"]);
  });

  it("answers the cached records themselves", () => {
    const cola = new ProductDTO();
    cola.code = "COLA";
    GlobalData.listProducts = [cola];
    const ctrl = new ProductsController(new RecordingRepository());
    // `toBe` compares identity, so a copy with equal fields would fail. Both lookups also ignore
    // case: "col" and "cola" find "COLA".
    expect(ctrl.getProducts({ filter: "col" })[0]).toBe(cola);
    expect(ctrl.getCode("cola")).toBe(1);
  });
});
