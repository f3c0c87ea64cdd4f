/*
 * Draws the event-log screen and its filter dialog, while an EventLogsController holds the
 * records, the sort order, the filter and the refresh timer. Mounting starts the timer, each tick
 * rebuilds the records and redraws, and unmounting stops it. The view keeps no list state of its
 * own: it draws whatever records the controller holds. The dialog collects a keyword and a level
 * locally and hands them over as one LogFilter when Filter is pressed. Sending suspends the timer,
 * and the controller starts it again afterwards if the screen is still mounted.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import ClearAll from "@mui/icons-material/ClearAll";
import Close from "@mui/icons-material/Close";
import ContentCopy from "@mui/icons-material/ContentCopy";
import ErrorIcon from "@mui/icons-material/Error";
import Info from "@mui/icons-material/Info";
import Refresh from "@mui/icons-material/Refresh";
import Search from "@mui/icons-material/Search";
import Send from "@mui/icons-material/Send";
import Share from "@mui/icons-material/Share";
import TextFields from "@mui/icons-material/TextFields";
import Warning from "@mui/icons-material/Warning";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { DateTime } from "luxon";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { LogType } from "../../../foundation/Log";
import { AppElevatedButton, AppFilledButton, AppTileButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { openDialog } from "../../../kit/dialogs/dialogStore";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useController } from "../../../kit/navigator/BaseController";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { css } from "../../../kit/theme/argb";
import { fontStack } from "../../../kit/theme/TextStyle";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { MIN_TOUCH_TARGET, touchTargetSx } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { EventLogsController, type LogFilter, levelSign, shownTag } from "./EventLogsController";
import { eventLogsTexts as texts } from "./EventLogsTexts";

/**
 * The choices of the level list, in display order. matchesFilter gives two of them a wider
 * meaning: debug lets every level through, so it serves as "All", and error also takes fatal
 * records. Each type may occur once only, because it is both the React key and the selected value.
 */
const TYPES: { label: string; type: LogType; icon: ReactNode }[] = [
  { label: "All", type: LogType.debug, icon: null },
  { label: "Info", type: LogType.info, icon: <AppIcon icon={Info} small /> },
  { label: "Warning", type: LogType.warning, icon: <AppIcon icon={Warning} small /> },
  { label: "Error", type: LogType.error, icon: <AppIcon icon={ErrorIcon} small /> },
];

/** The filter dialog; its texts are English in both languages. */
function FilterDialog(p: { onFilter: (filter: LogFilter) => void; onCancel: () => void }) {
  // The dialog starts blank at each opening and does not show the filter in force. A blank keyword
  // is accepted: matchesFilter trims it and then skips the text test, so pressing Filter at once
  // brings back the unfiltered list.
  const [keyword, setKeyword] = useState("");
  // Must start with a type that TYPES contains, or the select would have no entry to show. The
  // cast in its onChange relies on the same list, since the menu values come from there.
  const [type, setType] = useState<LogType>(LogType.debug);
  const c = ThemeColors.instance();
  // Nothing reaches the controller while the user types or picks; only the Filter button passes
  // the two values on, and Cancel drops them. The keyword goes over as typed, because
  // matchesFilter does the trimming and the lower-casing: " Print " finds a record tagged
  // "printer".
  return (
    <section aria-label="Filter Params" style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          backgroundColor: css(c.primary),
          color: "#fff",
          padding: "14px 16px",
          fontFamily: fontStack,
          fontWeight: 700,
        }}
      >
        Filter Params
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
        <TextField
          label="Keyword"
          required
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <TextFields />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField select label="Type" value={type} onChange={(e) => setType(e.target.value as LogType)}>
          {TYPES.map((t) => (
            <MenuItem key={t.type} value={t.type}>
              <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
                {t.icon}
                {t.label}
              </span>
            </MenuItem>
          ))}
        </TextField>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 16px 16px" }}>
        <div style={{ display: "flex" }}>
          <AppFilledButton
            style={AppButtonWidgetStyle.light}
            iconImage={<Close sx={{ fontSize: 20 }} />}
            text="Cancel"
            textSize={14}
            onPressed={p.onCancel}
          />
        </div>
        <div style={{ display: "flex" }}>
          <AppElevatedButton
            style={AppButtonWidgetStyle.secondary}
            iconImage={<Search sx={{ fontSize: 20 }} />}
            text="Filter"
            onPressed={() => p.onFilter({ keyword, type })}
          />
        </div>
      </div>
    </section>
  );
}

/** The in-memory log: the newest 100 records, refreshed every 5 seconds while shown. */
export function EventLogsView() {
  // Handed to the controller with share, copy and send, which show their snack bars on it. The
  // send also reads its mounted flag to decide whether the timer may start again.
  const context = useViewContext();
  // The memo keeps one controller across redraws. A new one at each draw would lose the filter and
  // the sort order, and would make the effect below stop and restart the timer each time. It is
  // built without onUpdate, so a tick reaches this view through update alone.
  const ctrl = useController(useMemo(() => new EventLogsController(), []));
  const size = useAppSize();
  const c = ThemeColors.instance();

  // Ties the timer to the life of the screen. startTimer first stops a timer that is already
  // running, so a repeated mount does not leave two intervals behind.
  useEffect(() => {
    ctrl.refreshLogs();
    ctrl.startTimer();
    // Without this the interval would go on rebuilding the list after the screen has closed.
    // stopTimer does nothing when no timer runs, so leaving in the middle of a send is no special
    // case.
    return () => ctrl.stopTimer();
  }, [ctrl]);

  // The dialog's own promise is not awaited, since the outcome arrives through the two callbacks.
  // Cancel only closes the dialog and leaves the filter and the running timer as they were.
  const openFilter = () => {
    void openDialog((scope) => (
      <FilterDialog
        onCancel={() => scope.pop()}
        onFilter={(filter) => {
          // applyFilter empties the list and restarts the timer, which refills the list
          // immediately, so the filtered records are in place before the dialog closes. The next
          // tick then comes a full 5 seconds later.
          ctrl.applyFilter(filter);
          scope.pop();
        }}
      />
    ));
  };

  // Builds one header button. The label serves as tooltip and as accessible name, because the
  // button itself shows only an icon.
  const action = (label: string, icon: ReactNode, onClick: () => void) => (
    <IconButton aria-label={label} title={label} onClick={onClick} sx={{ color: "#fff", ...touchTargetSx }}>
      {icon}
    </IconButton>
  );
  // Must agree with the sort button in the header: down for oldest first, up for newest first.
  // Both controls call the same toggleSort.
  const arrow = ctrl.oldestFirst ? "↓" : "↑";

  // Only the list scrolls: the box around it takes the remaining height, and its minHeight of 0
  // lets it shrink below its content. A row key joins the record id and the index, as in "1700-0"
  // and "1700-1" for two records of one millisecond. A message is cut at 10 lines on screen, but
  // the copy button passes the whole record and so copies the full text.
  return (
    <div
      data-testid="event-logs"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: css(c.background) }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          backgroundColor: css(c.primary),
          padding: "0 4px",
          flexShrink: 0,
        }}
      >
        {action(texts.back, <ArrowBack />, () => AppRoute.justPop(context))}
        <span style={{ flex: 1 }} />
        {action(texts.refresh, <Refresh />, () => {
          // refreshLogs only replaces the records, so update has to follow for the new list to be
          // drawn. The interval is left alone and its next tick comes when it was due anyway.
          ctrl.refreshLogs();
          ctrl.update();
        })}
        {action(texts.clear, <ClearAll />, () => ctrl.clearLogs())}
        {action(
          ctrl.oldestFirst ? texts.oldestFirst : texts.newestFirst,
          ctrl.oldestFirst ? <ArrowDownward /> : <ArrowUpward />,
          () => ctrl.toggleSort(),
        )}
        {action(texts.filter, <Search />, openFilter)}
        {action(texts.share, <Share />, () => void ctrl.shareLogs(context))}
        {action(texts.send, <Send />, () => {
          // Has to come before the send. With an empty log sendLogsToApi runs to its end without
          // waiting and restarts the timer before it returns, so a stop placed after it would halt
          // the refresh for good. During a real request the list stands still until the send has
          // succeeded or failed.
          ctrl.stopTimer();
          void ctrl.sendLogsToApi(context);
        })}
      </header>
      <h1
        style={{
          margin: `${size.h(1.5)}px ${size.w(4)}px`,
          fontFamily: fontStack,
          fontSize: 20,
          color: css(c.primary),
        }}
      >
        Event Logs
      </h1>
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          margin: `0 ${size.w(3)}px ${size.h(2)}px`,
          border: `1px solid ${css(c.lightBorder)}`,
          borderRadius: 8,
          backgroundColor: "#fff",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            display: "flex",
            gap: 8,
            alignItems: "center",
            padding: "0 10px",
            borderBottom: `1px solid ${css(c.lightBorder)}`,
            fontFamily: fontStack,
            fontWeight: 700,
            fontSize: 13,
            color: css(c.primary),
          }}
        >
          <AppTileButton
            // a second tap turns the order back
            preventDoubleTap={false}
            onPressed={() => ctrl.toggleSort()}
            child={`${arrow} ${texts.time}`}
            tile={{ width: 120, minHeight: MIN_TOUCH_TARGET, justifyContent: "flex-start", fontWeight: 700 }}
          />
          <span style={{ flex: 1 }}>{texts.message}</span>
        </div>
        <ul
          aria-label={texts.title}
          style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto", flex: 1 }}
        >
          {ctrl.records.map((r, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: records of one millisecond share their id
              key={`${r.id}-${i}`}
              style={{
                display: "flex",
                gap: 8,
                padding: "6px 10px",
                backgroundColor: i % 2 === 0 ? "#f7f7f7" : undefined,
                fontFamily: fontStack,
                fontSize: 12,
              }}
            >
              <div style={{ width: 120, flexShrink: 0, color: css(c.grey) }}>
                <div>
                  <span style={{ color: css(ctrl.getColorText(r)) }}>{levelSign(r.type)}</span>{" "}
                  {DateTime.fromJSDate(r.time).toFormat("HH:mm:ss.SSS")}
                </div>
                <div style={{ wordBreak: "break-all" }}>{shownTag(r.tag)}</div>
                <div>{`${texts.module}: ${r.moduleTypeId}`}</div>
              </div>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: css(ctrl.getColorText(r)),
                  display: "-webkit-box",
                  WebkitLineClamp: 10,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  wordBreak: "break-word",
                }}
              >
                {r.message}
              </div>
              <IconButton
                aria-label={texts.copy}
                title={texts.copy}
                size="small"
                onClick={() => void ctrl.copyMessage(context, r)}
                sx={{ ...touchTargetSx, alignSelf: "flex-start", margin: "-6px -10px -6px 0" }}
              >
                <AppIcon icon={ContentCopy} small />
              </IconButton>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
