/*
 * Shows an employee's attendance rows and total hours below a heading row that does not scroll,
 * with buttons to print, declare tips and finish. Opening the state registers the header clock and
 * asks for the rows. Until a successful answer comes, the table has one blank row and a total of
 * 0; an answer without success changes neither. Print works from the state's rows and total, not
 * from the drawn table.
 */
import AttachMoney from "@mui/icons-material/AttachMoney";
import Check from "@mui/icons-material/Check";
import Print from "@mui/icons-material/Print";
import { type CSSProperties, useEffect, useMemo } from "react";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import type { AttendanceRowText } from "./TimeClockController";
import { TimeClockReportState } from "./TimeClockReportState";
import { timeClockTexts as t } from "./TimeClockTexts";
import { PUNCH_AMBER, PUNCH_GREEN, PunchButton, TimeClockPage, UserDetail } from "./timeClockPieces";

/**
 * The order of the cells in a row. The headings are a separate list of labels in the table head,
 * so a column added, removed or moved here needs the same change there, or the values stand under
 * the wrong heading.
 */
const COLUMNS: (keyof AttendanceRowText)[] = ["date", "position", "in", "out", "hours"];

/**
 * Headings and rows are two tables, so that only the rows scroll. The fixed layout divides each
 * table's width evenly, a fifth for each of the five columns; sized by content, the two would
 * choose different widths and no longer line up.
 */
const TABLE: CSSProperties = { width: "100%", tableLayout: "fixed", borderCollapse: "collapse" };
/**
 * A fixed column does not grow with its text, so a long word has to break inside the cell. The
 * headings spread this style first and then set their own weight of 700, which must come after it.
 */
const CELL: CSSProperties = { padding: 4, textAlign: "left", overflowWrap: "anywhere", fontWeight: 400 };
/**
 * Marks a row whose position is "break" in any letter case: "Break" gets the pill, "Breakfast"
 * stays plain text. The line height equals the height, which centres the single line vertically.
 */
const BREAK_PILL: CSSProperties = {
  display: "inline-block",
  width: 70,
  height: 20,
  lineHeight: "20px",
  borderRadius: 10,
  textAlign: "center",
  backgroundColor: "#fff59d",
};

/** The attendance report after a clock-out: the back end's rows, Print, Declare Tips and Finish. */
export function TimeClockInOutReportView() {
  const args = useRouteArguments<unknown>();
  // The rows and the total live in this state, so it must outlast the redraws the clock causes;
  // only new arguments build another.
  const state = useController(useMemo(() => new TimeClockReportState(args), [args]));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped here. The state
    // itself checks that the screen is still mounted before it redraws with the answer.
    void state.open(context);
  }, [state, context]);

  // the rows stay in the back end's order and are never moved: their place is their key
  const keyed = (state.rows.length === 0 ? [null] : state.rows).map((row, key) => ({ row, key }));
  // A null row stands in for an empty report: each of its cells falls back to an empty string,
  // which keeps one ruled line in the table.
  return (
    <TimeClockPage testId="time-clock-report">
      <UserDetail name={state.name} avatar={false} clockText={state.clockText} />
      <h2 style={{ margin: 0 }}>
        <AppText text={t.report} light bold large textAlign="center" />
      </h2>
      <div
        style={{
          width: "100%",
          maxHeight: 360,
          backgroundColor: css(c.white),
          color: css(c.primary),
          borderRadius: 12,
          fontFamily: fontStack,
          fontSize: size.h(1.6),
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <table aria-label={t.report} style={TABLE}>
          <thead>
            <tr style={{ borderBottom: `1px solid ${css(c.divider)}` }}>
              {[t.date, t.position, t.in, t.out, t.hour].map((label) => (
                <th key={label} style={{ ...CELL, fontWeight: 700 }}>
                  {label}
                </th>
              ))}
            </tr>
          </thead>
        </table>
        <div style={{ height: 300, overflowY: "scroll" }}>
          <table aria-label={t.summary} style={TABLE}>
            <tbody>
              {keyed.map(({ row, key }) => (
                <tr key={key} style={{ borderBottom: `1px solid ${css(c.lightBorder)}` }}>
                  {COLUMNS.map((column) => (
                    <td key={column} style={CELL}>
                      {row !== null && column === "position" && row.position.toLowerCase() === "break" ? (
                        <span style={BREAK_PILL}>{row.position}</span>
                      ) : (
                        (row?.[column] ?? "")
                      )}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            padding: "8px 12px",
            backgroundColor: css(c.background),
            fontWeight: 700,
          }}
        >
          <span>{t.summary}</span>
          <span data-testid="total-hours">{`TH: ${state.totalHours}`}</span>
        </div>
      </div>
      <div style={{ display: "flex", gap: 12, width: "100%" }}>
        <PunchButton
          label={t.declareTips}
          icon={AttachMoney}
          onTap={() => state.onDeclareTips(context)}
          color={PUNCH_GREEN}
        />
        <PunchButton label={t.print} icon={Print} onTap={() => void state.onPrint()} color={PUNCH_AMBER} />
      </div>
      <PunchButton label={t.finish} icon={Check} onTap={() => state.onFinish(context)} color={c.info} />
    </TimeClockPage>
  );
}
