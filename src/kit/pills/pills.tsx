import UnfoldMore from "@mui/icons-material/UnfoldMore";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { AppSmallText, AppText } from "../text/AppText";
import { AppTextStyle } from "../theme/AppTextStyle";
import { type Argb, css } from "../theme/argb";
import { badgeColors, dropdownPillBorder, pillEntries, pillSelection } from "./pillLogic";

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
