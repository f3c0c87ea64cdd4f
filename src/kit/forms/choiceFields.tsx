import type { SvgIconComponent } from "@mui/icons-material";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { useState } from "react";
import { AppIcon } from "../decorations/decorations";
import { ASSET_ICON_CLOSE, ASSET_ICON_SEARCH, KitAssetImage } from "../decorations/kitAssets";
import { AppLabelText, AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { textStyleCss } from "../theme/TextStyle";
import type { TextEditingController } from "./AppTextFormField";

export interface AppSelectItemFormField<T> {
  label: string;
  value: T;
  icon?: SvgIconComponent;
}

/** The drop-down field of the forms; shows `items[selectedIndex]`. */
export function AppSelectFormField<T>(p: {
  items: AppSelectItemFormField<T>[];
  selectedIndex?: number;
  label?: string;
  hint?: string;
  required?: boolean;
  centerItems?: boolean;
  icon?: SvgIconComponent;
  onChanged?: (item: AppSelectItemFormField<T>) => void;
}) {
  const size = useAppSize();
  const t = AppTextStyle.instance();
  const index = p.selectedIndex ?? 0;
  const entry = (item: AppSelectItemFormField<T>) => (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: p.centerItems ? "center" : "flex-start",
        width: "100%",
      }}
    >
      {item.icon ? (
        <>
          <AppIcon icon={item.icon} size={size.h(3)} />
          <span style={{ width: 10 }} />
        </>
      ) : null}
      <AppText text={item.label} style={t.label()} />
    </span>
  );
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
      {p.icon ? <AppIcon icon={p.icon} size={size.h(3)} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        {p.label ? <AppText text={p.label} style={t.hintLabel()} /> : null}
        <Select
          variant="standard"
          fullWidth
          value={String(index)}
          displayEmpty
          renderValue={(v) =>
            p.items[Number(v)] ? entry(p.items[Number(v)]) : <AppText text={p.hint ?? ""} style={t.hint()} />
          }
          startAdornment={
            p.required ? <span style={{ color: "red", marginTop: 10, minWidth: 10 }}>*</span> : undefined
          }
          onChange={(e) => {
            const item = p.items[Number(e.target.value)];
            if (item) p.onChanged?.(item);
          }}
          sx={{ ...textStyleCss(t.input()), "& .MuiSelect-icon": { color: "#021829" } }}
          MenuProps={{ slotProps: { paper: { sx: { backgroundColor: "#fff" } } } }}
        >
          {p.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
            <MenuItem key={`${item.label}-${i}`} value={String(i)}>
              {entry(item)}
            </MenuItem>
          ))}
        </Select>
      </div>
    </div>
  );
}

function SearchLine(p: {
  controller: TextEditingController;
  onSearch: () => void;
  onClear: () => void;
  tablet: boolean;
}) {
  const size = useAppSize();
  const [text, setText] = useState(p.controller.text);
  const iconSize = p.tablet ? 10 : size.h(3);
  return (
    <div
      style={
        p.tablet
          ? { margin: `20px ${size.w(10)}px 0`, display: "flex", alignItems: "center" }
          : { padding: `${size.h(2)}px ${size.w(4)}px`, display: "flex", alignItems: "center" }
      }
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <TextField
          variant="standard"
          fullWidth
          value={text}
          onChange={(e) => {
            p.controller.text = e.target.value;
            setText(e.target.value);
          }}
          slotProps={{
            htmlInput: { style: textStyleCss(AppTextStyle.instance().style()) },
            input: {
              sx: p.tablet ? { height: 35, paddingTop: "4px", paddingBottom: "10px" } : undefined,
              endAdornment: (
                <IconButton
                  aria-label="search"
                  onClick={p.onSearch}
                  sx={{
                    minWidth: p.tablet ? 18 : size.h(3),
                    minHeight: p.tablet ? 18 : size.h(3),
                    padding: 0,
                  }}
                >
                  <KitAssetImage asset={ASSET_ICON_SEARCH} height={iconSize} />
                </IconButton>
              ),
            },
          }}
        />
      </div>
      <span style={{ width: 20 }} />
      <IconButton aria-label="clear" onClick={p.onClear} sx={{ padding: p.tablet ? "0 0 10px 0" : 0 }}>
        <KitAssetImage asset={ASSET_ICON_CLOSE} height={p.tablet ? 20 : size.h(3)} />
      </IconButton>
    </div>
  );
}

/** The search line of the lists: the search runs when its icon is tapped. */
export function AppSearchBox(p: {
  controller: TextEditingController;
  onSearch: () => void;
  onClear: () => void;
}) {
  return <SearchLine {...p} tablet={false} />;
}

export function SearchBoxTablet(p: {
  controller: TextEditingController;
  onSearch: () => void;
  onClear: () => void;
}) {
  return <SearchLine {...p} tablet />;
}

/** The rounded filter of the time-clock screens; the hint entry gives no value. */
export function buildFilterDropdown<T>(
  selected: T | null | undefined,
  onChanged: (value: T | undefined) => void,
  values: readonly T[],
  entryOf: (value: T) => ReactNode,
  hint: string,
  height: number,
): ReactNode {
  const index = selected === null || selected === undefined ? -1 : values.indexOf(selected);
  return (
    <div
      style={{
        height,
        padding: "0 12px",
        backgroundColor: "#fff",
        border: "2.2px solid #e3e7ed",
        borderRadius: 25,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={String(index)}
        IconComponent={KeyboardArrowDown}
        renderValue={(v) =>
          v === "-1" ? (
            <span style={{ color: "#5a6b7a", fontSize: 15 }}>{hint}</span>
          ) : (
            entryOf(values[Number(v)])
          )
        }
        onChange={(e) => {
          const i = Number(e.target.value);
          onChanged(i < 0 ? undefined : values[i]);
        }}
        sx={{ fontSize: 15, color: "#1a3557", "& .MuiSelect-icon": { color: "#5a6b7a" } }}
        MenuProps={{ slotProps: { paper: { sx: { backgroundColor: "#fff" } } } }}
      >
        <MenuItem value="-1" sx={{ fontSize: 15 }}>
          {hint}
        </MenuItem>
        {values.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
          <MenuItem key={i} value={String(i)} sx={{ fontSize: 15, color: "#1a3557" }}>
            {entryOf(v)}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}

/** A labelled switch; a tap anywhere on the row asks for the opposite value. */
export function AppSwitch(p: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the switch inside takes the keyboard
    <div
      style={{ display: "inline-flex", alignItems: "center", cursor: "pointer" }}
      onClick={() => p.onChanged(!p.value)}
    >
      <Switch
        checked={p.value}
        onClick={(e) => e.stopPropagation()}
        onChange={() => p.onChanged(!p.value)}
        sx={{
          "& .MuiSwitch-thumb": { color: "#fff" },
          "& .MuiSwitch-track": { backgroundColor: "#dae2ed", opacity: "1 !important" },
          "& .Mui-checked + .MuiSwitch-track": { backgroundColor: "#214578 !important" },
        }}
      />
      <span style={{ width: 5 }} />
      {p.value ? <AppLabelText text={p.label} /> : <AppText text={p.label} />}
    </div>
  );
}
