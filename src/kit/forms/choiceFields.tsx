/*
 * Draws a drop-down and a switch that keep no choice of their own. Each shows what its owner
 * passes in and reports a tap through `onChanged`; the display moves only when the owner renders
 * again with the new index or value. Inside the drop-down, a choice travels as the item's position
 * written as a string, and is turned back into the item before the owner hears of it.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Switch from "@mui/material/Switch";
import { AppIcon } from "../decorations/decorations";
import { AppLabelText, AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { textStyleCss } from "../theme/TextStyle";

export interface AppSelectItemFormField<T> {
  label: string;
  /**
   * Not read here; it goes back to the owner inside the chosen item, so it can be of any type.
   */
  value: T;
  icon?: SvgIconComponent;
}

/** The drop-down field of the forms; shows `items[selectedIndex]`. */
export function AppSelectFormField<T>(p: {
  items: AppSelectItemFormField<T>[];
  /**
   * A position in `items`, not a value; the owner must keep it in step when the list is reordered
   * or filtered.
   */
  selectedIndex?: number;
  label?: string;
  hint?: string;
  /**
   * Draws the red star only; the choice is not checked here.
   */
  required?: boolean;
  centerItems?: boolean;
  icon?: SvgIconComponent;
  onChanged?: (item: AppSelectItemFormField<T>) => void;
}) {
  const size = useAppSize();
  const t = AppTextStyle.instance();
  // Without an index the first item is shown, not the hint. The hint appears when no item stands
  // at the index, as with -1 or an empty list.
  const index = p.selectedIndex ?? 0;
  // Used for the closed field and for the menu rows, so `centerItems` and an item's icon look the
  // same in both.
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
            // The menu's value is a position such as "2", so `Number` leads back to `items[2]`.
            // Going by position keeps two items with the same label apart.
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

/** A labelled switch; a tap anywhere on the row asks for the opposite value. */
export function AppSwitch(p: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  // The row and the switch both ask for `!p.value`. A click on the switch is stopped from bubbling
  // to the row, otherwise one tap would call `onChanged` twice. Keyboard toggling arrives through
  // the switch's `onChange`.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the switch inside takes the keyboard
    <div
      style={{ display: "inline-flex", alignItems: "center", cursor: "pointer" }}
      onClick={() => p.onChanged(!p.value)}
    >
      <Switch
        checked={p.value}
        // the label beside it names the switch
        slotProps={{ input: { "aria-label": p.label } }}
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
