/*
 * Draws the break step of a punch from a state object built out of the route's arguments. Whether
 * a break is open decides the heading, what stands below it and the button's label. Opening the
 * state registers the header clock and loads the reasons. A punch that goes through leads to the
 * login page.
 */
import { useEffect, useMemo } from "react";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { useViewContext } from "../../kit/ViewContext";
import { TimeClockBreakState } from "./TimeClockPunchState";
import { timeClockTexts as t } from "./TimeClockTexts";
import {
  BreakInInfo,
  ClockedInInfo,
  FilterDropdown,
  PunchButtonRow,
  TimeClockPage,
  UserDetail,
} from "./timeClockPieces";

/** The break screen: "Coming Back?" during a break, else "Taking a Break?" with its reason. */
export function TimeClockInOutBreakView() {
  const args = useRouteArguments<unknown>();
  // Memoised on the arguments, so a redraw keeps the same state and the reason already chosen; new
  // arguments start again with chosenId 0.
  const state = useController(useMemo(() => new TimeClockBreakState(args), [args]));
  const context = useViewContext();

  useEffect(() => {
    // The reasons are fetched even during a break, when no list is drawn. Nothing waits for them,
    // so the list is empty at first.
    state.open(context);
  }, [state, context]);

  // An open break can be confirmed at once and sends inOut 0 with break type 0. Otherwise the
  // button waits for a choice: picking the reason with id 3 sends inOut 1 with break type 3.
  return (
    <TimeClockPage testId="time-clock-break">
      <UserDetail name={state.name} avatar clockText={state.clockText} />
      {state.onBreak ? (
        <>
          <h2 style={{ margin: 0 }}>
            <AppText text={t.comingBack} light bold large textAlign="center" />
          </h2>
          <ClockedInInfo date={state.clockInDate} />
          <BreakInInfo date={state.breakDate} />
        </>
      ) : (
        <>
          <h2 style={{ margin: 0 }}>
            <AppText text={t.takingBreak} light bold large textAlign="center" />
          </h2>
          <FilterDropdown
            label={t.takingBreak}
            hint={t.reasonHint}
            items={state.choices}
            chosen={state.chosen}
            onChoose={(id) => state.choose(id)}
          />
        </>
      )}
      <PunchButtonRow
        onBack={() => state.goBack()}
        label={state.onBreak ? t.endBreak : t.confirmBreak}
        enabled={state.canConfirm}
        onPunch={() => void state.onConfirm(context)}
      />
    </TimeClockPage>
  );
}
