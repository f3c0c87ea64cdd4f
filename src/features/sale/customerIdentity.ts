import type { CustomerDto } from "../../data/dto/CustomerDto";

/** The identity of a customer for the price-list rule: code, server id, phone, document. */
export function customerIdentity(c: CustomerDto): string {
  return [c.code, c.serverId ?? "", c.phone, c.document].join("|");
}
