/*
 * Follows a print failure from the store change to its card and on to the kept notifications, then
 * checks the card's texts, date and layout on their own. The manager, the store, the notification
 * list and the navigator are shared by the whole module, so each test starts by emptying the
 * stack, the list and the navigator. Time moves only when a test advances the fake timers, which
 * makes the five-second life of a card exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootViewContext } from "../ViewContext";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { rootNavigatorKey } from "../navigator/NavigatorKey";
import { currentReduxDto } from "../../foundation/store/AppStore";
import { ReduxDto } from "../../foundation/store/ReduxDto";
import {
  cardDate,
  cardTexts,
  contentOfNotification,
  TopCenterSnackBarManager as Manager,
  onNotificationStoreChange,
  stackLayout,
} from "./TopCenterSnackBarManager";

/**
 * Builds the JSON text the listener receives. The card ignores `id`, but it survives in the kept
 * payload, so the tests use it to tell the notifications apart.
 */
function failure(id: number, state = 10): string {
  return JSON.stringify({
    status: "error",
    document: `000${id}`,
    typeDocument: "1",
    state,
    date: "2025-03-01T14:05:00",
    orderNote: "",
    id,
  });
}

/**
 * Takes the route of a real failure: both flags and the text are set on the shared store object,
 * then the listener runs. The card is added by a zero-delay timer, so advancing by 0 ms is needed
 * before it can be seen.
 */
async function raise(message: string): Promise<void> {
  const dto = currentReduxDto();
  dto.notification = true;
  dto.isFailPrint = true;
  dto.message = message;
  onNotificationStoreChange(dto, rootViewContext);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Only these two functions are faked; dates and the other timers stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  Manager.resetForTests();
  // Emptied in place, since the manager writes to this same array.
  GlobalData.notificationsList.length = 0;
  rootNavigatorKey.currentState.reset("HOME");
});

afterEach(() => {
  vi.useRealTimers();
  applyLocale("en-US");
});

describe("print-failure cards", () => {
  it("queues seven failures newest first and lets each leave five seconds after it came", async () => {
    // The cards arrive at 0, 100, up to 600 ms, and the loop ends at 700 ms.
    for (let id = 1; id <= 7; id++) {
      await raise(failure(id));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(Manager.snacks.map((c) => JSON.parse(c.message!).id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(Manager.isOverlayShown).toBe(true);

    // Brings the clock to 5000 ms, when only the card from 0 ms has run its time. The next 700 ms
    // pass 5600 ms, when the last one leaves.
    await vi.advanceTimersByTimeAsync(5_000 - 700);
    expect(Manager.snacks).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(700);
    expect(Manager.snacks).toHaveLength(0);
    expect(Manager.isOverlayShown).toBe(false);
    // each expired card keeps its own notification, newest first, ten at most
    expect(GlobalData.notificationsList.map((n) => n.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
  });

  it("keeps no more than ten raised notifications", async () => {
    // All twelve expire in one advance, oldest first. Each goes to the front and the list is cut
    // to ten, so 1 and 2 fall off the end.
    for (let id = 1; id <= 12; id++) await raise(failure(id));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(GlobalData.notificationsList.map((n) => n.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it("stops a closed card's timer, so nothing is kept for it", async () => {
    await raise(failure(1));
    // The key is read from the card because `resetForTests` does not restart the key counter.
    Manager.close(Manager.snacks[0].key);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(Manager.snacks).toEqual([]);
    expect(GlobalData.notificationsList).toEqual([]);
  });

  it("opens the print queue from a card", async () => {
    await raise(failure(1));
    // The card is closed before the page opens, so its timer is stopped as well.
    Manager.openPrintQueue(Manager.snacks[0].key);
    expect(rootNavigatorKey.currentState.names).toEqual(["HOME", "PrintQueueList"]);
    expect(Manager.snacks).toEqual([]);
  });

  it("shows a failure once, however often the store changes before the card is drawn", async () => {
    const dto = currentReduxDto();
    Object.assign(dto, { notification: true, isFailPrint: true, message: failure(1) });
    onNotificationStoreChange(dto, rootViewContext);
    // The first call has already cleared `isFailPrint`, so this one schedules nothing, although no
    // card exists yet.
    onNotificationStoreChange(dto, rootViewContext);
    await vi.advanceTimersByTimeAsync(0);
    expect(Manager.snacks).toHaveLength(1);
    expect(dto.isFailPrint).toBe(false);
  });

  it("ignores a store without a print failure waiting", async () => {
    // The listener needs both flags; each of these calls sets only one.
    onNotificationStoreChange(new ReduxDto(true, undefined, failure(1), false), rootViewContext);
    onNotificationStoreChange(new ReduxDto(false, undefined, failure(1), true), rootViewContext);
    await vi.advanceTimersByTimeAsync(0);
    expect(Manager.snacks).toEqual([]);
  });

  // The first text fails in the JSON parser. The second parses, but its state is a string, and a
  // numeric string is refused rather than converted.
  it.each([
    ["not JSON", "{oops"],
    ["a state that is not an integer", JSON.stringify({ typeDocument: "1", state: "10" })],
  ])("shows nothing for a notification that is %s", (_case, message) => {
    expect(() => contentOfNotification(message)).toThrow();
  });
});

describe("what a card says", () => {
  it.each([
    ["en-US", "Invoice"],
    ["es-US", "Factura"],
  ] as const)("names the document in %s", (locale, title) => {
    applyLocale(locale);
    expect(cardTexts(contentOfNotification(failure(1))).title).toBe(title);
  });

  it("tells the unknown state from the generic error, and both from a paper problem", () => {
    const text = (state: number) => cardTexts({ typeDocument: "1", state, date: null, detail: null }).state;
    expect(text(12)).toBe(text(-2));
    expect(text(-1)).toBe(text(-2));
    expect(text(10)).not.toBe(text(-1));
  });

  // The day comes first, so 1 March reads 01/03, and 14:05 becomes 02:05 PM. Text that cannot be
  // read as a date is shown as it came, without a time.
  it.each([
    ["2025-03-01T14:05:00", { day: "01/03/2025", time: "02:05 PM" }],
    ["yesterday at noon", { day: "yesterday at noon", time: null }],
    [null, { day: "", time: null }],
  ])("dates %s", (date, shown) => {
    expect(cardDate(date)).toEqual(shown);
  });

  // The two widths lie on either side of the limit of 600, below which the layout is compact.
  it.each([
    [412, { compact: true, widthPercent: 95, top: 24 }],
    [1024, { compact: false, widthPercent: 60, top: 40 }],
  ])("lays the stack out for a screen %s wide", (width, layout) => {
    expect(stackLayout(width)).toEqual(layout);
  });
});
