import { DateTime } from "luxon";
import { PrinterDocType } from "../../data/dto/PrinterDocType";
import { PrinterState } from "../../data/dto/PrinterState";
import type { ViewContext } from "../ViewContext";
import { type Clock, clock, type TimerHandle } from "../../platform/Clock";
import { AppRoute } from "../navigator/AppRoute";
import { GlobalData, type NotificationPayload } from "../../foundation/GlobalData";
import { l10n } from "../../foundation/l10n/AppLocalizations";
import { parseDateTime } from "../../data/access/rowReaders";
import { currentReduxDto } from "../../foundation/store/AppStore";
import type { ReduxDto } from "../../foundation/store/ReduxDto";

// The stack of print-failure cards at the top centre of the screen, above every page. Each card
// names the document that failed, the printer's state and when it happened (with a line of its
// own when the notice brings one for the cashier), and leaves by itself
// after five seconds. This module keeps the stack; TopCenterSnackBarHost draws it.

/** What a card shows. */
export interface SnackBarContent {
  /** Code of the queued document's type; "" when absent. */
  typeDocument: string;
  /** Printer state code; 0 when absent. */
  state: number;
  /** When the failure happened, as the print queue sent it. */
  date: string | null;
  /** A line for the cashier, such as an order waiting for its kitchen display; null when none. */
  detail: string | null;
}

export interface SnackBarCard {
  readonly key: number;
  readonly content: SnackBarContent;
  /** The notification the card was made from (JSON text), when it came from one. */
  readonly message: string | null;
  timer: TimerHandle | undefined;
}

/** The most notifications kept against which the print queue checks its jobs. */
const NOTIFICATIONS_KEPT = 10;
/** Cards drawn at once; more are queued under them. */
export const VISIBLE_CARDS = 5;

type Listener = () => void;

function isObject(value: unknown): value is NotificationPayload {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The card of a print-failure notification; throws when the text is not such a notification. */
export function contentOfNotification(message: string): SnackBarContent {
  const decoded: unknown = JSON.parse(message);
  if (!isObject(decoded)) throw new Error("The print notification is not a JSON object");
  const { typeDocument, state, date, detail } = decoded;
  if (state !== undefined && state !== null && !(typeof state === "number" && Number.isInteger(state))) {
    throw new Error(`The print notification's state must be an integer, not ${JSON.stringify(state)}`);
  }
  return {
    typeDocument: typeDocument === undefined || typeDocument === null ? "" : String(typeDocument),
    state: typeof state === "number" ? state : 0,
    date: typeof date === "string" ? date : null,
    // only this field reaches the card: `message` may hold a technical error
    detail: typeof detail === "string" && detail.trim() !== "" ? detail : null,
  };
}

/** The document type's label and the printer state's text, in the current language. */
export function cardTexts(content: SnackBarContent): { title: string; state: string } {
  const state = PrinterState.values.find((s) => s.value === content.state) ?? PrinterState.unknown;
  return { title: PrinterDocType.getLabel(l10n, content.typeDocument), state: state.translate() };
}

/** A readable date: its day and a 12-hour time; a text that is not a date, as it came. */
export function cardDate(date: string | null): { day: string; time: string | null } {
  if (date === null) return { day: "", time: null };
  const parsed = parseDateTime(date);
  if (parsed === null) return { day: date, time: null };
  const at = DateTime.fromJSDate(parsed);
  return { day: at.toFormat("dd/MM/yyyy"), time: at.toFormat("hh:mm a") };
}

/** Narrow screens stack the cards almost full width, wide ones in a centred column. */
export function stackLayout(screenWidth: number): { compact: boolean; widthPercent: number; top: number } {
  const compact = screenWidth < 600;
  return { compact, widthPercent: compact ? 95 : 60, top: compact ? 24 : 40 };
}

export class TopCenterSnackBarManager {
  /** How long a card stays. */
  static readonly duration = 5_000;
  static timers: () => Clock = clock;

  private static _snacks: SnackBarCard[] = [];
  private static context: ViewContext | null = null;
  private static overlay = false;
  private static nextKey = 1;
  private static overlayCreated = 0;
  private static readonly listeners = new Set<Listener>();

  /** The cards, newest first. */
  static get snacks(): readonly SnackBarCard[] {
    return TopCenterSnackBarManager._snacks;
  }

  /** Whether the stack is on screen. */
  static get isOverlayShown(): boolean {
    return TopCenterSnackBarManager.overlay;
  }

  /** Grows each time the stack comes on screen; the host scrolls to the top then. */
  static get overlayGeneration(): number {
    return TopCenterSnackBarManager.overlayCreated;
  }

  static subscribe(listener: Listener): () => void {
    TopCenterSnackBarManager.listeners.add(listener);
    return () => {
      TopCenterSnackBarManager.listeners.delete(listener);
    };
  }

  /** Adds a card on top of the stack; it leaves by itself after `duration`. */
  static show(context: ViewContext, content: SnackBarContent, message: string | null = null): void {
    TopCenterSnackBarManager.context = context;
    // the notification is on screen now: the listener must not show it again
    currentReduxDto().isFailPrint = false;
    const card: SnackBarCard = {
      key: TopCenterSnackBarManager.nextKey++,
      content,
      message,
      timer: undefined,
    };
    card.timer = TopCenterSnackBarManager.timers().setTimeout(
      () => TopCenterSnackBarManager.expired(card),
      TopCenterSnackBarManager.duration,
    );
    TopCenterSnackBarManager._snacks = [card, ...TopCenterSnackBarManager._snacks];
    TopCenterSnackBarManager._showOverlay();
  }

  /**
   * Shows the card of a print-failure notification on the next turn of the event loop, out of
   * the listener's drawing. A text that is not such a notification shows nothing and fails there.
   */
  static showNotificationGeneric(context: ViewContext, message: string): void {
    TopCenterSnackBarManager.timers().setTimeout(() => {
      TopCenterSnackBarManager.show(context, contentOfNotification(message), message);
    }, 0);
  }

  static _removeSnack(key: number): void {
    TopCenterSnackBarManager._snacks = TopCenterSnackBarManager._snacks.filter((c) => c.key !== key);
    TopCenterSnackBarManager._showOverlay();
  }

  /** The card's Close button. */
  static close(key: number): void {
    TopCenterSnackBarManager.stop(key);
    TopCenterSnackBarManager._removeSnack(key);
  }

  /** The card's Print Queue button. */
  static openPrintQueue(key: number): void {
    TopCenterSnackBarManager.close(key);
    const context = TopCenterSnackBarManager.context;
    if (context !== null) AppRoute.goToQueueErrorList(context);
  }

  /** Test helper: an empty stack and no kept context. */
  static resetForTests(): void {
    for (const card of TopCenterSnackBarManager._snacks)
      TopCenterSnackBarManager.timers().clearTimeout(card.timer);
    TopCenterSnackBarManager._snacks = [];
    TopCenterSnackBarManager.context = null;
    TopCenterSnackBarManager.overlay = false;
  }

  private static stop(key: number): void {
    const card = TopCenterSnackBarManager._snacks.find((c) => c.key === key);
    if (card === undefined) return;
    TopCenterSnackBarManager.timers().clearTimeout(card.timer);
    card.timer = undefined;
  }

  /** A card that ran its time: its notification is kept as raised (newest first, ten at most). */
  private static expired(card: SnackBarCard): void {
    card.timer = undefined;
    try {
      const payload: unknown = JSON.parse(card.message ?? currentReduxDto().message);
      if (isObject(payload)) {
        GlobalData.notificationsList.unshift(payload);
        if (GlobalData.notificationsList.length > NOTIFICATIONS_KEPT) {
          GlobalData.notificationsList.length = NOTIFICATIONS_KEPT;
        }
      }
    } finally {
      TopCenterSnackBarManager._removeSnack(card.key);
    }
  }

  private static _showOverlay(): void {
    if (TopCenterSnackBarManager.context === null) return;
    const hasCards = TopCenterSnackBarManager._snacks.length > 0;
    if (hasCards && !TopCenterSnackBarManager.overlay) TopCenterSnackBarManager.overlayCreated++;
    TopCenterSnackBarManager.overlay = hasCards;
    for (const listener of [...TopCenterSnackBarManager.listeners]) listener();
  }
}

/**
 * What the print-failure listener does at every change of the store: a waiting print failure
 * becomes a card.
 */
export function onNotificationStoreChange(dto: ReduxDto, context: ViewContext): void {
  const message = dto.message ?? "";
  if ((dto.notification ?? false) && dto.isFailPrint) {
    // taken now, not when the card is drawn: another change before then would show it twice
    dto.isFailPrint = false;
    TopCenterSnackBarManager.showNotificationGeneric(context, message);
  }
}
