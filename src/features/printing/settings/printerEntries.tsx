/*
 * Supplies the parts that printer settings screens are put together from: the frame with its Back
 * button, the lists for type and paper, the tappable entry with its lines, and the action row
 * under it. The parts hold no state: values and callbacks come in as props, and a choice or press
 * goes straight back to the caller. The caller therefore decides which entry is selected and
 * whether its action row is drawn at all. Only the Back button acts by itself, popping the route.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Bluetooth from "@mui/icons-material/Bluetooth";
import Check from "@mui/icons-material/Check";
import Lan from "@mui/icons-material/Lan";
import Print from "@mui/icons-material/Print";
import Usb from "@mui/icons-material/Usb";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { AppOutlinedButton, AppTileButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { css } from "../../../kit/theme/argb";
import { fontStack } from "../../../kit/theme/TextStyle";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import { PAPER_SIZES } from "./printerDevices";

/**
 * The card terminal's own printer has no icon of its own and falls through to the plain printer,
 * as would any type not tested here.
 */
export function deviceTypeIcon(type: EPrinterDeviceType): ReactNode {
  if (type === EPrinterDeviceType.network) return <Lan />;
  if (type === EPrinterDeviceType.usb) return <Usb />;
  if (type === EPrinterDeviceType.bluetooth) return <Bluetooth />;
  return <Print />;
}

/**
 * The menu works with the types' codes, and `fromCode` turns the chosen code back into a type.
 * `value` has to be among `types`, or the field has no matching item to show;
 * `isPrinterTypeOffered` ensures this by letting the shown type through even without its link.
 */
export function TypeSelect(p: {
  types: readonly EPrinterDeviceType[];
  value: EPrinterDeviceType;
  /**
   * The station screens set this while a scan runs.
   */
  disabled?: boolean;
  onChange: (type: EPrinterDeviceType) => void;
  /** The list of choices closed, chosen from or not. */
  onMenuClose?: () => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={texts.typeOfPrinter}
      value={p.value.code}
      disabled={p.disabled}
      onChange={(e) => p.onChange(EPrinterDeviceType.fromCode(e.target.value))}
      slotProps={{ select: { onClose: p.onMenuClose } }}
      sx={{ minWidth: 160 }}
    >
      {p.types.map((t) => (
        <MenuItem key={t.code} value={t.code} sx={touchTargetSx}>
          {t.code}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * `value` should be one of PAPER_SIZES, 58 or 80, to match an item. `Number` makes sure the caller
 * gets a number whatever form the event carries the value in.
 */
export function PaperSelect(p: { value: number; onChange: (size: number) => void }) {
  return (
    <TextField
      select
      size="small"
      label={texts.paperSize}
      value={p.value}
      onChange={(e) => p.onChange(Number(e.target.value))}
      sx={{ minWidth: 160 }}
    >
      {PAPER_SIZES.map((s) => (
        <MenuItem key={s} value={s} sx={touchTargetSx}>{`${s} mm`}</MenuItem>
      ))}
    </TextField>
  );
}

/** A printer settings screen: the bar with Back and the title, then the screen's own body. */
export function PrinterScreen(p: { testId: string; title: string; children: ReactNode }) {
  const context = useViewContext();
  const c = ThemeColors.instance();
  // The header does not shrink in this full-height column, so long lists scroll in the body's own
  // flexible sections and Back stays in view.
  return (
    <div
      data-testid={p.testId}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: css(c.background),
        fontFamily: fontStack,
      }}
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
        }}
      >
        <IconButton
          aria-label={texts.back}
          onClick={() => AppRoute.justPop(context)}
          sx={{ color: "#fff", ...touchTargetSx }}
        >
          <ArrowBack />
        </IconButton>
        <h1 style={{ fontSize: 18, margin: 0 }}>{p.title}</h1>
      </header>
      {p.children}
    </div>
  );
}

/** The green check of the entry picked; the others keep its room, so that the names line up. */
export function SelectedMark(p: { selected: boolean }) {
  return (
    <span style={{ visibility: p.selected ? "visible" : "hidden" }}>
      <AppIcon icon={Check} color={0xff2e7d32} />
    </span>
  );
}

/** A tappable printer entry: what it is on the left, its mark on the right. */
export function DeviceEntry(p: { onSelect: () => void; children: ReactNode; end?: ReactNode }) {
  // The empty growing span takes up the free width and so pushes `end` to the right edge. This
  // relies on the tile being a flex row, as set below.
  return (
    <AppTileButton
      // it only chooses the entry
      preventDoubleTap={false}
      onPressed={p.onSelect}
      child={
        <>
          {p.children}
          <span style={{ flex: 1 }} />
          {p.end}
        </>
      }
      tile={{
        display: "flex",
        gap: 8,
        alignItems: "center",
        justifyContent: "flex-start",
        textAlign: "left",
        width: "100%",
        minHeight: 56,
        paddingLeft: 4,
        paddingRight: 4,
        font: "inherit",
        color: "inherit",
      }}
    />
  );
}

/** Name in bold over smaller lines, as the entries show a printer. */
export function DeviceLines(p: {
  name: string;
  /**
   * Left out means bold; only an explicit false gives the normal weight.
   */
  bold?: boolean;
  /**
   * Empty values are allowed so that a caller can write `id && text`. With a vendor id of "1208"
   * and a null product id, one line "Vendor: 1208" is drawn and no blank one follows.
   */
  lines: (string | null | undefined | false)[];
}) {
  // Zero minimum width and breaking anywhere let a long unbroken name wrap inside the entry's row
  // instead of pushing the mark at the right out of it.
  return (
    <div style={{ minWidth: 0, overflowWrap: "anywhere" }}>
      <div style={{ fontWeight: p.bold === false ? 400 : 700 }}>{p.name}</div>
      {p.lines.map((line, i) =>
        line ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one entry never move
          <div key={i} style={{ fontSize: 13, color: "#555" }}>
            {line}
          </div>
        ) : null,
      )}
    </div>
  );
}

/** An outlined button of the action row, as wide as its label. */
function OutlinedAction(p: { text: string; disabled?: boolean; onPressed: () => void }) {
  return (
    <div style={{ display: "flex" }}>
      <AppOutlinedButton
        style={AppButtonWidgetStyle.primary}
        size={AppButtonWidgetSize.small}
        text={p.text}
        disabled={p.disabled}
        onPressed={p.onPressed}
      />
    </div>
  );
}

/** The action row under the selected entry: Test, Status, and the entry's own last action. */
export function DeviceActions(p: {
  /**
   * Without a handler the button is not drawn at all, whereas `testDisabled` keeps it in place but
   * disabled.
   */
  onTest?: () => void;
  testDisabled?: boolean;
  /**
   * Left out, it drops the Status button in the same way.
   */
  onStatus?: () => void;
  /**
   * A missing last action also drops its wrapper, because an empty one would still take a gap in
   * the row.
   */
  children?: ReactNode;
}) {
  return (
    <div style={{ display: "flex", gap: 8, margin: "4px 0 8px", flexWrap: "wrap" }}>
      {/* each button as wide as its label */}
      {p.onTest && <OutlinedAction text={texts.test} disabled={p.testDisabled} onPressed={p.onTest} />}
      {p.onStatus && <OutlinedAction text={texts.status} onPressed={p.onStatus} />}
      {p.children && <div style={{ display: "flex" }}>{p.children}</div>}
    </div>
  );
}
