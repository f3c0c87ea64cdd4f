/*
 * Maps a tax record to the JSON body that saves it; the rate counts as active only when its status
 * is 1.
 */
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { ApiBaseRequest } from "./ApiBaseRequest";

/** Creates a tax rate on the back end. */
export class SaveTaxRequest extends ApiBaseRequest {
  constructor(readonly tax: TaxDTO) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      name: this.tax.name,
      por: this.tax.percentage,
      active: this.tax.status === 1,
    };
  }
}
