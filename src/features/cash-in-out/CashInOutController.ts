import { DateTime } from "luxon";
import { AppResult } from "../../app/AppResult";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { PrinterState } from "../../data/dto/PrinterState";
import { printerTexts } from "../../data/dto/PrinterTexts";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import type { ViewContext } from "../../kit/ViewContext";
import { clock, sleep } from "../../platform/Clock";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { ShiftModel } from "../shifts/ShiftModel";
import { CashInOutRepositoryImp } from "./CashInOutRepositoryImp";

const TAG = "CashInOutController";

export const cashInOutTexts = defineTexts("cashInOut", {
  title: ["Cash In / Out", "Entrada / Salida"],
  cashIn: ["Cash In", "Entrada"],
  cashOut: ["Cash Out", "Salida"],
  enterAmount: ["Enter amount", "Ingresa el monto"],
  totalAmount: ["Total amount:", "Total amount:"],
  reason: ["Reason", "Razón"],
  save: ["Save", "Guardar"],
  print: ["Print", "Imprimir"],
  required: ["All fields are required", "Todos los campos son requeridos"],
});

/** `type` of a cash in; any other value is a cash out. */
export const CASH_IN = 1;
export const CASH_OUT = 0;

/** The line of the options screen: "Cash In: $12.50". */
export function movementLine(movement: CashInOutDto): string {
  const label = movement.type === CASH_IN ? cashInOutTexts.cashIn : cashInOutTexts.cashOut;
  return `${label}: $${NumberFormatting.formatWithThousandsRounder(movement.amount)}`;
}

/**
 * Cash put into or taken out of the drawer: the entry screen's state and save, and the print of
 * the options screen. Each screen holds its own instance.
 */
export class CashInOutController extends BaseController {
  /** The chosen card: `CASH_IN`, `CASH_OUT`, or none yet. */
  type: number | null = null;
  amount = 0;
  reason = "";
  /** A save runs: Save is disabled; it stays set once the options screen is shown. */
  saving = false;
  /** A voucher prints on the options screen. */
  printing = false;

  constructor(
    private readonly repository: CashInOutRepositoryImp = new CashInOutRepositoryImp(),
    private readonly shifts: ShiftModel = new ShiftModel(),
  ) {
    super();
  }

  chooseType(type: number): void {
    this.type = type;
    this.update();
  }

  /**
   * The keypad's amount, to the cent; past what a double holds to the cent it is refused with
   * the message and the amount stays as it was.
   */
  setAmount(amount: number, refused: (message: string) => void = () => undefined): void {
    const typed = acceptTypedAmount(amount);
    if (!typed.ok) {
      refused(typed.message);
      return;
    }
    this.amount = typed.amount;
    this.update();
  }

  /**
   * Stores the movement in the current open shift: its code is read from the store at this moment,
   * so a movement is never stored without a shift (none: "No open shift found", no number drawn).
   */
  async store(dto: CashInOutDto): Promise<AppResult<CashInOutDto>> {
    try {
      const open = await this.shifts.getOpenShift();
      if (open.isError || open.data === undefined) return AppResult.error({ message: open.message });
      dto.turn = open.data.code;
    } catch (e) {
      Log.e(TAG, `store - Error: ${String(e)}`);
      return AppResult.error({ message: String(e) });
    }
    return this.repository.create(dto);
  }

  /**
   * Stores the movement; on success the code is on `dto` and, one second later, the options
   * screen is pushed. False (with the reason shown) when nothing was stored.
   */
  async save(context: ViewContext, dto: CashInOutDto, onError?: (message: string) => void): Promise<boolean> {
    const result = await this.store(dto);
    if (result.isError || result.data === undefined) {
      onError?.(result.message);
      return false;
    }
    dto.code = result.data.code;
    await sleep(1000);
    AppRoute.goToCashInOutOptions(context, dto);
    return true;
  }

  /** The movement as the entry screen has it now, for the shift the store finds at saving. */
  buildMovement(): CashInOutDto {
    const employee = Number.parseInt(Preferences.employeeId, 10);
    return new CashInOutDto({
      code: "",
      type: this.type ?? CASH_OUT,
      amount: this.amount,
      created_at: DateTime.fromMillis(clock().now()),
      employee_id: Number.isFinite(employee) ? employee : 0,
      reason: this.reason,
      sync: 1,
    });
  }

  /**
   * Save of the entry screen; ignored while one runs. Missing type or zero amount: the
   * required-fields message. A failure (also a thrown one) makes Save usable again with the inputs
   * kept, one second after the store answered.
   */
  async onSave(
    context: ViewContext,
    report: { required: (message: string) => void; failed: (message: string) => void },
  ): Promise<void> {
    if (this.saving) return;
    if (this.type === null || this.amount === 0) {
      report.required(cashInOutTexts.required);
      return;
    }
    this.saving = true;
    this.update();
    let saved = false;
    try {
      saved = await this.save(context, this.buildMovement(), report.failed);
    } catch (e) {
      Log.e(TAG, `onSave - Error: ${String(e)}`);
      report.failed(String(e));
    }
    await sleep(1000);
    if (!saved) {
      this.saving = false;
      this.update();
    }
  }

  print(dto: CashInOutDto): Promise<AppResult<PrinterState>> {
    return this.repository.print(dto);
  }

  /**
   * Print of the options screen; the loading icon shows for a second at least. Ignored while
   * printing. Answers the failure's message (the voucher did not print), or null.
   */
  async onPrint(dto: CashInOutDto): Promise<string | null> {
    if (this.printing) return null;
    this.printing = true;
    this.update();
    const started = clock().now();
    let failure: string | null = null;
    try {
      const result = await this.print(dto);
      if (result.isError)
        failure = result.message || (result.data?.translate() ?? printerTexts.errorPrinting);
    } catch (e) {
      Log.e(TAG, `print - Error: ${String(e)}`);
      failure = String(e);
    }
    const elapsed = Math.floor(clock().now() - started);
    if (elapsed < 500) await sleep(1000 - elapsed);
    this.printing = false;
    this.update();
    return failure;
  }
}
