import type { SvgIconComponent } from "@mui/icons-material";
import AccessTime from "@mui/icons-material/AccessTime";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Login from "@mui/icons-material/Login";
import Person from "@mui/icons-material/Person";
import type { ReactNode } from "react";
import { AppButton } from "../../kit/buttons/AppButton";
import { AppIcon } from "../../kit/decorations/decorations";
import { buildFilterDropdown } from "../../kit/forms/filterDropdown";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { type Argb, css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { Utility } from "../../utils/Utility";
import type { ChoiceItem } from "./TimeClockController";
import { timeClockTexts as t } from "./TimeClockTexts";
import { formatClockInTime, largeTimeDisplay } from "./timeClockTimes";

// The display pieces of the punch screens: the dark page, the employee header with the running
// clock, the clock-in and break badges, the selector of a position or a reason, and the buttons.

/** The dark page of the time-clock screens; its content scrolls when the phone is small. */
export function TimeClockPage(p: { children: ReactNode; testId: string }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <div
      data-testid={p.testId}
      style={{
        height: "100%",
        overflowY: "auto",
        backgroundColor: css(c.primary),
        color: css(c.white),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: size.h(2),
        padding: `${size.h(3)}px ${size.w(5)}px ${size.h(12)}px`,
        boxSizing: "border-box",
      }}
    >
      {p.children}
    </div>
  );
}

/** The employee header: avatar (when asked), name, today's long date and the large time. */
export function UserDetail(p: { name: string; avatar: boolean; clockText: string | undefined }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <section
      aria-label="employee"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: size.h(0.8) }}
    >
      {p.avatar ? (
        <div
          style={{
            width: size.h(9),
            height: size.h(9),
            borderRadius: "50%",
            backgroundColor: css(c.avatarBackground),
            boxShadow: "0 4px 10px rgba(0,0,0,0.45)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppIcon icon={Person} size={size.h(6)} color={c.white} />
        </div>
      ) : null}
      <h1 style={{ margin: 0 }}>
        <AppText text={p.name} bold light large textAlign="center" />
      </h1>
      <AppText text={Utility.getFormattedDateLong()} light textAlign="center" />
      <time data-testid="large-time" style={{ fontFamily: fontStack, fontSize: size.h(6), fontWeight: 700 }}>
        {largeTimeDisplay(p.clockText)}
      </time>
    </section>
  );
}

function Badge(p: { icon: SvgIconComponent; label: string; date: string; background: Argb; color: Argb }) {
  const size = useAppSize();
  return (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        padding: `${size.h(0.8)}px ${size.w(4)}px`,
        borderRadius: 999,
        backgroundColor: css(p.background),
        color: css(p.color),
        fontFamily: fontStack,
        fontWeight: 600,
      }}
    >
      <AppIcon icon={p.icon} size={size.h(2.6)} color={p.color} />
      <span>{`${p.label} ${formatClockInTime(p.date)}`}</span>
    </div>
  );
}

export function ClockedInInfo(p: { date: string }) {
  const c = ThemeColors.instance();
  return <Badge icon={Login} label={t.clockedInAt} date={p.date} background={c.white} color={c.primary} />;
}

export function BreakInInfo(p: { date: string }) {
  const c = ThemeColors.instance();
  return (
    <Badge icon={AccessTime} label={t.breakAt} date={p.date} background={c.darkOrange} color={c.white} />
  );
}

/** The kit's filter over the positions or reasons: the hint (nothing chosen), then one entry per item. */
export function FilterDropdown(p: {
  label: string;
  hint: string;
  items: readonly ChoiceItem[];
  chosen: ChoiceItem | undefined;
  onChoose: (id: number) => void;
}) {
  const size = useAppSize();
  // the chosen entry is found by its id: the list may have been read again since
  const chosen = p.chosen === undefined ? undefined : p.items.find((item) => item.id === p.chosen?.id);
  return buildFilterDropdown(
    chosen,
    (item) => p.onChoose(item === undefined ? 0 : item.id),
    p.items,
    (item) => item.name,
    p.hint,
    size.h(8),
    // half the screen on a tablet; on a phone wide enough for the hint in either language
    { label: p.label, width: Math.min(size.w(90), Math.max(size.w(50), 300)) },
  );
}

/** Amber: a punch button that can be pressed, and the attendance report's Print. */
export const PUNCH_AMBER: Argb = 0xffffc107;
/** The attendance report's Declare Tips. */
export const PUNCH_GREEN: Argb = 0xff249c5b;

/**
 * A button of the punch screens: its colour when it can be pressed, grey when not. A second tap
 * within a second of the first is ignored, so one press punches once.
 */
export function PunchButton(p: {
  label: string;
  icon: SvgIconComponent;
  onTap: () => void;
  enabled?: boolean;
  color?: Argb;
}) {
  const enabled = p.enabled ?? true;
  // the width it is given: the whole of a column, a share of a row
  return (
    <div style={{ width: "100%", display: "flex" }}>
      <AppButton
        text={p.label}
        icon={p.icon}
        color={enabled ? (p.color ?? PUNCH_AMBER) : ThemeColors.instance().grey}
        disabled={!enabled}
        onPressed={p.onTap}
      />
    </div>
  );
}

/** "Go Back" beside the screen's punch button. */
export function PunchButtonRow(p: {
  onBack: () => void;
  label: string;
  enabled: boolean;
  onPunch: () => void;
}) {
  const c = ThemeColors.instance();
  return (
    <div style={{ display: "flex", gap: 12, width: "100%" }}>
      <PunchButton label={t.goBack} icon={ArrowBack} onTap={p.onBack} color={c.info} />
      <PunchButton label={p.label} icon={Login} onTap={p.onPunch} enabled={p.enabled} />
    </div>
  );
}
