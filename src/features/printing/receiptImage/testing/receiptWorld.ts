// A Panama issuer, branch and seller for the receipt image tests, and small estimates to draw.
import { CustomerDto } from "../../../../data/dto/CustomerDto";
import { EnterpriseDTO } from "../../../../data/dto/EnterpriseDTO";
import { EstimateDTO } from "../../../../data/dto/EstimateDTO";
import { LocationDTO } from "../../../../data/dto/LocationDTO";
import { ShoppingCartDTO } from "../../../../data/dto/ShoppingCartDTO";
import { TerminalDTO } from "../../../../data/dto/TerminalDTO";
import { GlobalData } from "../../../../foundation/GlobalData";
import { Preferences } from "../../../../foundation/Preferences";

/**
 * Writes to the shared Preferences and GlobalData, so it must be awaited before a receipt is
 * generated. Values in `enterprise` are spread last and win over the defaults; each call builds
 * new DTOs, so earlier overrides do not linger.
 */
export async function givenIssuer(enterprise: Partial<EnterpriseDTO> = {}): Promise<void> {
  await Preferences.init();
  Preferences.employeeName = "Valeria Castillo";
  GlobalData.appVersion = "2.1.0";
  GlobalData.enterpriseDTO = Object.assign(new EnterpriseDTO(), {
    name: "Fonda del Canal S.A.",
    identificationNumber: "155-2-1234",
    dvId: "56",
    address: "Calle 3, Casco Antiguo",
    phone: "507-6000",
    secondaryPhone: "",
    ...enterprise,
  });
  GlobalData.locationDTO = Object.assign(LocationDTO.empty(), { id: 5, paCodSuc: "0002" });
  GlobalData.terminalDTO = Object.assign(TerminalDTO.empty(), { paCodEst: "003" });
}

/**
 * Given fields replace the defaults, even when given as undefined, since a spread copies those
 * too.
 */
export function item(fields: Partial<ShoppingCartDTO>): ShoppingCartDTO {
  return Object.assign(new ShoppingCartDTO(), {
    name: "Café",
    code: "P1",
    qty: 1,
    price: 10,
    aliquota: 7,
    ...fields,
  });
}

/** A modifier line under the product with code "P1". */
export function modifier(fields: Partial<ShoppingCartDTO>): ShoppingCartDTO {
  // The link to the product is idProModify matching its code, so a test that changes the product's
  // code must pass the same value here.
  return item({ name: "Leche", code: "M1", idProModify: "P1", typeItem: 1, price: 0.5, ...fields });
}

/**
 * The subTOTAL of 10 matches the single default item and is not added up from the list, so pass
 * both when changing the items.
 */
export function estimate(
  fields: Partial<EstimateDTO> = {},
  customer: Partial<CustomerDto> = {},
): EstimateDTO {
  const e = Object.assign(new EstimateDTO(), {
    number: "0042",
    fecha: "2026-12-27 10:15:00 AM",
    listShoppingCartDTO: [item({})],
    subTOTAL: 10,
    ...fields,
  });
  // Assigned after `fields`, so a customerDto given there is replaced; customer details go in the
  // second argument.
  e.customerDto = Object.assign(new CustomerDto(), {
    name: "Abel Pérez",
    document: "8-123-456",
    dvId: "12",
    ...customer,
  });
  return e;
}
