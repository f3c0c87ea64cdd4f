import { FindProductByCodeRequest } from "../../api/requests/FindProductByCodeRequest";
import { SaveProductRequest } from "../../api/requests/SaveProductRequest";
import { ProductApiService } from "../../api/services/ProductApiService";
import { Products } from "../../data/access/Products";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { offlineId } from "./catalogueIds";

const TAG = "ProductRepositoryImp";

/**
 * Products are sent to the back end first and stored here whatever it answers, with a sync state
 * that tells the download tick what is still to send: 0 made here, 1 as the back end has it, 2
 * edited here. The cache takes a record only once the local store holds it.
 */
export class ProductRepositoryImp {
  constructor(private readonly _apiService: ProductApiService = new ProductApiService()) {}

  async create(product: ProductDTO): Promise<AppResult<boolean>> {
    try {
      if (await Products.isTaken(product.code, product.id)) {
        return AppResult.error({ message: "Product already exists" });
      }
      const answer = await this._apiService.save(new SaveProductRequest(product, false));
      let identity: number;
      if (answer.isSuccess && typeof answer.data === "number" && Number.isInteger(answer.data)) {
        product.syncStatus = 1;
        identity = answer.data;
      } else {
        product.syncStatus = 0;
        identity = offlineId(
          GlobalData.listProducts.map((p) => p.id),
          await Products.storedIds(),
        );
      }
      product.serverId = String(identity);
      if (product.id === "") product.id = product.serverId;
      const stored = await Products.insert(product);
      if (stored.isError) return stored;
      GlobalData.listProducts.push(product);
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e(TAG, `create - ${String(e)}`);
      return AppResult.error({ message: "Error inserting product" });
    }
  }

  /**
   * A product still waiting for its creation is only stored: the upload creates it with its
   * latest values, and an edit would name an id the back end never gave.
   */
  async update(product: ProductDTO): Promise<AppResult<boolean>> {
    try {
      if (product.categoryId === null) {
        const category = GlobalData.listCategories.find((c) => c.code === product.codeCat);
        if (category !== undefined) product.categoryId = category.id;
      }
      // the stored state rules: an editor's copy may not carry it
      const held = await Products.syncStatusOf(product.code);
      if (held !== null) product.syncStatus = held;
      if (product.syncStatus !== 0) {
        const answer = await this._apiService.edit(new SaveProductRequest(product, true));
        if (answer.isError) product.syncStatus = 2;
      }
      const stored = await Products.update(product);
      if (stored.isError) return stored;
      const list = GlobalData.listProducts;
      const at = list.findIndex((p) => p.code === product.code);
      if (at >= 0) list[at] = product;
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e(TAG, `update - ${String(e)}`);
      return AppResult.error({ message: `Error updating product '${product.code}'` });
    }
  }

  async findByCode(code: string): Promise<AppResult<ProductDTO>> {
    const answer = await this._apiService.findByCode(new FindProductByCodeRequest(code));
    if (answer.isError || answer.data === undefined) return AppResult.error({ message: answer.message });
    return AppResult.success({ data: answer.data.toDTO() });
  }
}
