import { BaseController } from "../../../kit/navigator/BaseController";
import { GlobalData } from "../../../foundation/GlobalData";
import type { CompanyDTO } from "../../../data/dto/CompanyDTO";
import type { LocationDTO } from "../../../data/dto/LocationDTO";
import type { TerminalDTO } from "../../../data/dto/TerminalDTO";
import { generalInfoTexts as texts } from "./GeneralInfoTexts";

export interface InfoRow {
  label: string;
  value: string;
}

/** The rows of the information screen, labels in the current language. */
export function generalInfoRows(
  company: CompanyDTO,
  location: LocationDTO,
  terminal: TerminalDTO,
  version: string,
): InfoRow[] {
  const phone =
    company.secondaryPhone !== "" ? `${company.phone} / ${company.secondaryPhone}` : `${company.phone} `;
  const address =
    company.country === "PA"
      ? company.street
      : [company.street, company.city, company.state, company.zipcode].join(" ");
  return [
    { label: texts.description, value: company.name },
    { label: texts.location, value: location.name },
    { label: texts.terminal, value: `${terminal.code} - ${terminal.name}` },
    { label: texts.warehouseId, value: terminal.wareHouseId === "null" ? "" : terminal.wareHouseId },
    { label: texts.phone, value: phone },
    { label: texts.address, value: address },
    { label: texts.database, value: company.database },
    { label: texts.priceList, value: location.priceListName },
    { label: texts.version, value: version },
  ];
}

/** Who and where the terminal is; nothing on it can be edited. */
export class GeneralInfoController extends BaseController {
  /** Read once, when the screen opens; the location, terminal and version at every draw. */
  private readonly company = GlobalData.companyDTO;

  get rows(): InfoRow[] {
    return generalInfoRows(
      this.company,
      GlobalData.locationDTO,
      GlobalData.terminalDTO,
      GlobalData.appVersion,
    );
  }
}
