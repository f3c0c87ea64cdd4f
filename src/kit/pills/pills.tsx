/*
 * Draws the form pills and the status badge, leaving the decisions on entries, selection and
 * colours to pillLogic. The drop-down keeps no choice of its own: it turns the items into keyed
 * entries, shows the one its owner's value names and hands a picked key back, so the owner must
 * pass the new value for the choice to show. The text input keeps its text in a controller unless
 * the owner passes `value`; an edit is cut to length, stored and then reported.
 */
import UnfoldMore from "@mui/icons-material/UnfoldMore";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useId, useRef, useSyncExternalStore } from "react";
import { type KeyboardKind, TextEditingController } from "../forms/AppTextFormField";
import { AppSmallText, AppText } from "../text/AppText";
import { AppTextStyle } from "../theme/AppTextStyle";
import { type Argb, css } from "../theme/argb";
import { textStyleCss } from "../theme/TextStyle";
import { ThemeColors } from "../theme/ThemeColors";
import { MIN_TOUCH_TARGET } from "../theme/touchTarget";
import { badgeColors, dropdownPillBorder, inputPillBorder, pillEntries, pillSelection } from "./pillLogic";

const PILL_SHADOW = "0px 4px 8px rgba(0, 0, 0, 0.04)";

/**
 * The id sits on the text alone, so a field that is named by it is read out without the star.
 */
function PillLabel(p: { label: string; required?: boolean; gap?: boolean; id?: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", marginLeft: 4 }}>
      {p.required ? <span style={{ color: "red", fontWeight: 700 }}>{p.gap ? "*" : "* "}</span> : null}
      {p.required && p.gap ? <span style={{ width: 4 }} /> : null}
      <span id={p.id}>
        <AppText text={p.label} style={AppTextStyle.instance().label()} />
      </span>
    </div>
  );
}

/** A pill-shaped drop-down; repeated keys are listed once. */
export function DropdownPill<T>(p: {
  label: string;
  items: T[];
  /**
   * The key of the chosen entry, not its label. A key that no entry has shows the hint.
   */
  value?: string | null;
  labelOf?: (item: T) => string;
  valueOfItem?: (item: T) => string;
  /**
   * Gets the key of the picked entry, not the item; the owner looks the item up by the same key
   * rule.
   */
  onChanged?: (key: string) => void;
  hint?: string;
  required?: boolean;
  hasError?: boolean;
  testId?: string;
}) {
  // Repeated keys must go before the selection is looked up: it accepts a value only when exactly
  // one entry has it, and the keys also serve as React keys, which must be unique.
  const entries = pillEntries(p.items, p.valueOfItem, p.labelOf);
  const selected = pillSelection(entries, p.value);
  // Judged by the value passed in, not by `selected`: a required pill whose value matches no entry
  // shows the hint inside a grey border.
  const border = dropdownPillBorder(p);
  // the label names the drop-down, without the required star
  const labelId = useId();
  // Select needs a string to stay controlled, so no selection is passed as "", which
  // `displayEmpty` lets `renderValue` draw as the hint. An entry whose own key is "" would
  // therefore show the hint too.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <PillLabel label={p.label} required={p.required} id={labelId} />
      <div style={{ height: 8 }} />
      <div
        style={{
          backgroundColor: "#fff",
          borderRadius: 28,
          padding: "6px 15px",
          border: `1px solid ${css(border)}`,
          boxShadow: PILL_SHADOW,
        }}
      >
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          labelId={labelId}
          inputProps={{ "data-testid": p.testId }}
          value={selected ?? ""}
          IconComponent={(props) => (
            <UnfoldMore {...props} sx={{ fontSize: 20, color: "rgba(0,0,0,0.54)" }} />
          )}
          renderValue={(v) =>
            v === "" ? (
              <AppText text={p.hint ?? ""} style={AppTextStyle.instance().hint()} />
            ) : (
              <AppText text={entries.find((e) => e.key === v)?.label ?? ""} />
            )
          }
          onChange={(e) => p.onChanged?.(String(e.target.value))}
        >
          {entries.map((e) => (
            <MenuItem key={e.key} value={e.key}>
              {e.label}
            </MenuItem>
          ))}
        </Select>
      </div>
    </div>
  );
}

/**
 * A kind without an entry here gives undefined, which leaves the choice of on-screen keyboard to
 * the browser.
 */
const INPUT_MODES: Partial<Record<KeyboardKind, "numeric" | "decimal" | "email" | "tel">> = {
  number: "numeric",
  decimal: "decimal",
  email: "email",
  tel: "tel",
};

/**
 * A pill-shaped one-line text input under its label. The text is the `controller`'s, or `value`
 * for an owner that keeps the text in its own state; either way `onChanged` gets each edit. The
 * border turns red with `hasError`, with `errorText`, and while a `required` field is empty.
 */
export function InputPill(p: {
  label: string;
  controller?: TextEditingController;
  /**
   * Wins over the controller's text when both are given.
   */
  value?: string;
  hint?: string;
  enabled?: boolean;
  keyboardType?: KeyboardKind;
  maxLength?: number;
  required?: boolean;
  hasError?: boolean;
  /**
   * Null or left out means no error. An empty string still turns the border red but adds no line
   * under the field.
   */
  errorText?: string | null;
  onChanged?: (text: string) => void;
  testId?: string;
}) {
  // Hooks must run at every drawing, so there has to be a controller to subscribe to even when the
  // owner passes none. React keeps the instance of the first drawing, so the typed text survives
  // later ones.
  const fallback = useRef(new TextEditingController());
  const controller = p.controller ?? fallback.current;
  // Listening to the controller redraws the field when other code sets its text, not only when the
  // user types.
  const held = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
  const text = p.value ?? held;
  // The resolved text goes in after the props, so the required check sees what is on screen,
  // whichever source it came from. The result also decides `aria-invalid` below.
  const border = inputPillBorder({ ...p, text });
  const enabled = p.enabled !== false;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", minWidth: 0 }}>
      <PillLabel label={p.label} required={p.required} gap />
      <div style={{ height: 8 }} />
      <div
        style={{
          backgroundColor: enabled ? "#fff" : "#f5f5f5",
          borderRadius: 28,
          padding: "4px 15px",
          border: `1px solid ${css(border)}`,
          boxShadow: PILL_SHADOW,
          display: "flex",
          alignItems: "center",
          minHeight: MIN_TOUCH_TARGET,
          boxSizing: "border-box",
        }}
      >
        <InputBase
          fullWidth
          // the hint in the base style in grey, not the theme's bold field hint
          sx={{
            "& input::placeholder": {
              ...textStyleCss(AppTextStyle.instance().style({ color: ThemeColors.instance().grey })),
              opacity: 1,
            },
          }}
          value={text}
          disabled={!enabled}
          placeholder={p.hint}
          onChange={(e) => {
            // The `maxLength` attribute limits only what the user types, so the text is cut here
            // as well: with a limit of 3, "abcd" becomes "abc". Owner and controller get the cut
            // text.
            const next = p.maxLength !== undefined ? e.target.value.slice(0, p.maxLength) : e.target.value;
            // With `value` alone nothing is stored here, and the field keeps its old text until
            // the owner passes the new one. Otherwise the controller is set before `onChanged`
            // runs, so a callback that reads it finds the new text.
            if (p.controller !== undefined || p.value === undefined) controller.text = next;
            p.onChanged?.(next);
          }}
          inputProps={{
            maxLength: p.maxLength,
            inputMode: p.keyboardType === undefined ? undefined : INPUT_MODES[p.keyboardType],
            "aria-label": p.label,
            "aria-invalid": border === inputPillBorder({ hasError: true, text }) ? true : undefined,
            "data-testid": p.testId,
            style: { ...textStyleCss(AppTextStyle.instance().style()), paddingTop: 2, paddingBottom: 2 },
          }}
        />
      </div>
      {p.errorText ? (
        <div style={{ marginLeft: 12 }}>
          <AppText text={p.errorText} small color={0xfff44336} />
        </div>
      ) : null}
    </div>
  );
}

/** A small status badge. */
export function AppBadge(p: {
  text: string;
  small?: boolean;
  color?: Argb;
  primary?: boolean;
  info?: boolean;
  success?: boolean;
  warning?: boolean;
  danger?: boolean;
}) {
  // A flag and `color` can be combined: `color` then gives the background, while the flag still
  // turns the text white.
  const colors = badgeColors(p);
  return (
    <span
      style={{
        display: "inline-block",
        borderRadius: 8,
        border: "1px solid #fff",
        padding: "3px 5px",
        backgroundColor: css(colors.background),
        textAlign: "center",
      }}
    >
      {p.small ? (
        <AppSmallText text={p.text} bold color={colors.text} textAlign="center" />
      ) : (
        <AppText text={p.text} bold color={colors.text} textAlign="center" />
      )}
    </span>
  );
}
