import { EOrderStatus, type RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { BaseController } from "../../kit/navigator/BaseController";
import type { PrintToKitchenOptions } from "../printing/KitchenRouting";
import { printToKitchen } from "../printing/KitchenRouting";
import type { InvoiceController } from "../sale/InvoiceController";
import { saleRebuilds } from "../sale/RestaurantInvoiceController";
import { SaleCart } from "../sale/SaleCart";
import { sendOrderToCustomerDisplay } from "../sale/sendOrderToCustomerDisplay";
import { chargedLines, isCancelledLine } from "./checkLines";
import { alreadyOnCheckText, otherChecksUnsentText, checkTexts as t } from "./checkTexts";
import { checkTotal, totalWithLines } from "./checkTotal";
import { alreadyCancelledText, alreadyPaidText } from "./paidCheckTexts";
import type { ScreenFeedback } from "./screenFeedback";

const TAG = "ShoppingCartRestaurantView";

/** The permissions the check screen asks. */
export type CheckPermission = "cancelProduct" | "removeProduct" | "cancelOrder";

/** What the check screen needs beyond the restaurant state. */
export interface CheckScreenDeps {
  /** The check controller: the restaurant operations on the sale and the table's checks. */
  check: InvoiceController;
  /** Whether the action may go on: its permissions asked together, one PIN covering them all. */
  ask(...permissions: CheckPermission[]): Promise<boolean>;
  /** The yes/no question before a promotion line leaves the sale. */
  confirmRemovePromotion(): Promise<boolean>;
  feedback: ScreenFeedback;
  /** Back to the table map, every route above it removed. */
  goToRestaurantMap(): void;
  isMounted(): boolean;
  printToKitchen?: typeof printToKitchen;
}

/** The mode the screen was opened in. */
export type CheckScreenMode = "send" | "pay" | "none";

/** The lines that go and stay with a line: a parent with its modifiers, a note with its notes. */
export function sameLineRule(line: ShoppingCartDTO): (other: ShoppingCartDTO) => boolean {
  if (line.typeItem === 2 && line.idProModify !== "") return (o) => o.idProModify === line.idProModify;
  if (line.isFatherNote) return (o) => o.fatherNote === line.fatherNote;
  return (o) => o.cartCode === line.cartCode;
}

function describeStore(map: Map<string, ShoppingCartDTO[]> | undefined): string {
  if (map === undefined) return "null";
  return JSON.stringify(Object.fromEntries([...map].map(([k, lines]) => [k, lines.map((l) => l.name)])));
}

/**
 * The check screen's flows over the restaurant state: sending new lines to the kitchen and the
 * table server, cancelling a sent line, cancelling the whole check.
 */
export class ShoppingCartRestaurantController extends BaseController {
  busy = false;
  /** True while Cash or Card reads the check back. */
  paying = false;
  mode: CheckScreenMode = "none";
  /** The sale's line objects as they were when the screen opened (see `ownLinesCopy`). */
  linesCopy: ShoppingCartDTO[];
  /** The sale the lines copy was taken from (see `saleRebuilds`). */
  private copyOf: number;

  constructor(private readonly deps: CheckScreenDeps) {
    super();
    this.linesCopy = [...GlobalData.saleDTO.listShoppingCartDTO];
    this.copyOf = saleRebuilds();
  }

  /**
   * The lines copy of the check on screen. A sale rebuilt since (another check chosen here, a
   * split's Save, which also brings the dishes not sent yet of a check it joined or deleted) is
   * the check's sale now, so the copy is taken again from it; and a line that a split moved to
   * another check leaves it, as a line is on one check only.
   */
  private ownLinesCopy(): ShoppingCartDTO[] {
    if (saleRebuilds() !== this.copyOf) {
      this.linesCopy = [...GlobalData.saleDTO.listShoppingCartDTO];
      this.copyOf = saleRebuilds();
    }
    const elsewhere = this.deps.check.cartCodesOnChecks({ exceptCurrent: true });
    this.linesCopy = this.linesCopy.filter((line) => !elsewhere.has(line.cartCode));
    return this.linesCopy;
  }

  /** Reads the route arguments: "send" sets send mode, else "pay" pay mode. */
  processParams(args: Record<string, unknown> | undefined): void {
    Log.d(TAG, "ShoppingCartRestaurantView::_processParams()");
    if (args?.send !== undefined) this.mode = "send";
    else if (args?.pay !== undefined) this.mode = "pay";
    this.update();
  }

  get currentKey(): string {
    return String(GlobalData.currentCheckNumber ?? "");
  }

  get currentCheck(): RestaurantOrderDto | undefined {
    if (GlobalData.currentCheckNumber === undefined) return undefined;
    return GlobalData.currentTableOrders.get(this.currentKey);
  }

  /** The current check's status as this terminal shows it: a check whose sale is saved reads paid. */
  get shownStatus(): EOrderStatus | undefined {
    const ops = this.deps.check;
    if (ops.isCurrentCheckCancelled) return EOrderStatus.cancelled;
    if (ops.isCurrentCheckPaid) return EOrderStatus.paid;
    if (ops.isCurrentCheckAvailable) return EOrderStatus.open;
    return this.currentCheck?.status;
  }

  /** The table's unsent-lines map, if it has one. */
  get tableStore(): Map<string, ShoppingCartDTO[]> | undefined {
    return GlobalData.unsentTablesRestaurant.get(GlobalData.restaurantTable?.code ?? "");
  }

  /** Whether a sale line is not on the current check. */
  isNew(line: ShoppingCartDTO): boolean {
    return this.deps.check.isNewItemInCurrentOrderTable(line);
  }

  /** The sale's lines not on the current check, in sale order. */
  newLines(): ShoppingCartDTO[] {
    return this.deps.check.getNewItemsCurrentCheck();
  }

  get hasStoredLines(): boolean {
    return (this.tableStore?.get(this.currentKey)?.length ?? 0) > 0;
  }

  /** The lines listed: in send mode the new lines of the lines copy, else the sale's. */
  listedLines(): ShoppingCartDTO[] {
    const lines =
      this.mode === "send"
        ? this.ownLinesCopy().filter((line) => this.isNew(line))
        : GlobalData.saleDTO.listShoppingCartDTO;
    return lines.filter((line) => !line.isModifier);
  }

  private kitchen(lines: ShoppingCartDTO[], check: RestaurantOrderDto, options: PrintToKitchenOptions): void {
    const print = this.deps.printToKitchen ?? printToKitchen;
    void print(GlobalData.saleDTO.customerDto, lines, String(check.orderNumber), check.orderType, {
      isRestaurant: true,
      zoneName: GlobalData.restaurantZone?.name ?? "",
      tableName: GlobalData.restaurantTable?.name ?? "",
      checkNumber: this.currentKey,
      checkName: check.checkName ?? "",
      ...options,
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.update();
  }

  /** Reads the check on screen back from the table server into the table's checks; null when it cannot. */
  private async readCheck(check: RestaurantOrderDto): Promise<RestaurantOrderDto | null> {
    const reloaded = await this.deps.check.restaurantRepository.getOrder(check.tableId, check.orderNumber);
    if (!reloaded.isSuccess || reloaded.data === undefined) return null;
    GlobalData.currentTableOrders.set(this.currentKey, reloaded.data);
    return reloaded.data;
  }

  /**
   * The other checks whose unsent lines hold Send back. Send ends on the table map, and lines kept
   * on this terminal only are seen by no other, are dropped when the table is closed and keep it
   * from being joined: so the waiter sends them before leaving the table. Only an open check of
   * the table holding lines counts; the waiter could not send any other, and it would hold every
   * Send of the table back for good.
   */
  private otherChecksWaiting(): string[] {
    return [...(this.tableStore ?? [])]
      .filter(([k, lines]) => k !== this.currentKey && lines.length > 0)
      .map(([k]) => k)
      .filter((k) => this.deps.check.isCheckAvailable(Number(k)))
      .sort((a, b) => Number(a) - Number(b));
  }

  /** Takes out of the sale the lines another check of the table holds: they are that check's. */
  private leaveLinesOfOtherChecks(): void {
    const elsewhere = this.deps.check.cartCodesOnChecks({ exceptCurrent: true });
    const sale = GlobalData.saleDTO.listShoppingCartDTO;
    const kept = sale.filter((line) => !elsewhere.has(line.cartCode));
    if (kept.length === sale.length) return;
    const gone = sale.filter((line) => elsewhere.has(line.cartCode)).map((line) => line.cartCode);
    Log.w(TAG, `sendOrderToKds() - on another check of the table, not sent: ${gone.join(", ")}`);
    sale.splice(0, sale.length, ...kept);
    SaleCart.recalculateInvoiceTotal();
  }

  /**
   * Sends the new lines. Only lines the kitchen has not had are printed, and a line another check
   * holds is never sent. A line already printed may be on the check although its add failed (the
   * answer was lost, or came after the terminal gave up), so the check is read again first: the
   * lines it holds are recognised by their cart code, not added again, and the waiter is told they
   * are on the check. A line is sent once the table server lists its code as stored; the others
   * stay new and stored for the next Send. The total sent is that of every line the check holds
   * at the table server with the new ones, as its sale will charge it: another terminal may have
   * added lines to the check since this one read it.
   */
  async send(): Promise<void> {
    let check = this.currentCheck;
    if (check === undefined || this.shownStatus !== EOrderStatus.open) return;
    const key = this.currentKey;
    Log.d(TAG, `sendOrderToKds() - checkNumber: ${key} ${describeStore(this.tableStore)}`);
    const waiting = this.otherChecksWaiting();
    if (waiting.length > 0) {
      Log.w(TAG, `sendOrderToKds() - not sent, checks ${waiting.join(", ")} hold unsent lines`);
      await this.deps.feedback.alertWarning(otherChecksUnsentText(waiting));
      return;
    }
    this.setBusy(true);
    this.leaveLinesOfOtherChecks();
    let lines = this.newLines();
    let recognised: ShoppingCartDTO[] = [];
    let read = false;
    if (lines.some((line) => line.wasSentToKds)) {
      const reloaded = await this.readCheck(check);
      if (reloaded === null) {
        this.setBusy(false);
        this.deps.feedback.snackError(t.getOrderFailed);
        return;
      }
      check = reloaded;
      read = true;
      const still = this.newLines();
      recognised = lines.filter((line) => !still.includes(line));
      if (recognised.length > 0)
        Log.w(
          TAG,
          `sendOrderToKds() - already on the check: ${recognised.map((l) => l.cartCode).join(", ")}`,
        );
      lines = still;
    }
    const unprinted = lines.filter((line) => !line.wasSentToKds);
    if (unprinted.length > 0) this.kitchen(unprinted, check, {});
    let left: ShoppingCartDTO[] = [];
    let failure = "";
    if (lines.length > 0) {
      // unreadable, the check is taken as this terminal knows it: its add then meets the same fault
      if (!read) check = (await this.readCheck(check)) ?? check;
      check.total = totalWithLines(check, lines, GlobalData.saleDTO.customerDto);
      const result = await this.deps.check.addProductsToTableOrder(lines, check.clone());
      const stored = new Set(result.isSuccess ? (result.data ?? []) : []);
      left = lines.filter((line) => !stored.has(line.cartCode));
      if (left.length > 0) failure = result.isSuccess ? t.addFailed : result.message || t.addFailed;
    }
    this.deps.check.setUnsentItem(left);
    this.setBusy(false);
    const onCheck = recognised.filter((line) => !line.isModifier).map((line) => line.name.trim());
    const told = onCheck.length > 0 ? alreadyOnCheckText(onCheck) : "";
    if (failure !== "") this.deps.feedback.snackError(told === "" ? failure : `${failure}\n${told}`);
    else if (told !== "") this.deps.feedback.snackSuccess(told);
    else this.deps.feedback.snackSuccess(t.orderSent, { veryShort: true });
    this.deps.goToRestaurantMap();
  }

  /**
   * Cancels a sent line. Both permissions (the cancel and the line's removal from the sale) are
   * asked together before anything happens, so one PIN covers both, and a refusal leaves the
   * kitchen, the table server and the sale as they were.
   */
  async cancelLine(line: ShoppingCartDTO): Promise<boolean> {
    const check = this.currentCheck;
    if (check === undefined) return false;
    if (!(await this.deps.ask("cancelProduct", "removeProduct"))) {
      this.deps.feedback.snackError(t.noPermission);
      return false;
    }
    if (line.isPromotion && !(await this.deps.confirmRemovePromotion())) return false;
    this.setBusy(true);
    line.cancelled = true;
    this.kitchen([line], check, { cancelProduct: true });
    const same = sameLineRule(line);
    const sale = GlobalData.saleDTO.listShoppingCartDTO;
    const kept = sale.filter((l) => !same(l));
    sale.splice(0, sale.length, ...kept);
    this.linesCopy = this.linesCopy.filter((l) => !same(l));
    SaleCart.recalculateInvoiceTotal();
    // the total sent is the check's, with what other terminals added to it, never the sale's with
    // its lines not sent yet
    const held = (await this.readCheck(check)) ?? check;
    // a line already cancelled there is not cancelled again
    const removed = held.items.filter((l) => same(l) && !isCancelledLine(l));
    const updated = held.copyWith({ items: held.items.filter((l) => !same(l)) });
    updated.total = checkTotal(updated, GlobalData.saleDTO.customerDto);
    this.deps.check.setCurrentCheckTableOrder(updated);
    // the modifier lines of a cancelled line are cancelled with it on the server too
    const result = await this.deps.check.cancelItems(updated, removed);
    this.setBusy(false);
    sendOrderToCustomerDisplay(GlobalData.saleDTO);
    if (!this.deps.isMounted()) return result.isSuccess;
    if (result.isSuccess) this.deps.feedback.snackSuccess(t.productCancelled);
    else this.deps.feedback.snackError(result.message);
    return result.isSuccess;
  }

  /** Cancels the whole check; it reads cancelled here whatever the table server answers. */
  async cancelCheck(): Promise<boolean> {
    const check = this.currentCheck;
    if (check === undefined) return false;
    if (!(await this.deps.ask("cancelOrder"))) {
      this.deps.feedback.snackError(t.noPermission);
      return false;
    }
    this.setBusy(true);
    this.deps.check.removeCurrentCheckInUnsentItems({ removeFromCart: true });
    this.kitchen(chargedLines(check), check, { cancelOrder: true });
    const result = await this.deps.check.cancelCheckOrder(check);
    check.status = EOrderStatus.cancelled;
    this.setBusy(false);
    if (!this.deps.isMounted()) return result.isSuccess;
    if (result.isSuccess) this.deps.feedback.snackSuccess(t.orderCancelled);
    else this.deps.feedback.snackError(result.message);
    return result.isSuccess;
  }

  /**
   * Cash or Card: the check is read back first, and a check another terminal has paid or
   * cancelled meanwhile is refused before any money is taken. When the table server cannot be
   * reached the payment goes on, as the check's sale is kept paid here until the server has it.
   */
  async pay(start: () => Promise<void>): Promise<void> {
    const check = this.currentCheck;
    if (check === undefined || this.paying) return;
    this.paying = true;
    this.update();
    let status: EOrderStatus | undefined;
    try {
      const answer = await this.deps.check.restaurantRepository.getOrder(check.tableId, check.orderNumber);
      if (answer.isSuccess) status = answer.data?.status;
      else Log.w(TAG, `pay() - getOrder: ${answer.message}`);
    } finally {
      this.paying = false;
      this.update();
    }
    if (status === EOrderStatus.paid || status === EOrderStatus.cancelled) {
      check.status = status;
      this.update();
      const refusal =
        status === EOrderStatus.paid
          ? alreadyPaidText(check.checkNumber)
          : alreadyCancelledText(check.checkNumber);
      Log.w(TAG, `pay() - check ${check.orderNumber} is ${EOrderStatus[status]} at the table server`);
      await this.deps.feedback.alertError(refusal);
      return;
    }
    await start();
  }

  /** Removes a new line (a parent with its modifiers) from the sale and the lines copy. */
  async deleteNewLine(line: ShoppingCartDTO): Promise<boolean> {
    if (!(await this.deps.ask("removeProduct"))) {
      this.deps.feedback.snackError(t.noPermission);
      return false;
    }
    const same =
      line.typeItem === 2 && line.idProModify !== ""
        ? (o: ShoppingCartDTO) => o.idProModify === line.idProModify
        : (o: ShoppingCartDTO) => o.cartCode === line.cartCode;
    const sale = GlobalData.saleDTO.listShoppingCartDTO;
    sale.splice(0, sale.length, ...sale.filter((l) => !same(l)));
    this.linesCopy = this.linesCopy.filter((l) => !same(l));
    const stored = this.tableStore?.get(this.currentKey);
    if (stored !== undefined) this.deps.check.setUnsentItem(stored.filter((l) => !same(l)));
    SaleCart.recalculateInvoiceTotal();
    this.update();
    return true;
  }

  /** The stepper: one more or one less (never below 1), note lines following their line. */
  step(line: ShoppingCartDTO, delta: 1 | -1): void {
    if (delta < 0 && line.qty <= 1) return;
    line.qty += delta;
    for (const other of GlobalData.saleDTO.listShoppingCartDTO) {
      if (other.fatherNote !== "" && other.fatherNote === line.fatherNote && !other.isFatherNote) {
        other.qty = line.qty;
      }
    }
    this.deps.check.updateQtyAndDiscountOfModifier(line);
    SaleCart.recalculateInvoiceTotal();
    sendOrderToCustomerDisplay(GlobalData.saleDTO);
    this.update();
  }

  /** Back: in pay mode the sale takes the lines copy again. */
  restoreOnBack(): void {
    if (this.mode !== "pay") return;
    const sale = GlobalData.saleDTO.listShoppingCartDTO;
    sale.splice(0, sale.length, ...this.ownLinesCopy());
    SaleCart.recalculateInvoiceTotal();
  }
}
