import { CategoryDto } from "../../data/dto/CategoryDto";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { isSpanish } from "../../foundation/l10n/texts";
import { BaseController } from "../../kit/navigator/BaseController";
import { ProductRepositoryImp } from "./ProductRepositoryImp";
import { countCode, filterProducts, shownCategories } from "./productList";

/** What the product screens ask of the product store. */
export interface ProductRepository {
  create(product: ProductDTO): Promise<AppResult<boolean>>;
  update(product: ProductDTO): Promise<AppResult<boolean>>;
  findByCode(code: string): Promise<AppResult<ProductDTO>>;
}

/** The entry that heads the category lists and stands for no category filter. */
function allEntry(): CategoryDto {
  const all = new CategoryDto();
  all.id = 0;
  all.code = "";
  all.name = isSpanish() ? "Todos" : "All";
  all.status = 0;
  all.showInPos = true;
  all.textColor = "#ffffff";
  all.spaceWidth = 1;
  all.spaceHeight = 1;
  all.textSize = "regularTextSize";
  all.syncStatus = 0;
  all.colorSyncStatusItem = 0;
  return all;
}

/**
 * The product screens' shared logic: the lists they show come from the caches (the records
 * themselves, so an edit of one is an edit of the cache), the writes go to the repository.
 */
export class ProductsController extends BaseController {
  readonly all = allEntry();

  constructor(private readonly _repo: ProductRepository = new ProductRepositoryImp()) {
    super();
  }

  getProducts(options: { filter?: string } = {}): ProductDTO[] {
    return filterProducts(GlobalData.listProducts, options.filter);
  }

  getCategories(): CategoryDto[] {
    return [this.all, ...shownCategories(GlobalData.listCategories)];
  }

  getCode(code: string): number {
    return countCode(GlobalData.listProducts, code);
  }

  create(product: ProductDTO): Promise<AppResult<boolean>> {
    return this._repo.create(product);
  }

  /** The repository's `update`; the base class's `update()` is the redraw. */
  updateProduct(product: ProductDTO): Promise<AppResult<boolean>> {
    return this._repo.update(product);
  }

  findByCode(code: string): Promise<AppResult<ProductDTO>> {
    return this._repo.findByCode(code);
  }
}
