/*
 * Draws an amount keypad and holds the typed text in React state, while `numPadKey` and
 * `numPadAccept` decide what each key does to it. A key tap goes through `press`, which stores the
 * next state and then reports the key to the owner. The accept button goes through `accept`, which
 * hands the amount over first and stores the following state afterwards. Both read the entry from
 * a ref kept beside the state, so quick taps build on one another. The props choose what fills the
 * two bottom corners and whether an accept button is drawn.
 */
import Backspace from "@mui/icons-material/Backspace";
import Clear from "@mui/icons-material/Clear";
import IconButton from "@mui/material/IconButton";
import { type ReactNode, useRef, useState } from "react";
import { Log } from "../../foundation/Log";
import { AppElevatedButton, AppFilledButton } from "../buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../buttons/appButtonLogic";
import { AppIcon } from "../decorations/decorations";
import { kitTexts } from "../kitTexts";
import { AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { css } from "../theme/argb";
import { textStyleCss } from "../theme/TextStyle";
import { ThemeColors } from "../theme/ThemeColors";
import { touchTargetSx } from "../theme/touchTarget";
import {
  type NumPadAction,
  type NumPadKey,
  type NumPadState,
  numPadAccept,
  numPadKey,
  numPadStart,
} from "./numPadReducer";

export interface NumPadViewProps {
  initialText: string;
  title: string;
  acceptButtonLabel?: string;
  acceptButtonStyle?: AppButtonWidgetStyle;
  applyFormat?: boolean;
  clearOnAccept?: boolean;
  /**
   * The first digit typed replaces `initialText`; a delete before it does not use this up.
   */
  clearOnFirstInput?: boolean;
  disableAcceptButton?: boolean;
  inputTextAlign?: "left" | "right" | "center";
  /**
   * Holds back only the accept button, which is disabled and shown as loading; the keys still
   * change the entry meanwhile.
   */
  isProcessing?: boolean;
  /**
   * A divisor for the row height, not a maximum: 2 makes the key rows half as high, and leaving it
   * out counts as 1.
   */
  limitHeight?: number;
  /**
   * Masks the field and drops the debug line of each digit; the reports to `onKeyPressed` still
   * carry the plain digit and amount.
   */
  obscureText?: boolean;
  /**
   * Without this handler the accept button is not drawn at all.
   */
  onAcceptButtonPressed?: (amount: number) => void;
  /**
   * `amount` is the value after the key took effect, and `number` is the digit, or -1 for a key
   * that is not a digit.
   */
  onKeyPressed?: (report: { action: NumPadAction; number: number; amount: number }) => void;
  padding?: { top: number; right: number; bottom: number; left: number };
  showClearOnInput?: boolean;
  showDelete?: boolean;
  showDeleteOnInput?: boolean;
  showDot?: boolean;
  showSwipeCard?: boolean;
  widgetBtnLeftBottom?: ReactNode;
  widgetBtnRightBottom?: ReactNode;
  width?: number;
}

/**
 * A `child` takes the place of `label`. Double-tap prevention is off because typing 11 needs two
 * quick taps on the same key.
 */
function KeyboardButton(p: {
  label?: string;
  child?: ReactNode;
  disabled?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  const size = useAppSize();
  return (
    <AppFilledButton
      testId={p.testId}
      style={AppButtonWidgetStyle.light}
      size={AppButtonWidgetSize.regular}
      textSize={size.h(3.5)}
      preventDoubleTap={false}
      disabled={p.disabled}
      text={p.child === undefined ? p.label : undefined}
      child={p.child}
      onPressed={p.disabled ? undefined : p.onTap}
    />
  );
}

/**
 * The on-screen keypad for amounts. It keeps its entry while it stays the same instance; an owner
 * that redraws during typing passes the reported amount back as `initialText`.
 */
export function NumPadView(p: NumPadViewProps) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  // The initializer reads `initialText` for the first render only, so a later value of the prop
  // leaves the entry as it is.
  const [state, setState] = useState<NumPadState>(() => numPadStart(p.initialText));
  // Two taps can arrive before a redraw. If 1 and 2 both started from the rendered empty entry,
  // the result would be "2"; through the ref the second starts from "1" and gives "12".
  const stateRef = useRef(state);
  stateRef.current = state;
  const options = {
    applyFormat: p.applyFormat,
    clearOnFirstInput: p.clearOnFirstInput,
    clearOnAccept: p.clearOnAccept,
    obscureText: p.obscureText,
  };

  // A second point returns the same state object and no report, so the entry stays and the owner
  // hears nothing.
  const press = (key: NumPadKey) => {
    const step = numPadKey(stateRef.current, key, options);
    stateRef.current = step.state;
    setState(step.state);
    // The line holds the whole entry after the digit, so the reducer leaves it out when the entry
    // is masked.
    if (step.debugLine) Log.debug("NumPadView", step.debugLine);
    if (step.report) p.onKeyPressed?.(step.report);
  };

  // The amount is worked out before the entry may be emptied, so `clearOnAccept` cannot turn it
  // into 0. An entry that cannot be read as a number also arrives as 0, which the owner has to
  // expect. If the handler throws, the entry stays as typed.
  const accept = () => {
    const out = numPadAccept(stateRef.current, options);
    p.onAcceptButtonPressed?.(out.amount);
    stateRef.current = out.state;
    setState(out.state);
  };

  const keyText = AppTextStyle.instance().bold({ color: c.primary, size: size.h(3.5) });
  const rowHeight = size.buttonKeyboard / (p.limitHeight ?? 1);
  // A given `padding` replaces all four defaults together, and its values are pixels.
  const pad = p.padding ?? { top: size.h(4), right: size.w(2), bottom: size.h(4), left: size.w(2) };

  // `showDot` wins over the owner's widget. With neither, a disabled blank key fills the corner.
  const leftBottom = p.showDot ? (
    <KeyboardButton
      testId="key-dot"
      child={<AppText text="." textAlign="center" style={keyText} />}
      onTap={() => press({ kind: "dot" })}
    />
  ) : (
    (p.widgetBtnLeftBottom ?? <KeyboardButton disabled child={<AppText text="" />} />)
  );
  // The first match wins: delete, then swipe card, then the owner's widget, then a blank key. With
  // both flags set, only delete appears.
  const rightBottom = p.showDelete ? (
    <KeyboardButton
      testId="key-delete"
      child={<AppIcon icon={Backspace} size={size.h(4)} />}
      onTap={() => press({ kind: "delete" })}
    />
  ) : p.showSwipeCard ? (
    <KeyboardButton
      testId="key-swipe"
      child={
        <AppText
          text={kitTexts.swipeCard}
          textAlign="center"
          style={AppTextStyle.instance().bold({ size: size.h(2.5) })}
        />
      }
      onTap={() => press({ kind: "swipeCard" })}
    />
  ) : (
    (p.widgetBtnRightBottom ?? <KeyboardButton disabled child={<AppText text="" />} />)
  );

  const keys: ReactNode[] = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => (
    <KeyboardButton
      key={n}
      testId={`key-${n}`}
      label={String(n)}
      onTap={() => press({ kind: "digit", digit: n })}
    />
  ));
  // Array order decides the place in the three columns, so after 1 to 9 these must follow as left
  // corner, 0, right corner to form the fourth row.
  keys.push(
    <div key="lb" style={{ flex: 1, display: "flex" }}>
      {leftBottom}
    </div>,
    <KeyboardButton key={0} testId="key-0" label="0" onTap={() => press({ kind: "digit", digit: 0 })} />,
    <div key="rb" style={{ flex: 1, display: "flex" }}>
      {rightBottom}
    </div>,
  );

  // The field is read-only, so its text changes only through the keys. It shows the raw entry:
  // "5." keeps its point on screen while the reported amount is 5.
  return (
    <div
      data-testid="num-pad"
      style={{
        width: p.width ?? size.w(90),
        boxSizing: "border-box",
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        backgroundColor: css(c.primary),
        borderRadius: 15,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ marginBottom: 10 }}>
        <AppText text={p.title} bold large light />
      </div>
      <div style={{ height: size.h(2) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <input
          data-testid="num-pad-entry"
          readOnly
          inputMode="none"
          tabIndex={p.applyFormat ? 0 : -1}
          type={p.obscureText ? "password" : "text"}
          value={state.entry}
          style={{
            ...textStyleCss(AppTextStyle.instance().keyboardButton({ light: true })),
            flex: "1 1 auto",
            minWidth: 0,
            background: "transparent",
            border: "none",
            outline: "none",
            textAlign: p.inputTextAlign ?? "right",
          }}
        />
        {p.showClearOnInput ? (
          <IconButton aria-label="clear" onClick={() => press({ kind: "clear" })} sx={touchTargetSx}>
            <Clear sx={{ color: "#fff" }} />
          </IconButton>
        ) : null}
        {p.showDeleteOnInput ? (
          <IconButton aria-label="backspace" onClick={() => press({ kind: "delete" })} sx={touchTargetSx}>
            <Backspace sx={{ color: "#fff" }} />
          </IconButton>
        ) : null}
      </div>
      <div style={{ height: 0.5, backgroundColor: "#fff" }} />
      <div style={{ height: size.h(2) }} />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gridAutoRows: rowHeight,
          gap: 2,
        }}
      >
        {keys.map((k, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the grid has fixed places
          <div key={i} style={{ display: "flex", minWidth: 0 }}>
            <div style={{ flex: 1, display: "flex" }}>{k}</div>
          </div>
        ))}
      </div>
      {p.onAcceptButtonPressed ? (
        <>
          <div style={{ height: size.h(1) }} />
          <AppElevatedButton
            testId="num-pad-accept"
            text={p.acceptButtonLabel ?? kitTexts.accept}
            style={p.acceptButtonStyle ?? AppButtonWidgetStyle.secondary}
            size={AppButtonWidgetSize.regular}
            disabled={p.disableAcceptButton === true || p.isProcessing === true}
            loading={p.isProcessing === true}
            onPressed={accept}
          />
        </>
      ) : null}
    </div>
  );
}
