/*
 * Draws the choice of location and terminal and the progress of the download that follows. The
 * controller's panel value decides whether pickers or a notice about missing entries appear.
 * Picker works with list positions, and the view translates them to and from the controller's
 * objects. While the controller is busy, the pickers are disabled and the way back is withheld;
 * DownloadProgress appears as soon as a first report has arrived.
 */
import PointOfSale from "@mui/icons-material/PointOfSaleOutlined";
import Store from "@mui/icons-material/StoreOutlined";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useMemo } from "react";
import { AppIconImage, registerAssetIcon } from "../../kit/decorations/kitAssets";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import type { SetUpProgress } from "./AccountController";
import { accountTexts as texts } from "./AccountTexts";
import { ConfigLocationTerminalController } from "./ConfigLocationTerminalController";
import { missingNotice } from "./configDisplay";
import { PanelButton, StartScreenFrame } from "./StartScreenFrame";

export const LOCATION_ICON = "assets/icons/icon_sucursales.png";
export const TERMINAL_ICON = "assets/icons/icon_terminales.png";
// Runs once when the module loads, so both icons are registered before a Picker asks for them by
// the same path.
registerAssetIcon(LOCATION_ICON, Store, ThemeColors.instance().secondary);
registerAssetIcon(TERMINAL_ICON, PointOfSale, ThemeColors.instance().secondary);

/**
 * A dropdown with an icon that knows names and positions but no locations or terminals. Select
 * holds strings, so position 2 travels as "2" and is turned back with Number before onChosen.
 */
function Picker(p: {
  icon: string;
  /**
   * Shown in grey while nothing is selected, and also serves as the accessible name.
   */
  hint: string;
  /**
   * Two equal names stay separate choices, because the position is the value and is part of the
   * key.
   */
  names: string[];
  /**
   * A negative number means no selection: it becomes "", for which renderValue shows the hint.
   */
  selected: number;
  onChosen: (index: number) => void;
  disabled: boolean;
}) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: size.h(3) }}>
      <AppIconImage asset={p.icon} height={size.h(4)} color={c.secondary} />
      <Select
        variant="outlined"
        fullWidth
        displayEmpty
        disabled={p.disabled}
        value={p.selected >= 0 ? String(p.selected) : ""}
        onChange={(e) => p.onChosen(Number(e.target.value))}
        inputProps={{ "aria-label": p.hint }}
        renderValue={(v) => (
          <span style={{ color: css(v === "" ? c.grey : c.white) }}>
            {v === "" ? p.hint : p.names[Number(v)]}
          </span>
        )}
        sx={{
          borderRadius: "12px",
          background: "rgba(255,255,255,0.06)",
          "& .MuiOutlinedInput-notchedOutline": { borderColor: css(c.grey) },
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: css(c.secondary) },
          "& .MuiSelect-icon": { color: css(c.white) },
          "& .MuiSelect-select.Mui-disabled": { WebkitTextFillColor: "rgba(255,255,255,0.6)" },
          "& .MuiSelect-select.Mui-disabled span": { color: "rgba(255,255,255,0.6)" },
        }}
        MenuProps={{ slotProps: { paper: { sx: { backgroundColor: "#fff" } } } }}
      >
        {p.names.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
          <MenuItem key={`${name}-${i}`} value={String(i)}>
            {name}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}

/**
 * Tells that the account has no location or no terminal to offer. The word selects the sentence
 * and also forms the test id, such as missing-terminal.
 */
function MissingNotice(p: { word: "location" | "terminal"; backOffice: string }) {
  const c = ThemeColors.instance();
  // The sentence comes in three pieces so that the middle one can be coloured and underlined on
  // its own.
  const parts = missingNotice(p.word, p.backOffice);
  return (
    <p
      data-testid={`missing-${p.word}`}
      style={{ color: css(c.white), textAlign: "center", lineHeight: 1.5 }}
    >
      {parts.before}
      <span style={{ color: css(c.secondary), textDecoration: "underline" }}>{parts.link}</span>
      {parts.after}
    </p>
  );
}

/**
 * Shows a moving bar without a figure while downloading, and a measured one while storing. The bar
 * is keyed by stage, so a change of stage mounts a new one instead of carrying the old bar's state
 * over.
 */
function DownloadProgress(p: { progress: SetUpProgress }) {
  const c = ThemeColors.instance();
  const storing = p.progress.stage === "store";
  // A fraction is read in the store stage alone: 0.5 gives 50, and 0.506 rounds to 51. In the
  // other stage the 0 is not shown, as the bar is indeterminate and the text has no percentage.
  const percent = storing ? Math.round((p.progress as { fraction: number }).fraction * 100) : 0;
  return (
    <div data-testid="download-progress" style={{ marginTop: 20 }}>
      <LinearProgress
        key={p.progress.stage}
        variant={storing ? "determinate" : "indeterminate"}
        value={percent}
        aria-label={storing ? texts.storing : texts.downloading}
        sx={{
          height: 6,
          borderRadius: 3,
          backgroundColor: "rgba(255,255,255,0.15)",
          // no easing: the bar stands where the percentage below says, not sliding behind it
          "& .MuiLinearProgress-bar": { backgroundColor: css(c.secondary), transition: "none" },
        }}
      />
      <div style={{ marginTop: 8 }}>
        <AppText
          text={storing ? `${texts.storing} ${percent}%` : texts.downloading}
          light
          small
          textAlign="center"
        />
      </div>
    </div>
  );
}

/** The choice of the location and terminal this installation is, and the first full download. */
export function ConfigLocationTerminalView() {
  // Memoised without dependencies, so the choices and the running progress survive each redraw.
  const ctrl = useController(useMemo(() => new ConfigLocationTerminalController(), []));
  const context = useViewContext();
  // With "noLocation" a notice replaces the location picker. With "noTerminal" that picker stays
  // and a notice stands below it. The terminal picker needs "pickers".
  const panel = ctrl.panel;
  // One array per render serves the names, the selected position and the callback, so a picked
  // position leads back to the entry that was displayed.
  const locations = ctrl.locations;
  // Follows the chosen location, so it is empty until one is chosen. The selected position is
  // found with indexOf, which compares object identity: a terminal that is not in this very list
  // gives -1 and shows the hint.
  const terminals = ctrl.terminals;

  // Accept is drawn in each panel state; pressed without a full choice, it makes the controller
  // ask for one.
  return (
    <StartScreenFrame
      testId="config-location-terminal"
      onBack={ctrl.busy ? undefined : () => AppRoute.goBack(context)}
      allowEnvChange={false}
    >
      {panel === "noLocation" ? (
        <MissingNotice word="location" backOffice={ctrl.backOfficeUrl} />
      ) : (
        <Picker
          icon={LOCATION_ICON}
          hint={texts.location}
          names={locations.map((l) => l.name)}
          selected={ctrl.location === null ? -1 : locations.indexOf(ctrl.location)}
          onChosen={(i) => ctrl.onLocationChosen(locations[i])}
          disabled={ctrl.busy}
        />
      )}
      {panel === "noTerminal" ? <MissingNotice word="terminal" backOffice={ctrl.backOfficeUrl} /> : null}
      {panel === "pickers" ? (
        <Picker
          icon={TERMINAL_ICON}
          hint={texts.terminal}
          names={terminals.map((t) => t.name)}
          selected={ctrl.terminal === null ? -1 : terminals.indexOf(ctrl.terminal)}
          onChosen={(i) => ctrl.onTerminalChosen(terminals[i])}
          disabled={ctrl.busy}
        />
      ) : null}
      <div style={{ marginTop: 12 }}>
        <PanelButton text={texts.accept} busy={ctrl.busy} onPressed={() => void ctrl.onAccept(context)} />
      </div>
      {ctrl.progress !== null ? <DownloadProgress progress={ctrl.progress} /> : null}
    </StartScreenFrame>
  );
}
