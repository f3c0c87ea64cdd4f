/*
 * Draws the filter controls shared by the two reports and keeps no filter state of its own. What
 * is shown comes from the ShiftDayFilter passed in, and each pick goes back to it, which then
 * reads the new period. Only whether the calendar is open is held here.
 */
import { DateTime } from "luxon";
import { useState } from "react";
import { AppSpanText } from "../../kit/text/AppText";
import { ChoiceSelect, DayPickerDialog, PickerField, ShiftSwitch } from "./reportControls";
import { reportShiftText } from "./reportPeriod";
import { saleReportTexts as t } from "./SaleReportController";
import type { ShiftDayFilter } from "./ShiftDayFilter";

/** The switch and the shift selector shared by the sales and transactions reports. */
export function ShiftFilterRow(p: { screen: ShiftDayFilter }) {
  // The chosen shift is found by identity, so it has to be an element of the current shifts array;
  // an equal copy would give index -1, the same as no choice.
  const s = p.screen;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <ShiftSwitch
        label={t.shifts}
        checked={s.shiftMode}
        onChange={(on) => void s.onActiveShiftChanged(on)}
      />
      {s.shiftMode ? (
        <div style={{ flex: 1, minWidth: 0 }}>
          {s.shifts.length === 0 ? (
            <AppSpanText text={t.shiftsNotFound} textAlign="center" />
          ) : (
            <ChoiceSelect
              testId="shift-select"
              hint={t.shift}
              items={s.shifts.map((shift) => ({ label: reportShiftText(shift), value: shift }))}
              index={s.selectedShift === null ? -1 : s.shifts.indexOf(s.selectedShift)}
              onChange={(item) => void s.onSelectedShift(item.value)}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The date field of the two reports, with its one-day calendar. */
export function ReportDateField(p: { screen: ShiftDayFilter; firstDay: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField testId="report-date" text={p.screen.dateText} hint={t.today} onTap={() => setOpen(true)} />
      <DayPickerDialog
        open={open}
        initial={p.screen.selectedDate}
        first={DateTime.fromISO(p.firstDay)}
        onClose={(day) => {
          // Closing comes first and doesn't wait for the read that the new day starts. A null day
          // is passed on too, and the controller then keeps its date.
          setOpen(false);
          void p.screen.onSelectedDate(day);
        }}
      />
    </>
  );
}
