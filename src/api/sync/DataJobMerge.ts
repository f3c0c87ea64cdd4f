import { Account } from "../../data/access/Account";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { l10n } from "../../foundation/l10n/AppLocalizations";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import type { DataUpDateResponse } from "../responses/DataUpDateResponse";
import type { ProgressCounter } from "./DataJobProgress";
import { company, locations, terminals } from "./merge/accountSteps";
import { categories, subCategories, taxes } from "./merge/catalogueSteps";
import { customers } from "./merge/customerStep";
import { fiscalCatalogues } from "./merge/fiscalCatalogueStep";
import { type MergeOutcome, MergeRun, SYNC_MODULE, TAG } from "./merge/MergeRun";
import { modifierGroups, modifierGroupsItems, modifierItems } from "./merge/modifierSteps";
import { itemNoteLinks, itemNotes, priceListItems, priceLists } from "./merge/noteAndPriceListSteps";
import { products } from "./merge/productStep";
import { orderTypes, paymentMethods, remotePrinters } from "./merge/saleSettingSteps";

/**
 * The storing steps of one master-data download: in a fixed order, each guarded by itself, every
 * entry matched against what the terminal holds. What the payload does not list is deleted only by
 * a manual (complete) run; rows made or edited on this terminal and not yet uploaded are never
 * overwritten or deleted. An element that cannot be stored is logged, skipped and counted, so
 * the caller keeps the old synchronisation date and the next run asks for it again.
 */
export class DataJobMerge {
  private readonly run: MergeRun;
  private readonly account = new Account();

  constructor(db: DatabaseExecutor, payload: DataUpDateResponse, manual: boolean, progress: ProgressCounter) {
    this.run = new MergeRun(db, payload, manual, progress);
  }

  get outcome(): MergeOutcome {
    return this.run.outcome;
  }

  /** Steps 1 to 18. */
  async runSteps(): Promise<MergeOutcome> {
    const run = this.run;
    await this.step("getUpdatedData() Terminals Error: ", () => terminals(run));
    await this.step("getUpdatedData() Terminals Error: ", () => locations(run));
    await this.step("getUpdatedData() Company Error: ", () => company(run));
    await this.step("getUpdatedData() Categories Error: ", () => categories(run));
    await this.step("getUpdatedData() subCategories Error: ", () => subCategories(run), false);
    await this.step("getUpdatedData() taxes Error: ", () => taxes(run));
    await this.step("getUpdatedData() insert products - Error: ", () => products(run));
    await this.step("getUpdatedData() insert item note - Error: ", () => itemNotes(run));
    await this.step("getUpdatedData() insert item note link - Error: ", () => itemNoteLinks(run));
    await this.step("DOWNLOAD price_lists - Error: ", () => priceLists(run));
    await this.step("DOWNLOAD price_list_items - Error: ", () => priceListItems(run));
    await this.step("DOWNLOAD modifier_items - Error: ", () => modifierItems(run));
    await this.step("DOWNLOAD modifier_groups - Error: ", () => modifierGroups(run));
    await this.step("DOWNLOAD modifier_groups_items - Error: ", () => modifierGroupsItems(run));
    await this.step("DOWNLOAD customers - Error: ", () => customers(run));
    await this.step("DOWNLOAD PaymentMethod - Error: ", () => paymentMethods(run));
    await this.step("DOWNLOAD order_types - Error: ", () => orderTypes(run));
    await this.step("DOWNLOAD Remote Printers - Error: ", () => remotePrinters(run));
    return this.outcome;
  }

  /** The steps of a manual run only: the employees, then a Panama company's fiscal catalogues. */
  async runManualSteps(): Promise<MergeOutcome> {
    const p = this.run.payload;
    this.run.progress.report("Rol...", 0);
    this.run.progress.report(`${l10n.employee}`, p.employees.length);
    if (p.employees.length > 0) {
      await this.step("getUpdatedData manual Employees - Error: ", () =>
        this.account.replaceEmploys(p.employees.map((e) => e.toEmployeeDTO())),
      );
    }
    this.run.progress.report("Permis...", 0);
    this.run.progress.report("Rol-Permis...", 0);
    if (GlobalData.isPanamaFlavour) {
      try {
        await fiscalCatalogues(this.run);
      } catch (e) {
        Log.e(TAG, `getUpdatedData manual Data FE- Error: ${String(e)}`, { moduleTypeId: SYNC_MODULE });
        this.outcome.failedSteps.push("fiscal catalogues");
      }
    }
    return this.outcome;
  }

  private async step(text: string, run: () => Promise<void>, withStack = true): Promise<void> {
    try {
      await run();
    } catch (e) {
      Log.e(TAG, `${text}${String(e)}`, { st: withStack ? e : undefined, moduleTypeId: SYNC_MODULE });
      this.outcome.failedSteps.push(text);
    }
  }
}
