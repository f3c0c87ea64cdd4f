// Process-wide state shared by the whole application. Every member is static and lives for the
// process; readers of a field that is not filled yet get its initial value.
//
// Only the fields the logger and the utilities need are here yet; the full state (records,
// caches, the sale in progress) joins as its users are built.

interface IdRecord {
  id: number;
}

interface CountryRecord {
  country: string;
}

export class GlobalData {
  /** "pro" production, "dev" development, "local" local. */
  static env = "pro";
  static flavor = "pro";
  static appVersion = "";
  static accountCode = 0;
  static terminalDTO: IdRecord = { id: 0 };
  static locationDTO: IdRecord = { id: 0 };
  static companyDTO: CountryRecord = { country: "" };
  /** Epoch ms of the last failed log post; unset at start. */
  static lastLogPostFailure: number | undefined = undefined;
}
