import UnfoldMore from "@mui/icons-material/UnfoldMore";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { type ReactNode, useState } from "react";
import type { KeyboardKind, TextEditingController } from "../forms/AppTextFormField";
import { AppSmallText, AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { type Argb, css } from "../theme/argb";
import { textStyleCss } from "../theme/TextStyle";
import { badgeColors, dropdownPillBorder, inputPillBorder, pillEntries, pillSelection } from "./pillLogic";

const PILL_SHADOW = "0px 4px 8px rgba(0, 0, 0, 0.04)";

function PillLabel(p: { label: string; required?: boolean; gap?: boolean }) {
  return (
    <div style={{ display: "flex", alignItems: "center", marginLeft: 4 }}>
      {p.required ? <span style={{ color: "red", fontWeight: 700 }}>{p.gap ? "*" : "* "}</span> : null}
      {p.required && p.gap ? <span style={{ width: 4 }} /> : null}
      <AppText text={p.label} style={AppTextStyle.instance().label()} />
    </div>
  );
}

/** A pill-shaped drop-down; repeated keys are listed once. */
export function DropdownPill<T>(p: {
  label: string;
  items: T[];
  value?: string | null;
  labelOf?: (item: T) => string;
  valueOfItem?: (item: T) => string;
  onChanged?: (key: string) => void;
  hint?: string;
  required?: boolean;
  hasError?: boolean;
}) {
  const entries = pillEntries(p.items, p.valueOfItem, p.labelOf);
  const selected = pillSelection(entries, p.value);
  const border = dropdownPillBorder(p);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <PillLabel label={p.label} required={p.required} />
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

/** A pill-shaped one-line text input. */
export function InputPill(p: {
  label: string;
  controller: TextEditingController;
  hint?: string;
  enabled?: boolean;
  keyboardType?: KeyboardKind;
  maxLength?: number;
  required?: boolean;
  hasError?: boolean;
  errorText?: string | null;
  onChanged?: (text: string) => void;
}) {
  const [text, setText] = useState(p.controller.text);
  const border = inputPillBorder({ ...p, text: p.controller.text });
  const enabled = p.enabled !== false;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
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
        }}
      >
        <InputBase
          fullWidth
          value={text}
          disabled={!enabled}
          placeholder={p.hint}
          onChange={(e) => {
            const next = p.maxLength !== undefined ? e.target.value.slice(0, p.maxLength) : e.target.value;
            p.controller.text = next;
            setText(next);
            p.onChanged?.(next);
          }}
          inputProps={{
            maxLength: p.maxLength,
            inputMode:
              p.keyboardType === "number" ? "numeric" : p.keyboardType === "email" ? "email" : undefined,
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

/** A tappable list row with a thin bottom border. */
export function AppListItem(p: {
  children: ReactNode;
  flush?: boolean;
  padding?: string;
  onTap?: () => void;
}) {
  const size = useAppSize();
  return (
    <div style={{ borderBottom: "0.5px solid #bdbdbd" }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row of a touch list */}
      <div
        onClick={p.onTap}
        style={{
          padding: p.padding ?? `15px ${p.flush ? 0 : size.w(4)}px`,
          cursor: p.onTap ? "pointer" : undefined,
        }}
      >
        {p.children}
      </div>
    </div>
  );
}

export function ListItem(p: { children: ReactNode; onTap?: () => void }) {
  return (
    <div style={{ borderBottom: "0.5px solid #bdbdbd", padding: "5px 0" }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row of a touch list */}
      <div onClick={p.onTap} style={{ cursor: p.onTap ? "pointer" : undefined }}>
        {p.children}
      </div>
    </div>
  );
}

/** A thin scrollbar over a scrolling view. */
export function AppScrollbar(p: { children: ReactNode; maxHeight?: number | string; testId?: string }) {
  return (
    <div
      data-testid={p.testId}
      className="app-scrollbar"
      style={{
        overflowY: "auto",
        maxHeight: p.maxHeight,
        scrollbarColor: "rgba(2, 24, 41, 0.5) #e0e0e0",
        scrollbarWidth: "thin",
      }}
    >
      {p.children}
    </div>
  );
}
