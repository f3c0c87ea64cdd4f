import type { CategoryDto } from "../data/dto/CategoryDto";
import { CompanyDTO } from "../data/dto/CompanyDTO";
import { LocationDTO } from "../data/dto/LocationDTO";
import type { TaxDTO } from "../data/dto/TaxDTO";
import { TerminalDTO } from "../data/dto/TerminalDTO";
import { setTerminalClock } from "../utils/TerminalClock";

// The part of the process-wide state that low-level modules read: the logger, the utilities,
// the preferences, the records that follow the company's country, and the categories and taxes a
// product of the back end is matched to. It is kept apart from GlobalData, which imports the sales
// documents, so that none of those modules pulls the documents into its own imports (a record
// loaded first would otherwise meet its base class uninitialised; the JSON parser's worker would
// carry the whole terminal). GlobalData exposes every field here under its usual name.
export class SessionState {
  static env = "pro";
  static flavor = "pro";
  static appVersion = "";
  /** Epoch ms of the last failed log post; unset at start. */
  static lastLogPostFailure: number | undefined = undefined;
  /** Unset until first read through GlobalData (which then takes the stored preference). */
  static currentShiftCode: string | undefined = undefined;
  static listCategories: CategoryDto[] = [];
  static listTaxes: TaxDTO[] = [];

  private static company: CompanyDTO | undefined;
  private static location: LocationDTO | undefined;
  private static terminal: TerminalDTO | undefined;

  static get companyDTO(): CompanyDTO {
    SessionState.company ??= CompanyDTO.empty();
    return SessionState.company;
  }
  /** The company of the terminal; its country sets the clock every date follows (TerminalClock). */
  static set companyDTO(value: CompanyDTO) {
    SessionState.company = value;
    setTerminalClock(value.country);
  }

  static get locationDTO(): LocationDTO {
    SessionState.location ??= LocationDTO.empty();
    return SessionState.location;
  }
  static set locationDTO(value: LocationDTO) {
    SessionState.location = value;
  }

  static get terminalDTO(): TerminalDTO {
    SessionState.terminal ??= TerminalDTO.empty();
    return SessionState.terminal;
  }
  static set terminalDTO(value: TerminalDTO) {
    SessionState.terminal = value;
  }
}
