import { FindCustomerByPhoneRequest } from "../../api/requests/FindCustomerByPhoneRequest";
import { SaveCustomerRequest } from "../../api/requests/SaveCustomerRequest";
import { CustomerApiService } from "../../api/services/CustomerApiService";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Customers } from "./Customers";
import { customerTexts } from "./CustomerTexts";

/** The back end's code in its save answer: the text after the last "code". */
export function codeOfSaveMessage(message: string): string {
  const at = message.lastIndexOf("code");
  return at < 0 ? "" : message.slice(at + "code".length).trim();
}

/**
 * Customers are created and changed on the back end first and only then on this terminal: offline
 * or refused, the service's message comes back and nothing is stored.
 */
export class CustomerRepositoryImp {
  /** The create on its way: a second tap while it runs gets its answer instead of a second customer. */
  private creating: Promise<AppResult<boolean>> | null = null;

  constructor(
    private readonly service: CustomerApiService = new CustomerApiService(),
    private readonly customers: () => Customers = () => new Customers(),
  ) {}

  create(customer: CustomerDto): Promise<AppResult<boolean>> {
    this.creating ??= this.createOnce(customer).finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  private async createOnce(customer: CustomerDto): Promise<AppResult<boolean>> {
    const saved = await this.service.save(new SaveCustomerRequest(customer));
    if (saved.isError) return saved;
    const code = codeOfSaveMessage(saved.message);
    customer.code = code;
    customer.serverId = code;
    const stored = await this.customers().insert(customer, { country: GlobalData.companyDTO.country });
    if (stored.isError) return stored;
    GlobalData.listCustomers.push(customer);
    return AppResult.success({ data: true });
  }

  async update(customer: CustomerDto): Promise<AppResult<boolean>> {
    if (customer.isCashCustomer) return AppResult.error({ message: customerTexts.cashCustomerLocked });
    const saved = await this.service.save(new SaveCustomerRequest(customer));
    if (saved.isError) return saved;
    const stored = await this.customers().update(customer);
    if (stored.isError) return stored;
    const list = GlobalData.listCustomers;
    const at = list.findIndex((c) => c.serverId === customer.serverId);
    // a customer the cache does not hold yet (the table and the back end have it now) joins it
    if (at < 0) list.push(customer);
    else list[at] = customer;
    return AppResult.success({ data: true });
  }

  async findByPhone(phone: string): Promise<AppResult<CustomerDto>> {
    const found = await this.service.findByPhone(new FindCustomerByPhoneRequest(phone));
    if (found.isError || found.data === undefined) return AppResult.error({ message: found.message });
    return AppResult.success({ data: found.data.toDTO() });
  }
}
