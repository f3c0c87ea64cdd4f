import { AppResult } from "../../app/AppResult";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";

/**
 * The customer display's order push. The display link is not part of this build yet: the push
 * answers an error result, which the sale screens ignore as they ignore a display that is off.
 */
export class CustomerDisplayRepository {
  async sendOrder(_sale: InvoiceDTO): Promise<AppResult<void>> {
    return AppResult.error({ message: "The customer display is not available" });
  }
}
