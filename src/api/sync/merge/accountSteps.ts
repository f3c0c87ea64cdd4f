/*
 * Stores the parts of the payload that describe this terminal itself: its record with its tips,
 * its location and its company. The terminal and location steps take the entry whose id equals the
 * one held in GlobalData and pass over the rest. A refused record ends its step with a StepError,
 * while a refused tip is only counted as skipped.
 */
import { tipRow } from "../../../data/access/masterDataRows";
import { TipsTable } from "../../../data/db/tables/TipsTable";
import { isJsonMap } from "../../../data/dto/json/JsonValue";
import { GlobalData } from "../../../foundation/GlobalData";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import { Preferences } from "../../../foundation/Preferences";
import { CompanyDataResponse } from "../../responses/CompanyDataResponse";
import { textOf } from "../../responses/readRules";
import { AccountRecords } from "../DataJobMasterStore";
import { type MergeRun, StepError } from "./MergeRun";
import { StepWrites } from "./StepWrites";

// 1 to 3: the terminal, its location and the company

export async function terminals(run: MergeRun): Promise<void> {
  const list = run.payload.terminals;
  run.progress.report("Terminal", list.length);
  run.debug("DOWNLOAD TERMINAL: ", list.length);
  for (const entry of list) {
    if (entry.id !== GlobalData.terminalDTO.id) continue;
    // Thrown before the tips are written, so a refused terminal leaves the tips and the tip
    // preference as they were.
    if (!(await AccountRecords.saveTerminal(entry))) throw new StepError("the terminal was not stored");
    run.debug("DOWNLOAD TIPS: ", entry.tips.length);
    const writes = new StepWrites(run.db);
    for (const tip of entry.tips) writes.insert(TipsTable.tableName, tipRow(tip), `tip ${tip.id}`);
    await run.commit(writes, "getUpdatedData() Terminals Error: ");
    Preferences.setAskForTip(entry.askTip);
  }
}

export async function locations(run: MergeRun): Promise<void> {
  const list = run.payload.locations;
  run.progress.report(l10n.location, list.length);
  run.debug("DOWNLOAD LOCATIONS: ", list.length);
  for (const entry of list) {
    if (entry.id !== GlobalData.locationDTO.id) continue;
    if (!(await AccountRecords.saveLocation(entry))) throw new StepError("the location was not stored");
  }
}

export async function company(run: MergeRun): Promise<void> {
  const source = run.payload.companyDataUsa;
  if (GlobalData.isPanamaFlavour || source === null) return;
  if (!isJsonMap(source)) throw new StepError("companyDataUsa is not an object");
  // A missing or null field becomes empty text and so clears the value held: a payload without
  // "phone" blanks the phone.
  const text = (key: string) =>
    source[key] === undefined || source[key] === null ? "" : textOf(source[key]);
  const apply = (c: { name: string; phone: string; street: string; city: string; state: string }) => {
    c.name = text("companyName");
    c.phone = text("phone");
    c.street = text("street");
    c.city = text("city");
    c.state = text("state");
  };
  // The in-memory company changes first: with no stored record that is all the step does, and a
  // later StepError does not undo it.
  apply(GlobalData.companyDTO);
  const stored = Preferences.getString("company");
  if (stored === undefined) return;
  // Only the five fields and the id are overwritten; the rest of the record goes into the save as
  // it was read.
  const record = CompanyDataResponse.fromJson(JSON.parse(stored));
  apply(record);
  if (!Object.hasOwn(source, "_id")) throw new StepError('companyDataUsa has no "_id"');
  record.id = textOf(source._id);
  if (!(await AccountRecords.saveCompany(record))) throw new StepError("the company was not stored");
}
