import { EOrderStatus } from "../../data/dto/RestaurantOrderDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { tableLabel } from "../sale/restaurantSaleDisplay";
import { checkTexts as t } from "./checkTexts";
import type { CheckScreenMode } from "./ShoppingCartRestaurantController";

// What the check screen shows, derived from the check, the mode and the line alone.

/** The Send button: its label, style and icon, and whether it takes a press. */
export interface SendButton {
  label: string;
  style: "danger" | "success" | "secondary";
  icon: "cancel" | "checkCircle" | null;
  disabled: boolean;
}

export function sendButton(
  status: EOrderStatus | undefined,
  state: { busy: boolean; hasNewLines: boolean; hasStoredLines: boolean },
): SendButton {
  if (status === EOrderStatus.cancelled)
    return { label: t.cancelled, style: "danger", icon: "cancel", disabled: false };
  if (status === EOrderStatus.paid)
    return { label: t.paid, style: "success", icon: "checkCircle", disabled: false };
  const open = status === EOrderStatus.open;
  const disabled = open && (state.busy || (!state.hasNewLines && !state.hasStoredLines));
  return { label: t.send, style: "secondary", icon: null, disabled };
}

/** The footer: the Send button, the two payment buttons, or nothing. */
export function checkFooter(
  mode: CheckScreenMode,
  status: EOrderStatus | undefined,
): "send" | "pay" | "none" {
  if (mode === "send" || status === EOrderStatus.paid) return "send";
  return mode === "pay" ? "pay" : "none";
}

/** The stepper shows outside pay mode, for a line that is no modifier, on a check not paid. */
export function showsStepper(mode: CheckScreenMode, line: ShoppingCartDTO, status: EOrderStatus | undefined) {
  return mode !== "pay" && !line.isModifier && status !== EOrderStatus.paid;
}

/** Minus and plus work on a line outside a note family, or on the line carrying the notes. */
export function stepperEnabled(line: ShoppingCartDTO): boolean {
  return line.fatherNote === "" || line.isFatherNote;
}

/** The actions beside a line: none, the new line's (note, edit, delete) or the sent line's. */
export function lineActions(
  line: ShoppingCartDTO,
  isNew: boolean,
  status: EOrderStatus | undefined,
): ("note" | "edit" | "delete" | "sent" | "cancel")[] {
  if (status !== EOrderStatus.open || line.isModifier) return [];
  if (!isNew) return ["sent", "cancel"];
  return stepperEnabled(line) ? ["note", "edit", "delete"] : ["edit", "delete"];
}

/** The mark before a modifier line: " + " on the second level, " - " padded to its level deeper. */
export function modifierPrefix(levelRow: number): string {
  return levelRow === 2 ? " + " : " - ".padStart(levelRow, " ");
}

/** "Table T4 - Order #1231". */
export function checkScreenTitle(tableName: string, orderNumber: number | undefined): string {
  return `${tableLabel(t.table, tableName)} - ${t.order} #${orderNumber ?? ""}`;
}

/** The modifier lines of a parent, from the sale, by their row order. */
export function modifiersOf(parent: ShoppingCartDTO, sale: readonly ShoppingCartDTO[]): ShoppingCartDTO[] {
  return sale
    .filter((l) => l.isModifier && l.idProModify === parent.idProModify)
    .sort((a, b) => a.idRowOrder - b.idRowOrder);
}
