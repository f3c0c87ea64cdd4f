import { uploadServicesTexts as texts } from "./UploadServicesTexts";
import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { openDatabase } from "../../data/access/openDatabase";
import { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { DatabaseExecutor, SqlValues } from "../../platform/sqlite/SqlitePort";

const TAG = "CashInOutDb";
/** SEQUENCE row of the cash movement numbers. */
const CASH_SEQUENCE_ID = 4;

/** The stored cash movements: numbering, insert, pending rows and the upload mark. */
export class CashInOutDb {
  private static instance: CashInOutDb | undefined;

  static new(): CashInOutDb {
    CashInOutDb.instance ??= new CashInOutDb();
    return CashInOutDb.instance;
  }

  /** Advances the movement counter and answers its new value as 5 digits ("00042"). */
  async getNextCode(db: DatabaseExecutor = openDatabase()): Promise<string> {
    await db.rawUpdate("UPDATE SEQUENCE SET VALOR = VALOR + 1 WHERE Id = ?", [CASH_SEQUENCE_ID]);
    const rows = await db.query("SEQUENCE", {
      columns: ["valor"],
      where: "id = ?",
      whereArgs: [CASH_SEQUENCE_ID],
    });
    const value = rows[0]?.valor;
    if (value === undefined || value === null) throw new Error("The cash movement counter is missing");
    return String(value).padStart(5, "0");
  }

  /**
   * Numbers and stores a new movement. The number is taken and the row written in one transaction,
   * so two movements recorded at once never get the same number, and a failed insert gives its
   * number back.
   */
  async insert(dto: CashInOutDto): Promise<AppResult<CashInOutDto>> {
    try {
      const id = await openDatabase().transaction(async (txn) => {
        dto.code = await this.getNextCode(txn);
        return txn.insert("CASH_IN_OUT", dto.toJson() as SqlValues);
      });
      if (id < 1) return AppResult.error({ message: texts.savingError });
      return AppResult.success({ data: dto });
    } catch (e) {
      Log.e(TAG, `insert - Error: ${String(e)}`);
      return AppResult.error({ message: texts.savingError });
    }
  }

  /**
   * Every movement waiting for upload, oldest first. A row that cannot be read is logged and left
   * out, so that it never holds back the others.
   */
  async getPending(): Promise<CashInOutDto[]> {
    const rows = await openDatabase().rawQuery("SELECT * FROM CASH_IN_OUT WHERE sync = 1 ORDER BY id");
    const movements: CashInOutDto[] = [];
    for (const row of rows) {
      try {
        movements.push(CashInOutDto.fromJson(row));
      } catch (e) {
        Log.e(TAG, `getPending - unreadable movement ${String(row.code)}: ${String(e)}`);
      }
    }
    return movements;
  }

  /** True when the movement with this code was marked as uploaded. */
  async markAsSynced(code: string): Promise<boolean> {
    const changed = await openDatabase().rawUpdate("UPDATE CASH_IN_OUT SET sync = 0 WHERE code = ?", [code]);
    return changed === 1;
  }
}
