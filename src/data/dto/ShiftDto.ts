import type { DateTime } from "luxon";
import type { JsonMap } from "./json/JsonValue";
import type { ShiftDetailDto } from "./ShiftDetailDto";

export interface ShiftFields {
  userOpen?: string | null;
  dateOpen?: DateTime | null;
  userClose?: string | null;
  dateClose?: DateTime | null;
  amountOpen?: number | null;
  amountClose?: number | null;
  data?: ShiftDetailDto | null;
  amountCashOut?: number | null;
  cashOutCount?: number | null;
  amountCashIn?: number | null;
  cashInCount?: number | null;
}

/** One shift as it is listed and uploaded: the SHIFT row in memory, with its closing detail. */
export class ShiftDto {
  amountOpen: number | null;
  amountClose: number | null;
  userOpen: string | null;
  /** The employee who closed it (the history puts the employee's name here). */
  userClose: string | null;
  dateOpen: DateTime | null;
  dateClose: DateTime | null;
  data: ShiftDetailDto | null;
  amountCashOut: number | null;
  cashOutCount: number | null;
  amountCashIn: number | null;
  cashInCount: number | null;
  giftCardCount: number | null = null;
  giftCardTotal: number | null = null;
  /** Expected total computed by the terminal. */
  totalSystem = 0;
  /** Total counted by the cashier. */
  totalCashier = 0;
  /** `totalCashier` minus `totalSystem`. */
  totalDifference = 0;

  constructor(
    /** "yyyyMMddHHmmss" of the opening. */
    public code: string,
    public locationId: string,
    public terminalId: string,
    fields: ShiftFields = {},
  ) {
    this.userOpen = fields.userOpen ?? null;
    this.dateOpen = fields.dateOpen ?? null;
    this.userClose = fields.userClose ?? null;
    this.dateClose = fields.dateClose ?? null;
    this.amountOpen = fields.amountOpen ?? null;
    this.amountClose = fields.amountClose ?? null;
    this.data = fields.data ?? null;
    this.amountCashOut = fields.amountCashOut ?? null;
    this.cashOutCount = fields.cashOutCount ?? null;
    this.amountCashIn = fields.amountCashIn ?? null;
    this.cashInCount = fields.cashInCount ?? null;
  }

  /** The 14 keys written into the log before an upload; ids and totals are left out. */
  toJson(): JsonMap {
    return {
      code: this.code,
      userOpen: this.userOpen,
      amountOpen: this.amountOpen,
      dateOpen: this.dateOpen,
      userClose: this.userClose,
      amountClose: this.amountClose,
      dateClose: this.dateClose,
      data: this.data === null ? {} : this.data.toJson(),
      amountCashOut: this.amountCashOut,
      cashOutCount: this.cashOutCount,
      amountCashIn: this.amountCashIn,
      cashInCount: this.cashInCount,
      giftCardCount: this.giftCardCount ?? 0,
      giftCardTotal: this.giftCardTotal ?? 0,
    };
  }
}
