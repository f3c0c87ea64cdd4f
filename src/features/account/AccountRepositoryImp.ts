import { ApiService } from "../../api/ApiService";
import type { ActivationResponse } from "../../api/responses/ActivationResponse";
import type { InitDataResponse } from "../../api/responses/InitDataResponse";
import { AccountApiService } from "../../api/services/AccountApiService";
import { AccountRecords } from "../../api/sync/DataJobMasterStore";
import { Sequence, type SequenceId } from "../../data/access/Sequence";
import { LocalStorageDB } from "../../data/db/LocalStorageDB";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { AuthDTO } from "../../data/dto/AuthDTO";
import type { CertificateDTO } from "../../data/dto/CertificateDTO";
import type { CompanyDTO } from "../../data/dto/CompanyDTO";
import type { EnterpriseDTO } from "../../data/dto/EnterpriseDTO";
import type { FepaOnlineDTO } from "../../data/dto/FepaOnlineDTO";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import type { LocationDTO } from "../../data/dto/LocationDTO";
import type { TerminalDTO } from "../../data/dto/TerminalDTO";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { failureReason } from "../../foundation/failureReasons";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { Tips } from "../payments/tips/Tips";
import { accountTexts as texts } from "./AccountTexts";

const TAG = "AccountRepositoryImp";

function stored(written: boolean): AppResult<boolean> {
  return written
    ? AppResult.success({ data: true })
    : AppResult.error({ message: texts.storeRefused, data: false });
}

/** The counters in the order they are written: SEQUENCE id and value. */
function counterRows(
  cashIo: number,
  estimate: number,
  invoice: number,
  refund: number,
): [SequenceId, number][] {
  return [
    [1, invoice],
    [2, refund],
    [4, cashIo],
    [6, estimate],
  ];
}

/**
 * The store side of terminal set-up: the back end's activation and full load, and the records
 * the set-up keeps (account code, company, location, terminal, counters, fiscal set-up). A save
 * that the local store refused is an error, never a success.
 */
export class AccountRepositoryImp {
  constructor(
    readonly _apiService: AccountApiService = new AccountApiService(),
    readonly localStorage: LocalStorageDB = LocalStorageDB.new(),
    readonly mainDb: SqliteDB = SqliteDB.new(),
    private readonly executor: DatabaseExecutor | null = null,
  ) {}

  /** The same repository writing on `db` (a transaction the caller holds) instead of the shared handle. */
  on(db: DatabaseExecutor): AccountRepositoryImp {
    return new AccountRepositoryImp(this._apiService, LocalStorageDB.on(db), this.mainDb, db);
  }

  /** Empties every table and every preference but the environment and the language. */
  async resetData(): Promise<AppResult<boolean>> {
    await this.mainDb.resetData();
    const env = GlobalData.env;
    const locale = Preferences.locale;
    await Preferences.resetAll();
    Preferences.env = env;
    Preferences.locale = locale;
    await Preferences.flush();
    return AppResult.success({ data: true });
  }

  activate(code: string): Promise<AppResult<ActivationResponse>> {
    return this._apiService.activate(code);
  }

  /** The account code in the preferences, in memory and, after the database reopened, in LOCAL_STORAGE. */
  async saveAccountCode(code: string): Promise<AppResult<boolean>> {
    Preferences.accountCode = code;
    GlobalData.accountCode = Number.parseInt(code, 10);
    await this.mainDb.switchAccount();
    return stored(await this.localStorage.save("account_code", code));
  }

  async saveCompany(company: CompanyDTO): Promise<AppResult<boolean>> {
    return stored(await AccountRecords.saveCompany(company, this.localStorage));
  }

  configureLocationAndTerminal(
    account: string,
    locationId: number,
    terminalId: number,
  ): Promise<AppResult<InitDataResponse>> {
    return this._apiService.getInitData(account, locationId, terminalId);
  }

  async saveLocation(location: LocationDTO): Promise<AppResult<boolean>> {
    return stored(await AccountRecords.saveLocation(location, this.localStorage));
  }

  /** Stores the terminal; a changed closing time moves or cancels the daily closing. */
  async saveTerminal(terminal: TerminalDTO): Promise<AppResult<boolean>> {
    return stored(await AccountRecords.saveTerminal(terminal, this.localStorage));
  }

  /**
   * Writes the terminal's tip presets into TIPS, where the tip screen reads them: without this a
   * new terminal offered none until a download happened to carry its record again.
   */
  async saveTips(terminal: TerminalDTO): Promise<AppResult<boolean>> {
    const tips = new Tips();
    for (const tip of terminal.tips) {
      const result = await tips.upsert(tip, this.executor ?? undefined);
      if (result.isError) return AppResult.error({ message: result.message, data: false });
    }
    return AppResult.success({ data: true });
  }

  /**
   * Sets the document counters one after the other. Every row must be there and change: a counter
   * left behind would number documents the back end already has.
   */
  async updateSequences(
    cashIo: number,
    estimate: number,
    invoice: number,
    refund: number,
  ): Promise<AppResult<boolean>> {
    try {
      const db = this.executor ?? SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      for (const [id, value] of counterRows(cashIo, estimate, invoice, refund)) {
        if (!Number.isInteger(value)) throw new Error(`Counter ${id} is not an integer: ${value}`);
        const changed = await Sequence.set(db, id, value);
        if (changed !== 1) throw new Error(`Counter ${id} was not updated`);
      }
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e(TAG, `updateSequences - Error: ${String(e)}`);
      return AppResult.error({
        message: failureReason(FailureKind.storage),
        data: false,
        kind: FailureKind.storage,
      });
    }
  }

  getPromotions(request: JsonMap): Promise<AppResult<JsonMap>> {
    return this._apiService.getPromotions(request);
  }

  getDiscountPredefined(request: JsonMap): Promise<AppResult<JsonMap>> {
    return this._apiService.getDiscountPredefined(request);
  }

  accountsDemo(): Promise<JsonMap> {
    return this._apiService.accountsDemo();
  }

  // Panama fiscal set-up

  async saveEnterprise(enterprise: EnterpriseDTO): Promise<AppResult<boolean>> {
    return stored(await this.localStorage.saveEnterprise(JSON.stringify(enterprise.toJson())));
  }

  async saveCertificate(certificate: CertificateDTO): Promise<AppResult<boolean>> {
    return stored(await this.localStorage.saveCertificate(certificate));
  }

  async saveAuth(auth: AuthDTO): Promise<AppResult<boolean>> {
    return stored(await this.localStorage.saveAuth(auth));
  }

  async saveAuthFEOnline(settings: FepaOnlineDTO): Promise<AppResult<boolean>> {
    return stored(await this.localStorage.saveAuthOnline(settings));
  }

  /** The licence document of the offline signer, fetched from its address. */
  async getLicense(address: string): Promise<AppResult<string>> {
    try {
      const response = await new ApiService().get(address, { noLog: true });
      if (response.statusCode === 200 || response.statusCode === 201) {
        return AppResult.success({ data: response.body });
      }
      if (response.statusCode >= 400 && response.statusCode <= 499)
        return AppResult.error({ message: "Error" });
      return AppResult.error({ message: response.body });
    } catch (e) {
      Log.e(TAG, `getLicense - Error: ${String(e)}`);
      return AppResult.error({ message: String(e) });
    }
  }
}
