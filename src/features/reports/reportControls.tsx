/*
 * Draws input controls for choosing what a report covers: a labelled checkbox, a drop-down, a
 * field that opens a picker and a one-day calendar dialog. The value each one shows comes in
 * through its props and a choice goes out through a callback, so the shown value changes only when
 * the caller passes new props. The dialog leaves the question of which days can be tapped to the
 * shared calendar rule.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import type { DateTime } from "luxon";
import type { ReactNode } from "react";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppText } from "../../kit/text/AppText";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { MIN_TOUCH_TARGET, touchTargetSx } from "../../kit/theme/touchTarget";
import { now } from "../../utils/AppDateUtils";
import { MonthCalendar } from "./MonthCalendar";
import { canChoose } from "./rangePickerRules";

/** The compact "Shifts" checkbox; a tap on the label toggles it as well. */
export function ShiftSwitch(p: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  // Both parts end in the same callback: the checkbox reports the state its event carries, the
  // label the opposite of the current prop.
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <Checkbox
        data-testid="shift-mode"
        checked={p.checked}
        onChange={(e) => p.onChange(e.target.checked)}
        sx={touchTargetSx}
        slotProps={{ input: { "aria-label": p.label } }}
      />
      {/* a second tap toggles it back */}
      <AppTileButton
        testId="shift-mode-label"
        preventDoubleTap={false}
        onPressed={() => p.onChange(!p.checked)}
        child={<AppText text={p.label} />}
        tile={touchTargetSx}
      />
    </div>
  );
}

export interface Choice<T> {
  label: string;
  /**
   * Not read here; it travels back to the caller inside the chosen item.
   */
  value: T;
}

/** A drop-down that shows its hint until something is chosen. */
export function ChoiceSelect<T>(p: {
  testId: string;
  hint: string;
  items: readonly Choice<T>[];
  /** Index of the shown item; -1 shows the hint. */
  index: number;
  onChange: (item: Choice<T>) => void;
}) {
  // The select works with positions written as strings, not with the values themselves, so T can
  // be any type and two items may share a label. An index of -1 or past the end becomes the empty
  // string, which displayEmpty lets through to renderValue, and that draws the hint in grey.
  return (
    <Select
      variant="standard"
      fullWidth
      displayEmpty
      value={p.index >= 0 && p.index < p.items.length ? String(p.index) : ""}
      inputProps={{ "data-testid": p.testId, "aria-label": p.hint }}
      SelectDisplayProps={{ "data-testid": `${p.testId}-open` } as object}
      renderValue={(v) => (
        <AppText
          text={v === "" ? p.hint : (p.items[Number(v)]?.label ?? p.hint)}
          maxLines={1}
          color={v === "" ? ThemeColors.instance().grey : undefined}
        />
      )}
      onChange={(e) => {
        // Turns the position back into its item; a position without one is ignored, so onChange
        // gets an entry of items.
        const item = p.items[Number(e.target.value)];
        if (item) p.onChange(item);
      }}
      sx={{ minHeight: MIN_TOUCH_TARGET, minWidth: 0, "& .MuiSelect-select": { minHeight: 32 } }}
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: "#fff" } } } }}
    >
      {p.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
        <MenuItem key={`${item.label}-${i}`} value={String(i)} sx={{ minHeight: MIN_TOUCH_TARGET }}>
          {item.label}
        </MenuItem>
      ))}
    </Select>
  );
}

/** A read-only field with an icon; a tap opens its picker. */
export function PickerField(p: {
  testId: string;
  /**
   * An empty text shows the hint in grey instead.
   */
  text: string;
  hint: string;
  onTap: () => void;
  icon?: ReactNode;
}) {
  const c = ThemeColors.instance();
  return (
    <AppTileButton
      testId={p.testId}
      // it only opens the picker: a tap after closing it is a new tap
      preventDoubleTap={false}
      onPressed={p.onTap}
      child={
        <>
          <span style={{ minWidth: 0, flex: 1, overflow: "hidden" }}>
            <AppText
              text={p.text === "" ? p.hint : p.text}
              color={p.text === "" ? c.grey : undefined}
              softWrap={false}
              overflow="ellipsis"
              textAlign="center"
            />
          </span>
          {p.icon ?? <AppIcon icon={CalendarMonth} />}
        </>
      }
      tile={{
        minHeight: MIN_TOUCH_TARGET,
        width: "100%",
        minWidth: 0,
        justifyContent: "space-between",
        gap: 8,
        borderBottom: `1px solid ${css(c.grey)}`,
      }}
    />
  );
}

/** A one-day calendar in a dialog: from `first` to today; dismissed answers null. */
export function DayPickerDialog(p: {
  /**
   * The calendar is mounted only while this is true, so each opening builds it anew from initial.
   */
  open: boolean;
  initial: DateTime;
  first: DateTime;
  /**
   * Called for a tapped day and for a dismissal alike; the dialog stays until the caller sets open
   * to false.
   */
  onClose: (day: DateTime | null) => void;
}) {
  // Read at each render, so a dialog drawn again after midnight allows the new day. No pending
  // start goes to canChoose below, so the limit on a range's length does not apply here.
  const today = now();
  return (
    <Dialog open={p.open} onClose={() => p.onClose(null)}>
      <div data-testid="day-picker" style={{ padding: 12, background: "#fff" }}>
        {p.open ? (
          <MonthCalendar
            initialMonth={p.initial}
            canChoose={(day) => canChoose({ day, today, first: p.first })}
            marked={(day) => day.hasSame(p.initial, "day")}
            onTap={(day) => p.onClose(day)}
          />
        ) : null}
      </div>
    </Dialog>
  );
}
