/*
 * Draws the print queue screen and passes what the user does on it to a PrintQueueListController.
 * The controller owns the jobs, the filter and the timers; the screen itself keeps only whether
 * the filter sheet is open. Mounting opens the controller, which loads the jobs and starts the
 * periodic reload, and unmounting closes it. Touches and scrolls go to the controller so that the
 * list holds still under the finger. Its load count is handed to the error boundaries, so a part
 * that failed to draw tries again at the next load.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Bluetooth from "@mui/icons-material/Bluetooth";
import Check from "@mui/icons-material/Check";
import DeleteSweep from "@mui/icons-material/DeleteSweep";
import FilterList from "@mui/icons-material/FilterList";
import Print from "@mui/icons-material/Print";
import QuestionMark from "@mui/icons-material/QuestionMark";
import Usb from "@mui/icons-material/Usb";
import Wifi from "@mui/icons-material/Wifi";
import CircularProgress from "@mui/material/CircularProgress";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { PrinterDocType } from "../../../data/dto/PrinterDocType";
import { PrinterState } from "../../../data/dto/PrinterState";
import type { PrintJob } from "../../../data/dto/PrintJob";
import { l10n } from "../../../foundation/l10n/AppLocalizations";
import { AppElevatedButton, AppOutlinedButton, AppTileButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { CancelConfirmButtons } from "../../../kit/buttons/CancelConfirmButtons";
import { AppIcon } from "../../../kit/decorations/decorations";
import { openDialog } from "../../../kit/dialogs/dialogStore";
import { hideLoadingDialog, showLoadingDialog } from "../../../kit/loading/loadingDialog";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useController } from "../../../kit/navigator/BaseController";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { css } from "../../../kit/theme/argb";
import { fontStack } from "../../../kit/theme/TextStyle";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { formatDate } from "../../../utils/DatePattern";
import { ItemErrorBoundary, RowErrorBoundary } from "./PrintQueueErrorBoundaries";
import {
  canReprint,
  type FilterType,
  jobStateText,
  PrintQueueListController,
  retryCount,
} from "./PrintQueueListController";
import { printQueueTexts as texts } from "./PrintQueueListTexts";

/**
 * Labels are functions so that the text is read at each draw, in the language in use then; a plain
 * string would be fixed when the module loads.
 */
const FILTERS: { filter: FilterType; label: () => string; colour: string }[] = [
  { filter: "all", label: () => texts.all, colour: "#757575" },
  { filter: "success", label: () => texts.success, colour: "#2e7d32" },
  { filter: "failed", label: () => texts.error, colour: "#c62828" },
];
/**
 * The hour runs from 01 to 12, so the trailing "a" is needed to tell 3 in the morning from 3 in
 * the afternoon.
 */
const DATE_FORMAT = "dd-MM-yyyy hh:mm:ss a";

function FilterButtons(p: { ctrl: PrintQueueListController; compact: boolean }) {
  const size = useAppSize();
  return (
    <>
      {FILTERS.map(({ filter, label, colour }) => {
        // Under "all" the success and failed tiles are lit too, since their jobs are on the list:
        // filter "all" lights three tiles, filter "failed" only its own. ariaPressed above the tap
        // handler stays exact, so assistive technology hears one pressed tile in either case.
        const selected = p.ctrl.filter === filter || (p.ctrl.filter === "all" && filter !== "all");
        return (
          <AppTileButton
            key={filter}
            ariaPressed={p.ctrl.filter === filter}
            // it only chooses what the list shows
            preventDoubleTap={false}
            onPressed={() => p.ctrl.setFilter(filter)}
            child={
              <>
                {selected ? <Check sx={{ fontSize: 20, mr: 1, ml: -0.5 }} /> : null}
                {label()}
              </>
            }
            tile={{
              // as high as the house's buttons, 8 % of the screen
              height: size.regularSizeButton.height,
              width: p.compact ? 120 : 150,
              padding: "6px 8px",
              borderRadius: 10,
              fontSize: 14,
              fontWeight: 500,
              backgroundColor: selected ? colour : "#e0e0e0",
              color: selected ? "#fff" : "#000",
            }}
          />
        );
      })}
    </>
  );
}

function typeIcon(job: PrintJob): ReactNode {
  switch (job.printer.type.code) {
    case "network":
      return <AppIcon icon={Wifi} small />;
    case "usb":
      return <AppIcon icon={Usb} small />;
    case "bluetooth":
      return <AppIcon icon={Bluetooth} small />;
    // A type code without a case here still gets an icon, so the row draws whatever printer the
    // job was queued for.
    default:
      return <AppIcon icon={QuestionMark} small />;
  }
}

/**
 * Must stay a component and not become a plain function call: an error boundary catches only what
 * components below it throw, so a call made while the list is being built would take down more
 * than its own row.
 */
function JobRow(p: { job: PrintJob; compact: boolean; onReprint: (job: PrintJob) => void }) {
  const { job } = p;
  // Only the colour follows this; the words come from jobStateText, which also looks at status and
  // retries. A job with status "Pending", 0 retries and a success connection state therefore reads
  // as pending, in green.
  const ok = job.connectionState === PrinterState.success.value;
  const title = `${job.id ?? ""} | ${job.printer.name}`;
  const docLabel = PrinterDocType.getLabel(l10n, job.typeDocument);
  const message = <span style={{ color: ok ? "#2e7d32" : "#c62828" }}>{jobStateText(job)}</span>;
  // Without a reprint to offer this is null: the compact row then simply ends earlier, while the
  // wide row keeps its empty last cell so the columns stay in line.
  const action = canReprint(job) ? (
    <div style={{ display: "flex" }}>
      <AppOutlinedButton
        style={AppButtonWidgetStyle.primary}
        iconImage={<Print sx={{ fontSize: 20 }} />}
        text={texts.reprint}
        onPressed={() => p.onReprint(job)}
      />
    </div>
  ) : null;
  const date = `${texts.date}: ${formatDate(job.createdAt, DATE_FORMAT)}`;
  // The wide row shares its width as 4 + 5 × 2 = 14 parts, and the list header as 6 + 4 × 2 = 14,
  // its first 6 spanning the title and document columns. Change one and the other must follow.
  // minWidth 0 lets a long text shrink its column instead of pushing the others aside.
  const cell = { flex: 2, minWidth: 0 } as const;
  // The narrow layout leaves out the retry count and the last retry time, and shows the printer's
  // type as an icon where the wide one spells it out.
  if (p.compact) {
    return (
      <div style={{ padding: "8px 10px" }}>
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          {typeIcon(job)}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700 }}>{title}</div>
            <div>{`${job.document ?? ""} • ${docLabel}`}</div>
            <div style={{ fontSize: 12, color: "#666" }}>{date}</div>
          </div>
        </div>
        <div style={{ display: "flex", gap: 8, alignItems: "center", marginTop: 4 }}>
          <span data-testid="print-job-status">{job.status}</span>
          <span data-testid="print-job-message" style={{ flex: 1 }}>
            {message}
          </span>
          <span>{job.reprinted}</span>
          {action}
        </div>
      </div>
    );
  }
  return (
    <div style={{ display: "flex", gap: 8, padding: "8px 10px" }}>
      <div style={{ flex: 4, minWidth: 0, display: "flex", gap: 8 }}>
        <AppIcon icon={Print} small />
        <div>
          <div style={{ fontWeight: 700 }}>{title}</div>
          <div data-testid="print-job-retries">{`${texts.retry}: ${retryCount(job)}`}</div>
          <div>{date}</div>
          <div>{`${texts.lastRetry}: ${formatDate(job.retriedAt, DATE_FORMAT)}`}</div>
        </div>
      </div>
      <div style={cell}>
        <div>{job.document ?? ""}</div>
        <div>{docLabel}</div>
        <div>{job.printer.type.translate()}</div>
      </div>
      <div style={cell} data-testid="print-job-status">
        {job.status}
      </div>
      <div style={cell} data-testid="print-job-message">
        {message}
      </div>
      <div style={{ ...cell, textAlign: "center" }}>{job.reprinted}</div>
      {/* as wide as its button at least: "Reimprimir" is not cut on a tablet */}
      <div style={{ ...cell, minWidth: "min-content" }}>{action}</div>
    </div>
  );
}

/**
 * Resolves to true on the confirm button and false on cancel. The type also allows undefined, for
 * a dialog that ends without an answer, so a caller must test for true and not merely for "not
 * false".
 */
function confirmDeleteAll(): Promise<boolean | undefined> {
  return openDialog<boolean>((scope) => (
    <div style={{ padding: 16, fontFamily: fontStack }}>
      <h2 style={{ marginTop: 0 }}>{texts.warning}</h2>
      <p>{texts.deleteAllQuestion}</p>
      <CancelConfirmButtons
        fitted
        cancelText={texts.cancel}
        onCancel={() => scope.pop(false)}
        confirmText={texts.deleteAll}
        confirmStyle={AppButtonWidgetStyle.danger}
        onConfirm={() => scope.pop(true)}
      />
    </div>
  ));
}

/** The print queue of the last two hours, newest first. */
export function PrintQueueList() {
  const context = useViewContext();
  // The empty dependency list keeps one controller for the life of the screen. A new one at each
  // draw would lose the filter and the jobs, and would make the effect below close and reopen it
  // every time.
  const ctrl = useController(useMemo(() => new PrintQueueListController(), []));
  const size = useAppSize();
  // A width of 599 gets the compact layout with the filters in a bottom sheet; 600 gets the wide
  // one with the filters in the header.
  const compact = size.width < 600;
  const [sheetOpen, setSheetOpen] = useState(false);
  const c = ThemeColors.instance();

  useEffect(() => {
    ctrl.open();
    // Closing clears both of the controller's timers; without it the reloads would go on after the
    // screen is gone.
    return () => ctrl.close();
  }, [ctrl]);

  // Nothing is deleted, and no loading dialog appears, unless the question was answered with an
  // explicit yes. The controller reloads the list itself once the queue is emptied.
  const deleteAll = async () => {
    if ((await confirmDeleteAll()) !== true) return;
    showLoadingDialog(context);
    try {
      await ctrl.deleteAll();
    } finally {
      // In a finally block so that a failed deletion does not leave the loading dialog covering
      // the screen.
      hideLoadingDialog(context);
    }
  };
  // The buttons show an icon alone, so the label serves both as the accessible name and as the
  // tooltip.
  const headerButton = (label: string, icon: ReactNode, onClick: () => void) => (
    <IconButton aria-label={label} title={label} onClick={onClick} sx={{ color: "#fff", ...touchTargetSx }}>
      {icon}
    </IconButton>
  );
  // Filtered anew from the full list at each draw, so going back to "all" brings every loaded job
  // back without a reload.
  const shown = ctrl.shownJobs;
  // Used as the reset key of each boundary below. A filter change does not raise it, so a failed
  // part that stays on screen keeps its fallback until jobs are loaded again.
  const loads = ctrl.loads;
  // Taken at draw time with no timer of its own: the header clock moves on only when the screen is
  // redrawn, as after a reload, and may lag while the list is held still.
  const now = formatDate(new Date(), "hh:mm a");

  // The pointer handler sits on the root so that a press on any control counts as a touch. React
  // passes events up its own tree, so presses inside the Drawer arrive here too although it is
  // mounted elsewhere in the page. The back button stands outside the header's boundary, which
  // leaves a way out when the rest of the header fails.
  return (
    <div
      data-testid="print-queue"
      onPointerDown={() => ctrl.interaction()}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: css(c.background) }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          backgroundColor: css(c.primary),
          color: "#fff",
          padding: "0 4px",
          flexShrink: 0,
          fontFamily: fontStack,
        }}
      >
        {headerButton(texts.back, <ArrowBack />, () => AppRoute.justPop(context))}
        <ItemErrorBoundary resetKey={loads}>
          <h1 style={{ fontSize: 18, margin: 0 }}>{texts.title}</h1>
          {!compact && <FilterButtons ctrl={ctrl} compact={false} />}
          <span style={{ flex: 1 }} />
          <span>{now}</span>
          {compact && headerButton(texts.filter, <FilterList />, () => setSheetOpen(true))}
          {headerButton(texts.deleteAll, <DeleteSweep />, () => void deleteAll())}
        </ItemErrorBoundary>
      </header>
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 16, justifyContent: "center" }}>
          <ItemErrorBoundary resetKey={loads}>
            <FilterButtons ctrl={ctrl} compact />
          </ItemErrorBoundary>
          <div style={{ display: "flex" }}>
            <AppElevatedButton
              style={AppButtonWidgetStyle.danger}
              text={texts.deleteAll}
              onPressed={() => {
                // The sheet is told to close before the question opens, so that the two do not
                // stay stacked.
                setSheetOpen(false);
                void deleteAll();
              }}
            />
          </div>
        </div>
      </Drawer>
      {ctrl.loading ? (
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <CircularProgress />
        </div>
      ) : (
        <ItemErrorBoundary resetKey={loads}>
          <div
            style={{
              display: "flex",
              gap: 8,
              padding: "6px 10px",
              fontWeight: 700,
              fontFamily: fontStack,
              borderBottom: "1px solid #ddd",
            }}
          >
            {!compact && <span style={{ flex: 6 }} />}
            {[texts.status, texts.message, texts.reprinted, texts.actions].map((t) => (
              <span key={t} style={{ flex: 2 }}>
                {t}
              </span>
            ))}
          </div>
          {shown.length === 0 ? (
            <div style={{ flex: 1, display: "grid", placeItems: "center", color: "#888" }}>{texts.empty}</div>
          ) : (
            <ul
              aria-label={texts.title}
              onScroll={() => ctrl.interaction()}
              style={{
                listStyle: "none",
                margin: 0,
                padding: 0,
                overflowY: "auto",
                flex: 1,
                fontFamily: fontStack,
              }}
            >
              {shown.map((job, index) => (
                <li key={job.idUnique} data-testid="print-job" style={{ borderBottom: "1px solid #eee" }}>
                  <RowErrorBoundary index={index} resetKey={loads}>
                    <JobRow job={job} compact={compact} onReprint={(j) => void ctrl.reprint(j)} />
                  </RowErrorBoundary>
                </li>
              ))}
            </ul>
          )}
        </ItemErrorBoundary>
      )}
    </div>
  );
}
