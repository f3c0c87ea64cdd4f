// A Panama terminal issuing through the online e-invoicing service: branch 0001 (location 31),
// point of sale 001 (terminal 41), the service's account and no back-end token yet.
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { FepaOnlineDTO } from "../../../data/dto/FepaOnlineDTO";
import { LocationDTO } from "../../../data/dto/LocationDTO";
import { TerminalDTO } from "../../../data/dto/TerminalDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";

/** The account the service stand-in is started with and the terminal logs in with. */
export const FE_LOGIN = { username: "fonda-online", password: "online-pass-300400" };

/** Sets up the terminal's records to issue through the service at `fiscalUrl`. */
export async function setUpOnlineIssuing(fiscalUrl: string): Promise<void> {
  const company = new CompanyDTO();
  company.country = "PA";
  GlobalData.companyDTO = company;
  const location = new LocationDTO();
  location.id = 31;
  location.paCodSuc = "0001";
  GlobalData.locationDTO = location;
  const terminal = TerminalDTO.empty();
  terminal.id = 41;
  terminal.paCodEst = "001";
  GlobalData.terminalDTO = terminal;
  GlobalData.fepa = new FepaOnlineDTO(fiscalUrl, FE_LOGIN.username, FE_LOGIN.password);
  Preferences.isFEOnline = true;
  Preferences.setAccountDemoActivate(false);
  await Preferences.setAccessTk("");
  Preferences.dateToken = "";
}
