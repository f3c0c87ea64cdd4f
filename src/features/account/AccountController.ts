import type { ActivationResponse } from "../../api/responses/ActivationResponse";
import type { InitDataResponse } from "../../api/responses/InitDataResponse";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import type { LocationDTO } from "../../data/dto/LocationDTO";
import type { TerminalDTO } from "../../data/dto/TerminalDTO";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { failureReason } from "../../foundation/failureReasons";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { Preferences } from "../../foundation/Preferences";
import { alertError } from "../../kit/dialogs/alerts";
import type { ViewContext } from "../../kit/ViewContext";
import { platformPort } from "../../platform/Platform";
import { PosLinkFailure, posLink } from "../../platform/PosLinkPort";
import { AccountRepositoryImp } from "./AccountRepositoryImp";
import { accountTexts as texts } from "./AccountTexts";
import { accountHooks } from "./accountHooks";
import { companyLogoPath } from "./companyLogo";
import type { MasterDataWriters } from "./masterDataWriters";
import {
  type ConfirmLoss,
  mayWipeTerminal,
  type PendingDocumentsSource,
  terminalDocuments,
} from "./PendingDocuments";

const TAG = "AccountController";
const LOGO_TIMEOUT_MS = 60_000;

/** The answer of a plain GET: status and body bytes. */
export interface BytesResponse {
  status: number;
  bytes: Uint8Array;
}

async function fetchBytes(url: string): Promise<BytesResponse> {
  const response = await fetch(url, { signal: AbortSignal.timeout(LOGO_TIMEOUT_MS) });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** A set-up record that could not be written; its message is the configuration's answer. */
class SetUpStepFailure extends Error {}

/** Where a configuration stands: waiting for the back end's data, or storing it. */
export type SetUpProgress = { stage: "download" } | { stage: "store"; fraction: number };

/** The collaborators of the set-up, replaced by tests. */
export interface AccountControllerDeps {
  repo: AccountRepositoryImp;
  /** The writers of the first download; unset, the database's own (fetched with the download). */
  writers?: MasterDataWriters;
  pendingDocuments: PendingDocumentsSource;
  /** Stops the background synchronisation before the tables are wiped. */
  stopSync: () => void | Promise<void>;
  /** Reads the SYNCHRONIZATION rows into memory. */
  loadSync: () => Promise<void>;
  /** What a finished configuration starts without waiting: promotions, discounts, the cache reload. */
  afterConfiguration: () => Promise<void>;
  fetchBytes: (url: string) => Promise<BytesResponse>;
}

function detach(what: string, run: () => Promise<unknown>): void {
  void run().catch((e: unknown) => Log.e(TAG, `${what} - Error: ${String(e)}`, { st: e }));
}

export function defaultAccountDeps(): AccountControllerDeps {
  return {
    repo: new AccountRepositoryImp(),
    pendingDocuments: terminalDocuments,
    // the synchronisation and the first download are fetched when used, not with the activation
    stopSync: async () => (await import("../../api/sync/DataJob")).DataJob.stop(),
    loadSync: () => MasterDataCache.new().loadSync(),
    afterConfiguration: async () => {
      const { DataJobSyncCtrl } = await import("../../api/sync/DataJobSyncCtrl");
      detach("promotions", () => DataJobSyncCtrl.new().promotions(false, false, null));
      detach("discountPredefined", () => DataJobSyncCtrl.new().discountPredefined(false, false, null));
      detach("loadInitData", () => accountHooks.loadInitData());
    },
    fetchBytes,
  };
}

/** An activation code is a decimal number that fits the terminal's integer account code. */
export function isActivationCode(code: string): boolean {
  return /^\d+$/.test(code) && Number.isSafeInteger(Number(code));
}

/**
 * Terminal set-up: activation by code, the choice of location and terminal with the first full
 * download, and the demo accounts. One instance for the process, so that the activation and the
 * configuration screens share the account's locations and terminals.
 */
export class AccountController {
  private static instance: AccountController | undefined;

  private locations: LocationDTO[] = [];
  private terminals: TerminalDTO[] = [];

  constructor(readonly deps: AccountControllerDeps = defaultAccountDeps()) {}

  static new(): AccountController {
    AccountController.instance ??= new AccountController();
    return AccountController.instance;
  }

  /** Test helper: the next `new()` makes a fresh controller with these collaborators. */
  static replaceInstance(controller: AccountController | undefined): void {
    AccountController.instance = controller;
  }

  get _repo(): AccountRepositoryImp {
    return this.deps.repo;
  }

  /** The account's active locations, in the order of the activation answer. */
  get locationsList(): LocationDTO[] {
    return this.locations.filter((l) => l.active);
  }

  /** The account's active terminals, in the order of the activation answer. */
  get terminalsList(): TerminalDTO[] {
    return this.terminals.filter((t) => t.active);
  }

  /**
   * Activates the code on the back end first: a refused code changes nothing. An accepted code
   * empties the terminal (after the documents not uploaded yet were uploaded, or their loss
   * confirmed) and keeps the account code and the company. Answers none when the user kept the
   * terminal's documents instead.
   */
  async activateAccount(
    code: string,
    options: { confirmLoss?: ConfirmLoss } = {},
  ): Promise<AppResult<ActivationResponse>> {
    if (!isActivationCode(code)) return AppResult.error({ message: texts.invalidActivationCode });
    const activation = await this._repo.activate(code);
    if (activation.isError || activation.data === undefined) return activation;

    const confirmLoss = options.confirmLoss ?? (async () => false);
    if (!(await mayWipeTerminal(confirmLoss, this.deps.pendingDocuments))) return AppResult.none();

    // no download of the old account may land in the emptied tables
    await this.deps.stopSync();
    await this._repo.resetData();
    const codeSaved = await this._repo.saveAccountCode(code);
    if (codeSaved.isError) return AppResult.error({ message: codeSaved.message });

    const answer = activation.data;
    this.locations = [...answer.locations];
    this.terminals = [...answer.terminals];
    try {
      await this.deps.loadSync();
    } catch (e) {
      Log.e("timerSynSales activateAccount ", String(e));
    }
    const companySaved = await this._repo.saveCompany(answer.company);
    if (companySaved.isError) return AppResult.error({ message: companySaved.message });
    // the screens that follow (and the Panama set-up) read the company before the caches reload
    GlobalData.companyDTO = answer.company;
    return activation;
  }

  /**
   * Loads the chosen location and terminal from the back end and stores everything. The terminal
   * counts as enrolled (its location and terminal preferences) only once every step succeeded;
   * every failure comes back as an error result.
   */
  async configureLocationAndTerminal(
    location: LocationDTO,
    terminal: TerminalDTO,
    context: ViewContext,
    onProgress: (progress: SetUpProgress) => void = () => undefined,
  ): Promise<AppResult<boolean>> {
    const account = Preferences.accountCode;
    onProgress({ stage: "download" });
    const load = await this._repo.configureLocationAndTerminal(account, location.id, terminal.id);
    if (load.isError || load.data === undefined)
      return AppResult.error({ message: load.message, data: false });
    const d = load.data;

    detach("saveLogo", () => this.saveLogo(d.companyLogoUrl));

    const stored = await this.storeDownload(
      d,
      context,
      async (repo) => {
        // the location, terminal and counters commit with the download, so a crash keeps all or none
        const steps: (() => Promise<AppResult<boolean>>)[] = [
          () => repo.saveLocation(location),
          () => repo.saveTerminal(terminal),
          () => repo.saveTips(terminal),
          () =>
            repo.updateSequences(
              d.counters.cash_io + 1,
              d.counters.estimate + 1,
              d.counters.invoice + 1,
              d.counters.refund + 1,
            ),
        ];
        for (const step of steps) {
          let result: AppResult<boolean>;
          try {
            result = await step();
          } catch (e) {
            Log.msg(String(e));
            result = AppResult.error({ message: String(e) });
          }
          if (result.isError) throw new SetUpStepFailure(result.message);
        }
      },
      (fraction) => onProgress({ stage: "store", fraction }),
    );
    if (stored.isError) return AppResult.error({ message: stored.message, data: false });

    // the preferences that mark the terminal enrolled come last, after the commit
    Preferences.locationId = String(location.id);
    Preferences.locationName = location.name;
    Preferences.terminalId = String(terminal.id);
    Preferences.terminalName = terminal.name;
    Preferences.dualPricing = terminal.dualPricing;
    Preferences.setLogoSquared(d.logoSquared);
    Preferences.companySocialMedia = JSON.stringify(d.companySocialMedia.map((s) => s.toJson()));
    // a refused write would leave a terminal that forgets its set-up at the next start
    if (!(await Preferences.flush()))
      return AppResult.error({ message: texts.preferencesRefused, data: false });

    detach("afterConfiguration", () => this.deps.afterConfiguration());
    return AppResult.success({ data: true, message: load.message });
  }

  private async storeDownload(
    d: InitDataResponse,
    context: ViewContext,
    setUp: (repo: AccountRepositoryImp) => Promise<void>,
    onProgress: (fraction: number) => void,
  ): Promise<AppResult<boolean>> {
    try {
      const { FirstDownloadStore } = await import("./FirstDownloadStore");
      const writers = this.deps.writers ?? (await import("./masterDataWriters")).defaultMasterDataWriters();
      // every write of the set-up goes through the one transaction it is handed
      await SqliteDB.runInTransaction(async (txn) => {
        const repo = this._repo.on(txn);
        await setUp(repo);
        const store = new FirstDownloadStore({
          writers,
          repo,
          loadSignature: (path) => this.loadSignature(context, path),
        });
        await store.store(d, txn, onProgress);
      });
      return AppResult.success({ data: true });
    } catch (e) {
      if (e instanceof SetUpStepFailure) return AppResult.error({ message: e.message });
      Log.e(TAG, `configureLocationAndTerminal - store - Error: ${String(e)}`, { st: e });
      // a step of the load tells its own reason; a database error's text is for the log only
      const reason =
        e instanceof Error && e.name === "StoreFailure" ? e.message : failureReason(FailureKind.storage);
      return AppResult.error({ message: `${texts.storeSequenceFailed}${reason}`, kind: FailureKind.storage });
    }
  }

  /** The back end's demo accounts as it lists them. */
  getDemoAccounts(): Promise<JsonMap> {
    return this._repo.accountsDemo();
  }

  /** Downloads the company logo into the documents folder; a failure leaves any earlier logo. */
  async saveLogo(url: string): Promise<void> {
    // an account without a logo sends no address (or the text "null")
    if (url.trim() === "" || url === "null") return;
    try {
      // only an absolute address: a relative one would fetch a page of the terminal itself
      const address = new URL(url).href;
      const response = await this.deps.fetchBytes(address);
      if (response.status !== 200) return;
      await platformPort("appFiles").write(await companyLogoPath(), response.bytes);
    } catch (e) {
      Log.e(TAG, `saveLogo: Error: ${String(e)}`);
    }
  }

  /** The offline signer loads the signing certificate; a refusal is shown and answers false. */
  async loadSignature(context: ViewContext, certificatePath: string): Promise<boolean> {
    try {
      const reply = await posLink().loadSignature({ urlCertificate: certificatePath });
      Log.i("LoadSignature", `result: ${String(reply)}`);
      return reply;
    } catch (e) {
      if (!(e instanceof PosLinkFailure)) throw e;
      Log.e("Error Activation loadSignature ", `result: ${e.message}`);
      void alertError(context, `Error loadSignature: ${e.message}`);
      return false;
    }
  }
}
