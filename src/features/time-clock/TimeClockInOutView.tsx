/*
 * Draws the clock in/out step from the punch record carried in the route's arguments. A last inOut
 * of 1 means the employee is in; any other value, or no record, means out. Clocking out leads on
 * to the report and clocking in to the login page, while Take Break sends no punch and hands the
 * same arguments to the break screen.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import Coffee from "@mui/icons-material/Coffee";
import { useEffect, useMemo } from "react";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { TimeClockInOutState } from "./TimeClockPunchState";
import { timeClockTexts as t } from "./TimeClockTexts";
import {
  ClockedInInfo,
  FilterDropdown,
  PunchButton,
  PunchButtonRow,
  TimeClockPage,
  UserDetail,
} from "./timeClockPieces";
import { formatClockInTime } from "./timeClockTimes";

/** The clock in/out screen: a position and Buzz In for an employee who is out, Buzz Out or a break for one who is in. */
export function TimeClockInOutView() {
  const args = useRouteArguments<unknown>();
  // Kept across redraws, because the chosen position is held in it; a state built at each render
  // would lose the choice.
  const state = useController(useMemo(() => new TimeClockInOutState(args), [args]));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    // Registers the header clock and loads the positions, also for an employee who is in and sees
    // no list.
    state.open(context);
  }, [state, context]);

  // Shared by both branches, which place it differently: above Take Break for an employee who is
  // in, below the position list for one who is out. For example, choosing position 7 while out
  // enables Buzz In and sends inOut 1 with 7; Buzz Out sends 0 with position 0.
  const buttons = (
    <PunchButtonRow
      onBack={() => state.goBack()}
      label={state.isIn ? t.buzzOut : t.buzzIn}
      enabled={state.canPunch}
      onPunch={() => void state.onPunch(context)}
    />
  );

  // In the first branch canPunch is true without a choice, so Take Break is enabled there from the
  // start.
  return (
    <TimeClockPage testId="time-clock-in-out">
      <UserDetail name={state.name} avatar clockText={state.clockText} />
      {state.isIn ? (
        <>
          <h2 style={{ margin: 0 }}>
            <AppText text={t.clockInFound} light bold large textAlign="center" />
          </h2>
          <ClockedInInfo date={state.lastDate} />
          {buttons}
          <div style={{ alignSelf: "flex-end", width: size.w(50) }}>
            <PunchButton
              label={t.takeBreak}
              icon={Coffee}
              onTap={() => state.onTakeBreak(context)}
              enabled={state.canPunch}
              color={c.orange}
            />
          </div>
        </>
      ) : (
        <>
          <h2 style={{ margin: 0 }}>
            <AppText text={t.selectPosition} light bold large textAlign="center" />
          </h2>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <AccessTime />
            <AppText text={`${t.lastClockIn} ${formatClockInTime(state.lastDate)}`} light />
          </div>
          <FilterDropdown
            label={t.selectPosition}
            hint={t.positionHint}
            items={state.choices}
            chosen={state.chosen}
            onChoose={(id) => state.choose(id)}
          />
          {buttons}
        </>
      )}
    </TimeClockPage>
  );
}
