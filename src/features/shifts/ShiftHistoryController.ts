/*
 * Turns stored shift rows into the list shown on the history screen. The controller gets the rows
 * from its model, builds a map of employee names once, and converts the rows one by one, so a bad
 * row costs only itself. Failures are logged and end in a shorter or empty list, so callers need
 * no error handling. The filter and the date format are plain functions that touch no shared
 * state.
 */
import { DateTime } from "luxon";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { JsonReader } from "../../data/dto/json/JsonReader";
import { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { ShiftDto } from "../../data/dto/ShiftDto";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { ReportsController } from "../reports/ReportsController";
import { ShiftHistoryModel } from "./ShiftHistoryModel";

const TAG = "ShiftHistoryController";

/** The shifts whose code contains `text` (case-sensitive); all of them for an empty text. */
export function filterShifts(shifts: readonly ShiftDto[], text: string): ShiftDto[] {
  // Both branches return a new array, so changing the result leaves the caller's list as it was.
  return text === "" ? [...shifts] : shifts.filter((shift) => shift.code.includes(text));
}

/** A history date: date, blank, time with milliseconds ("2024-05-01 08:00:00.000"). */
export function historyDate(date: DateTime | null): string {
  return date === null ? "" : date.toFormat("yyyy-MM-dd HH:mm:ss.SSS");
}

/**
 * Reads epoch milliseconds and yields a time in the local zone. The value is required, so a bad
 * date rejects the whole row.
 */
function localDate(r: JsonReader, key: string): DateTime {
  return DateTime.fromMillis(r.int(key));
}

/** One closed shift from its row; throws on a required value that is missing or of another kind. */
export function shiftOfRow(row: SqlRow, names: ReadonlyMap<string, string>): ShiftDto {
  const r = JsonReader.of(row, "SHIFT");
  const dataText = r.text("data");
  // Location and terminal come from the current global settings, not from the row. User ids are
  // turned into text because the map has text keys: 7 is looked up as "7". An id without a match,
  // null included, gives an empty name.
  const shift = new ShiftDto(
    r.text("code"),
    String(GlobalData.locationDTO.id),
    String(GlobalData.terminalDTO.id),
    {
      dateOpen: localDate(r, "date_open"),
      dateClose: localDate(r, "date_close"),
      userOpen: names.get(String(row.user_open)) ?? "",
      userClose: names.get(String(row.user_close)) ?? "",
      amountOpen: r.doubleOrNull("amount_open"),
      amountClose: r.doubleOrNull("amount_close"),
      amountCashOut: r.doubleOrNull("amount_cash_out"),
      cashOutCount: r.intOrNull("cash_out_count"),
      amountCashIn: r.doubleOrNull("amount_cash_in"),
      cashInCount: r.intOrNull("cash_in_count"),
      data: ShiftDetailDto.fromJson(JSON.parse(dataText)),
    },
  );
  shift.giftCardCount = r.intOrNull("gift_card_count");
  shift.giftCardTotal = r.doubleOrNull("gift_card_total");
  // The three totals are required, unlike the gift card fields above: a null here throws and drops
  // the row from the list.
  shift.totalSystem = r.double("total_system");
  shift.totalCashier = r.double("total_cashier");
  shift.totalDifference = r.double("total_difference");
  return shift;
}

/** The closed shifts of the history screen; one per process. */
export class ShiftHistoryController {
  private static shared: ShiftHistoryController | undefined;

  /**
   * The reports controller is passed as a function, so its shared instance is asked for only when
   * shifts are loaded, not when this object is built.
   */
  constructor(
    private readonly model: ShiftHistoryModel = new ShiftHistoryModel(),
    private readonly reports: () => ReportsController = () => ReportsController.instance(),
  ) {}

  static instance(): ShiftHistoryController {
    ShiftHistoryController.shared ??= new ShiftHistoryController();
    return ShiftHistoryController.shared;
  }

  /** The closed shifts, newest first; a row that cannot be read is logged and left out. Never fails. */
  async getShifts(): Promise<ShiftDto[]> {
    try {
      const rows = await this.model.getLast();
      // Undefined means no open database, which is logged below as an error. An empty array is a
      // normal answer and passes through.
      if (rows === undefined) throw new Error("the shifts could not be read: the database is not open");
      const names = new Map<string, string>();
      for (const employee of await this.reports().getEmployees()) {
        // The first employee with an id wins; a later duplicate does not replace the name.
        if (!names.has(employee.id)) names.set(employee.id, employee.name);
      }
      const shifts: ShiftDto[] = [];
      for (const row of rows) {
        // Caught per row, so the loop goes on and the order of the remaining shifts is kept.
        try {
          shifts.push(shiftOfRow(row, names));
        } catch (e) {
          Log.e(TAG, `getShifts - Iterate Error: ${String(e)}`, { st: e });
        }
      }
      return shifts;
    } catch (e) {
      // A failed employee lookup also ends here, so the result is then empty even if the rows were
      // read.
      Log.e(TAG, `getShifts - Error: ${String(e)}`, { st: e });
      return [];
    }
  }
}
