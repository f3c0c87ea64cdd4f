/*
 * Carries taxes between the back end, the local Tax table and the list in GlobalData. Create and
 * update follow one path: check the percentage, send the request, write the table, then change the
 * list, with a failure at one step ending the path there. The methods with Local in their names do
 * the last two steps alone, without a request. Failures come back as AppResult errors carrying a
 * message.
 */
import { FindTaxByValueRequest } from "../../api/requests/FindTaxByValueRequest";
import { SaveTaxRequest } from "../../api/requests/SaveTaxRequest";
import { TaxApiService } from "../../api/services/TaxApiService";
import { Tax } from "../../data/access/Tax";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";

/** Shown when a percentage does not read as a number; nothing is sent then. */
export const CONVERSION_ERROR = "Conversion error, check amounts";

/**
 * Rejects NaN and the infinities as well as values of another type, so a percentage such as the
 * text "7" does not pass.
 */
function readsAsNumber(tax: TaxDTO): boolean {
  return typeof tax.percentage === "number" && Number.isFinite(tax.percentage);
}

/**
 * Taxes change only when the back end accepts: it is asked first, and only then are TAXES and
 * the cache written. Identified by their percentage throughout.
 */
export class TaxRepositoryImp {
  constructor(private readonly _apiService: TaxApiService = new TaxApiService()) {}

  async create(tax: TaxDTO): Promise<AppResult<number>> {
    if (!readsAsNumber(tax)) return AppResult.error({ message: CONVERSION_ERROR });
    // Set on the caller's object before the request is built from it, and it stays set if the back
    // end refuses.
    tax.status = 1;
    const sent = await this._apiService.save(new SaveTaxRequest(tax));
    if (sent.isError) return AppResult.error({ message: sent.message });
    return this.createLocal(tax);
  }

  async update(tax: TaxDTO): Promise<AppResult<boolean>> {
    if (!readsAsNumber(tax)) return AppResult.error({ message: CONVERSION_ERROR });
    const sent = await this._apiService.save(new SaveTaxRequest(tax));
    if (sent.isError) return sent;
    return this.updateLocal(tax);
  }

  async findByValue(percentage: string): Promise<AppResult<TaxDTO>> {
    const answer = await this._apiService.findByValue(new FindTaxByValueRequest(percentage));
    // A reply that succeeds but carries no data is also reported as an error.
    if (answer.isError || answer.data === undefined) return AppResult.error({ message: answer.message });
    return AppResult.success({ data: answer.data.toDTO() });
  }

  async createLocal(tax: TaxDTO): Promise<AppResult<number>> {
    const stored = await Tax.insert(tax);
    if (stored.isError) return stored;
    // The list keeps the same object the caller passed in, so later changes to that object show in
    // the cache.
    GlobalData.listTaxes.push(tax);
    return AppResult.success({ data: stored.data });
  }

  async updateLocal(tax: TaxDTO): Promise<AppResult<boolean>> {
    const stored = await Tax.update(tax);
    if (stored.isError) return stored;
    const list = GlobalData.listTaxes;
    // Number() on both sides lets 7 match "7". Without a match the index is -1: the list stays as
    // it is and the result is still a success.
    const at = list.findIndex((t) => Number(t.percentage) === Number(tax.percentage));
    if (at >= 0) list[at] = tax;
    return AppResult.success({ data: true });
  }

  async deleteLocalById(id: number): Promise<AppResult<boolean>> {
    if (!(await Tax.deleteById(id))) return AppResult.error({ message: "Error deleting local tax" });
    // Matches by id, not by percentage, and assigns a new array; a reference taken earlier still
    // holds the old list.
    GlobalData.listTaxes = GlobalData.listTaxes.filter((t) => t.id !== id);
    return AppResult.success({ data: true });
  }
}
