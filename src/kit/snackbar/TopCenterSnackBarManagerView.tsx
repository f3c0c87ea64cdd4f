/*
 * Draws the stack of print-failure cards and feeds it from the Redux store. The widget hands each
 * published state to the notification function, while the host subscribes to the manager and
 * redraws when its list of cards changes. Cards keep no state of their own: their buttons call the
 * manager with the card's key, and the change comes back through the subscription.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { useStore } from "react-redux";
import { AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { css } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";
import { useViewContext } from "../ViewContext";
import type { AppState } from "../../foundation/store/AppState";
import {
  cardDate,
  cardTexts,
  onNotificationStoreChange,
  type SnackBarCard,
  stackLayout,
  TopCenterSnackBarManager,
  VISIBLE_CARDS,
} from "./TopCenterSnackBarManager";
import { topSnackBarTexts } from "./TopCenterSnackBarManagerTexts";

/**
 * In CSS pixels; a taller stack scrolls inside this height.
 */
const STACK_MAX_HEIGHT = 500;
/** The card's buttons keep a full touch target, with a smaller text so the card hides little. */
const cardButton = { textTransform: "none", minHeight: 48, height: 48, fontSize: 14, py: 0.5 } as const;
const BAR_HEIGHT = 5;

/**
 * React compares snapshots by identity, so a redraw needs the manager to replace the snacks array
 * rather than change it in place. The third argument is the server snapshot, without which
 * renderToString would throw.
 */
function useManager(): void {
  useSyncExternalStore(
    TopCenterSnackBarManager.subscribe,
    () => TopCenterSnackBarManager.snacks,
    () => TopCenterSnackBarManager.snacks,
  );
}

/**
 * Draws one card from its content; compact stacks the two buttons at full width, otherwise they
 * share a row equally.
 */
function Card({ card, compact }: { card: SnackBarCard; compact: boolean }) {
  const c = ThemeColors.instance();
  const { title, state } = cardTexts(card.content);
  // A null time leaves out its line, while the day is shown in either case.
  const { day, time } = cardDate(card.content.date);
  const buttons = (
    <div style={{ display: "flex", flexDirection: compact ? "column" : "row", gap: 8, marginTop: 8 }}>
      <Button
        variant="contained"
        fullWidth={compact}
        onClick={() => TopCenterSnackBarManager.openPrintQueue(card.key)}
        sx={{ ...cardButton, flex: compact ? undefined : 1 }}
      >
        {topSnackBarTexts.printQueue}
      </Button>
      <Button
        variant="outlined"
        fullWidth={compact}
        onClick={() => TopCenterSnackBarManager.close(card.key)}
        sx={{ ...cardButton, flex: compact ? undefined : 1 }}
      >
        {topSnackBarTexts.close}
      </Button>
    </div>
  );
  // With flexShrink 0 the cards keep their height and the column scrolls instead of squeezing
  // them. The bar at the bottom is only a picture of the manager's duration: it shrinks to nothing
  // over that many milliseconds, and its end closes nothing here.
  return (
    <Paper
      elevation={6}
      data-testid="print-failure-card"
      sx={{ overflow: "hidden", borderRadius: 2, flexShrink: 0 }}
    >
      <div style={{ padding: "12px 16px 8px" }}>
        <AppText text={title} bold medium />
        <div style={{ marginTop: 4 }}>
          <AppText text={state} color={c.danger} />
        </div>
        {card.content.detail !== null ? (
          <div style={{ marginTop: 4 }} data-testid="print-failure-detail">
            <AppText text={card.content.detail} small />
          </div>
        ) : null}
        <div style={{ marginTop: 4 }}>
          <AppText text={`${topSnackBarTexts.date}: ${day}`} small />
          {time !== null ? (
            <div>
              <AppText text={time} small />
            </div>
          ) : null}
        </div>
        {buttons}
      </div>
      <div
        style={{
          height: BAR_HEIGHT,
          background: css(c.primary),
          transformOrigin: "left",
          animation: `velmora-card-bar ${TopCenterSnackBarManager.duration}ms linear forwards`,
        }}
      />
    </Paper>
  );
}

/** The stack of print-failure cards, above every page; mounted once by the root view. */
export function TopCenterSnackBarHost() {
  useManager();
  const size = useAppSize();
  const scroller = useRef<HTMLDivElement>(null);
  // Read straight from the manager, not through the subscription, so a new value is noticed only
  // when something else causes a render.
  const generation = TopCenterSnackBarManager.overlayGeneration;

  // a stack that comes on screen starts at its newest card
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the stack is created
  useEffect(() => {
    // The element is null while the stack is hidden, and some DOM implementations lack scrollTo;
    // both cases are skipped.
    scroller.current?.scrollTo?.({ top: 0 });
  }, [generation]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!TopCenterSnackBarManager.isOverlayShown) return null;
  const layout = stackLayout(size.width);
  const cards = TopCenterSnackBarManager.snacks;
  return (
    <div
      data-testid="top-snack-bars"
      style={{
        position: "fixed",
        top: `calc(env(safe-area-inset-top) + ${layout.top}px)`,
        left: "50%",
        transform: "translateX(-50%)",
        width: `${layout.widthPercent}%`,
        zIndex: 1500,
      }}
    >
      <style>
        {"@keyframes velmora-card-bar { from { transform: scaleX(1); } to { transform: scaleX(0); } }"}
      </style>
      <div
        ref={scroller}
        style={{
          maxHeight: STACK_MAX_HEIGHT,
          overflowY: cards.length > VISIBLE_CARDS ? "scroll" : "auto",
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        {cards.slice(0, VISIBLE_CARDS).map((card) => (
          <Card key={card.key} card={card} compact={layout.compact} />
        ))}
      </div>
    </div>
  );
}

/**
 * Turns every print failure raised in the state store into a card. Draws nothing. Its writers
 * change the record in place and then publish, so it listens to every publication rather than
 * selecting a part of the state that would look unchanged.
 */
export function GlobalNotificationWidget() {
  const store = useStore<AppState>();
  const context = useViewContext();
  useEffect(() => {
    // Runs after each dispatch, including those that have nothing to do with printing, so the
    // called function must cope with seeing the same record again.
    const look = () => onNotificationStoreChange(store.getState().reduxDto, context);
    // Picks up a failure that was already in the store before this subscription began.
    look();
    // The returned unsubscribe function serves as the effect's cleanup.
    return store.subscribe(look);
  }, [store, context]);
  return null;
}
