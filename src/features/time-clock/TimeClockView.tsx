/*
 * Draws the PIN screen: the time and date read on opening, the PIN box, the keypad and Accept.
 * Keypad taps and document key presses feed the same state, which checks the PIN, empties it and
 * opens a punch screen. The layout runs from the outside in: the card takes the free height, the
 * pad's box inside it is measured, and the key height follows from that.
 */
import Backspace from "@mui/icons-material/BackspaceOutlined";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { useController } from "../../kit/navigator/BaseController";
import { useRoute } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { digitKeys, PinField, type PinKey, PinPadGrid } from "../login/PinPadView";
import { timeClockTexts as t } from "./TimeClockTexts";
import { TimeClockViewState } from "./TimeClockViewState";
import { pinCardWidth, pinKeyHeight } from "./timeClockPinPad";

/** The height of `ref`'s box, followed as the screen changes. */
function useBoxHeight(ref: { current: HTMLElement | null }): number {
  // Stays 0 until the box has been measured, so callers must cope with 0 on the first render.
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first measured height replaces the 0
  // without a visible jump.
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) return;
    const measure = () => setHeight(box.clientHeight);
    // Measured directly as well, since the observer reports only later, after layout.
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(box);
    return () => watcher.disconnect();
  }, [ref]);
  return height;
}

/** The time clock's PIN screen, opened from the home menu's Attendance tile. */
export function TimeClockView() {
  // One state for the life of the screen; it holds the PIN typed so far, which each digit's redraw
  // must not lose.
  const state = useController(useMemo(() => new TimeClockViewState(), []));
  const context = useViewContext();
  const route = useRoute();
  const size = useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    // The time and date are empty strings until this takes the reading.
    state.open();
  }, [state]);

  // a card reader or keyboard types into the screen on top; this one stays mounted under the
  // punch screens it opens and must not take their keys
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The route is asked at each key press, not once when the listener is added. The state drops
      // shortcuts and acts only on a completed reader input, which replaces whatever was typed on
      // the keypad.
      if (route.isCurrent) state.onKey(context, event);
    };
    // Listening on the document means no element of the screen needs the focus for a reader to
    // work.
    document.addEventListener("keydown", onKey);
    // Removal needs the very same function; a listener left behind would pass each key on a second
    // time.
    return () => document.removeEventListener("keydown", onKey);
  }, [state, context, route]);

  // the keys share what is left of the card below the PIN box
  const pad = useRef<HTMLDivElement>(null);
  // The measured box holds the Accept button and a gap besides the keys, so its height is not the
  // keys' alone.
  const keyHeight = pinKeyHeight(useBoxHeight(pad), size.height, size.buttonKeyboard);
  // The zero comes apart from the other digits because it belongs in the last row, between Clear
  // and Backspace.
  const digits = digitKeys((d) => state.onDigit(d));
  // The order here is the order handed to the grid. Single-character labels get the large digit
  // size: "7" does, while Backspace, with its empty label and an icon, gets size.h(2.5).
  const keys: PinKey[] = [
    ...digits.rows,
    { label: t.clear, onTap: () => state.onClear() },
    digits.zero,
    { label: "", ariaLabel: t.backspace, icon: Backspace, onTap: () => state.onBackspace() },
  ].map((k) => ({
    ...k,
    background: c.background,
    fontSize: k.label.length === 1 ? size.numberCardButtonTextSize : size.h(2.5),
  }));

  // Accept shows its spinner and is disabled while processing, which lasts at least the one-second
  // delay before the PIN is checked.
  return (
    <div
      data-testid="time-clock"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: css(c.primary) }}
    >
      <AppHeader title={t.attendance} onBack={() => state.onBack(context)} noBottomMargin />
      <div
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: size.h(1.5),
          padding: `${size.h(2)}px 0`,
          color: css(c.white),
        }}
      >
        <AppText text={`${t.clockIn} / ${t.clockOut}`} light bold textAlign="center" />
        <span
          data-testid="clock-time"
          style={{ fontFamily: fontStack, fontSize: size.h(5), fontWeight: 700 }}
        >
          {state.clock.time}
        </span>
        <span data-testid="clock-date" style={{ fontFamily: fontStack }}>
          {state.clock.date}
        </span>
        <div
          data-testid="time-clock-card"
          style={{
            width: pinCardWidth(size.widthKeyboard, size.width),
            // sized by the screen, not by its keys, which are sized from it
            flex: "1 1 0",
            minHeight: 0,
            backgroundColor: css(c.white),
            borderRadius: 12,
            padding: 16,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 12,
          }}
        >
          <AppText text={t.enterPinHeading} bold textAlign="center" />
          <PinField pin={state.pin} label={t.pinField} backspaceLabel={t.backspace} />
          <div
            ref={pad}
            data-testid="time-clock-pad"
            style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", gap: size.h(1) }}
          >
            <PinPadGrid keys={keys} keyHeight={keyHeight} gap={5} />
            <AppButton
              text={t.accept}
              ariaLabel={t.accept}
              style={AppButtonWidgetStyle.success}
              loading={state.processing}
              disabled={state.processing}
              onPressed={() => void state.onAccept(context)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
