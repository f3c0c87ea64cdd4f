/*
 * Writes payment methods to the local table, with paymentCod as the key that picks the row. Insert
 * and update shape the image path and the card integration data with the same two helpers, so a
 * row looks alike whichever of them wrote it. The methods share no state and keep no cache; the
 * boolean they return is what the controller waits for before it touches its list.
 */
import { Log } from "../../../foundation/Log";
import { NO_IMAGE } from "../../../data/access/rowReaders";
import { openDatabase } from "../../../data/access/openDatabase";
import { PaymentMethodTable } from "../../../data/db/tables/PaymentMethodTable";
import type { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";

const TAG = "PaymentM";
const TABLE = PaymentMethodTable.tableName;

/** The loader shows a stock image for an empty path; the table keeps the path empty. */
function storedImage(method: PaymentMethodDTO): string {
  return method.img === NO_IMAGE ? "" : method.img;
}

/**
 * Null is written as the text "null", the same text JSON.stringify would give, so the column holds
 * JSON in both cases.
 */
function integrationData(method: PaymentMethodDTO): string {
  return method.integrationCardData === null ? "null" : JSON.stringify(method.integrationCardData);
}

/** Row access of PAYMENTS. Errors are logged and answered as false, so callers can report them. */
export class PaymentMethod {
  async insert(method: PaymentMethodDTO): Promise<boolean> {
    try {
      const batch = openDatabase().batch();
      // A row that clashes on a unique key is replaced, not refused, so a taken code is not
      // reported from here; validateNew in the controller checks for that. The values must stay in
      // the order of the column list.
      batch.rawInsert(
        `INSERT OR REPLACE INTO ${TABLE} (paymentCod, reference, color, img, description, integration_card_type, integration_card_data) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          method.paymentCod,
          method.reference,
          method.color?.value ?? null,
          storedImage(method),
          method.description,
          method.integrationCardType,
          integrationData(method),
        ],
      );
      await batch.commit({ noResult: true });
      return true;
    } catch (e) {
      Log.e(TAG, `insertPayment() - Error: ${String(e)}`);
      return false;
    }
  }

  async update(method: PaymentMethodDTO): Promise<boolean> {
    try {
      const changed = await openDatabase().update(
        TABLE,
        {
          description: method.description,
          img: storedImage(method),
          color: method.color?.value ?? null,
          reference: method.reference,
          integration_card_type: method.integrationCardType,
          integration_card_data: integrationData(method),
        },
        { where: "paymentCod = ?", whereArgs: [method.paymentCod] },
      );
      // An update that matches no row is not an SQL error. With 0 rows changed this throws into
      // the catch below, so the caller gets false and leaves its cached method alone.
      if (changed !== 1) throw new Error(`no payment method with the code ${method.paymentCod}`);
      return true;
    } catch (e) {
      Log.e(TAG, `updatePayment() - Error: ${String(e)}`);
      return false;
    }
  }

  async delete(method: PaymentMethodDTO): Promise<boolean> {
    try {
      // The number of deleted rows is not looked at, so a code without a row also answers true.
      await openDatabase().delete(TABLE, { where: "paymentCod = ?", whereArgs: [method.paymentCod] });
      return true;
    } catch (e) {
      Log.e(TAG, `deletePayment() - Error: ${String(e)}`);
      return false;
    }
  }
}
