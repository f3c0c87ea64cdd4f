/*
 * Draws the settings screen as a two-column grid of cards, plus a bottom sheet for the general
 * settings. SettingView creates one SettingController, loads it when mounted and passes it to the
 * sheet, which keeps no state of its own. A card either navigates through AppRoute or calls the
 * controller, to open the sheet or to start the data reset. The sheet's fields write each choice
 * to the controller at once, but nothing is stored until Save calls ctrl.save().
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Cloud from "@mui/icons-material/Cloud";
import DeleteForever from "@mui/icons-material/DeleteForever";
import Label from "@mui/icons-material/Label";
import Monitor from "@mui/icons-material/Monitor";
import Print from "@mui/icons-material/Print";
import Save from "@mui/icons-material/Save";
import Settings from "@mui/icons-material/Settings";
import TabletAndroid from "@mui/icons-material/TabletAndroid";
import Drawer from "@mui/material/Drawer";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { lazy, Suspense, useEffect, useMemo } from "react";
import { AppElevatedButton, AppTileButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { registerAssetIcon } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { SettingController } from "./SettingController";
import { settingTexts } from "./SettingTexts";

const HEADER_ICON = "assets/icons/settings/icon_header.png";
// Runs once when the module loads, ahead of the first render, because AppHeader is handed only the
// path string.
registerAssetIcon(HEADER_ICON, Settings, ThemeColors.instance().secondary);

/**
 * One tile of the grid. The title doubles as the React key and as the accessible label, so no two
 * cards may share a title in either language.
 */
interface Card {
  title: string;
  hint: string;
  icon: SvgIconComponent;
  /**
   * Colours the icon as a danger; left out, the icon takes the primary colour.
   */
  danger?: boolean;
  onTap: () => void;
}

// Development builds only; a production build leaves the branch and its chunk out.
const CardSimulatorSection = (import.meta as unknown as { env: { DEV: boolean } }).env.DEV
  ? lazy(() => import("../payments/simulator/CardSimulatorSection"))
  : null;

/**
 * The tile has a minimum height instead of a fixed one, so it grows with its text until the title
 * is cut after two lines and the hint after four.
 */
function SettingCard(p: { card: Card }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const Icon = p.card.icon;
  return (
    <AppTileButton
      ariaLabel={p.card.title}
      // it only opens its screen or sheet: a tap on coming back is a new tap
      preventDoubleTap={false}
      onPressed={p.card.onTap}
      child={
        <>
          <span style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <AppIcon icon={Icon} medium color={p.card.danger ? c.danger : c.primary} />
            <AppIcon icon={ChevronRight} color={c.grey} />
          </span>
          <AppText text={p.card.title} bold maxLines={2} overflow="ellipsis" />
          <AppText text={p.card.hint} color={c.grey} maxLines={4} overflow="ellipsis" />
        </>
      }
      tile={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: 8,
        padding: 12,
        borderRadius: 15,
        backgroundColor: "#fff",
        boxShadow: "0 1px 4px rgba(2, 24, 41, 0.12)",
        minHeight: size.h(16),
      }}
    />
  );
}

/**
 * The sheet stays mounted, and ctrl.sheetOpen decides whether it shows. Until load() succeeds the
 * language and layout fields get an empty string, which keeps them controlled, and Save has no
 * effect. Dismissing the sheet only clears the flag: choices already made stay in the controller
 * and are shown on reopening. The closing fields are disabled because they mirror the terminal
 * record. The hour field has a single option with the fixed value "closing", so its label can be a
 * time or the "Not configured" text.
 */
function GeneralSetupSheet(p: { ctrl: SettingController; context: ViewContext }) {
  const { ctrl } = p;
  const size = useAppSize();
  const c = ThemeColors.instance();
  // Built again on each render so that the labels follow a language switch; ctrl.languages can
  // stay fixed because each language is labelled with its own name.
  const layouts = ctrl.getDisplayTypes();
  // Translates the stored code for display only; the option values remain "YES" and "NO". In
  // Spanish "YES" becomes "Sí" and then "SÍ".
  const yesNoLabel = (v: string) => (v === "YES" ? settingTexts.yes : settingTexts.no).toUpperCase();
  return (
    <Drawer
      anchor="bottom"
      open={ctrl.sheetOpen}
      onClose={() => ctrl.closeSheet()}
      slotProps={{ paper: { sx: { backgroundColor: "transparent", boxShadow: "none" } } }}
    >
      <section
        aria-label={settingTexts.generalSetup}
        style={{
          backgroundColor: "#fff",
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
          padding: `${size.h(2)}px ${size.w(5)}px ${size.h(3)}px`,
          display: "flex",
          flexDirection: "column",
          gap: size.h(2),
        }}
      >
        <AppText text={settingTexts.generalSetup} large bold textAlign="center" />
        <TextField
          select
          variant="standard"
          label={settingTexts.language}
          value={ctrl.chosenLanguage?.code ?? ""}
          onChange={(e) => ctrl.chooseLanguage(e.target.value)}
          slotProps={{ select: { displayEmpty: true } }}
        >
          {ctrl.languages.map((l) => (
            <MenuItem key={l.code} value={l.code}>
              {l.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          variant="standard"
          label={settingTexts.screenLayout}
          value={ctrl.chosenLayout?.value ?? ""}
          onChange={(e) => ctrl.chooseLayout(e.target.value)}
        >
          {layouts.map((t) => (
            <MenuItem key={t.value} value={t.value}>
              {t.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          disabled
          variant="standard"
          label={settingTexts.closingShiftsDaily}
          value={ctrl.terminalForceClose}
        >
          <MenuItem value="YES">{yesNoLabel("YES")}</MenuItem>
          <MenuItem value="NO">{yesNoLabel("NO")}</MenuItem>
        </TextField>
        <TextField
          select
          disabled
          variant="standard"
          label={settingTexts.automaticClosingHour}
          value="closing"
        >
          <MenuItem value="closing">{ctrl.closingTime}</MenuItem>
        </TextField>
        <div style={{ display: "flex", paddingTop: size.h(1) }}>
          <AppElevatedButton
            testId="settings-save"
            icon={Save}
            size={AppButtonWidgetSize.large}
            text={settingTexts.save}
            loading={ctrl.saving}
            color={c.primary}
            onPressed={() => void ctrl.save(p.context)}
          />
        </div>
      </section>
    </Drawer>
  );
}

/** The settings: the general settings sheet, the device settings screens and the data reset. */
export function SettingView() {
  // The empty dependency list keeps one controller for the life of the view. A new one per render
  // would lose the loaded settings, unsaved choices and the open sheet.
  const ctrl = useController(useMemo(() => new SettingController(), []));
  const context = useViewContext();
  const size = useAppSize();

  // Runs on mounting and again if the context object changes. A second load overwrites choices not
  // yet saved, so the context has to stay the same object between renders. The promise can be
  // dropped because load() itself shows a failed read in a snack bar.
  useEffect(() => {
    void ctrl.load(context);
  }, [ctrl, context]);

  // Array order is screen order, left to right in two columns, so these eight cards fill four
  // rows. The list is built during rendering to read the texts in the current language. After a
  // switch the titles, and with them the keys, change and React mounts new tiles, which costs
  // nothing because SettingCard holds no state.
  const cards: Card[] = [
    {
      title: settingTexts.generalSetup,
      hint: settingTexts.generalSetup,
      icon: Settings,
      // Sets a flag on the controller; the sheet is already part of the tree below.
      onTap: () => ctrl.openSheet(),
    },
    {
      title: settingTexts.printer,
      hint: settingTexts.printerHint,
      icon: Print,
      onTap: () => AppRoute.goToPrinterConfig(context),
    },
    {
      title: settingTexts.kitchenPrinter,
      hint: settingTexts.addAndConnect,
      icon: Print,
      onTap: () => AppRoute.goToKitchenPrinter(context),
    },
    {
      title: settingTexts.labelPrinter,
      hint: settingTexts.addAndConnect,
      icon: Label,
      onTap: () => AppRoute.goToLabelPrinter(context),
    },
    {
      title: settingTexts.kitchenDisplay,
      hint: settingTexts.kitchenDisplayHint,
      icon: TabletAndroid,
      onTap: () => AppRoute.goToKitchenDisplaySystemList(context),
    },
    {
      title: settingTexts.customerDisplay,
      hint: settingTexts.customerDisplayHint,
      icon: Monitor,
      onTap: () => AppRoute.goToCustomerDisplay(context),
    },
    {
      title: settingTexts.serverIp,
      hint: settingTexts.serverIpHint,
      icon: Cloud,
      onTap: () => AppRoute.goToServerConfig(context),
    },
    {
      title: settingTexts.security,
      hint: settingTexts.clearData,
      icon: DeleteForever,
      danger: true,
      // A tap deletes nothing by itself: the controller first checks the permission, then asks,
      // and starts the reset only once the question is confirmed.
      onTap: () => void ctrl.onClearData(context),
    },
  ];

  // The overlay follows ctrl.busy, which only the data reset sets; saving shows on the Save button
  // instead. The sheet can sit inside the scrolling area because a Material UI drawer of this kind
  // renders into a portal, outside the scrolled element. Where the simulator section exists, its
  // null fallback leaves the space blank until its chunk has arrived.
  return (
    <AppBaseView
      header={<AppHeader title={settingTexts.title} icon={HEADER_ICON} onBack={() => ctrl.goHome(context)} />}
      isLoading={ctrl.busy}
      emptyFooter
      child={
        <div style={{ height: "100%", overflowY: "auto" }}>
          <div
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(2, 1fr)",
              gap: size.w(3),
              padding: `${size.h(1)}px ${size.w(4)}px ${size.h(2)}px`,
            }}
          >
            {cards.map((card) => (
              <SettingCard key={card.title} card={card} />
            ))}
          </div>
          {CardSimulatorSection !== null && (
            <Suspense fallback={null}>
              <CardSimulatorSection />
            </Suspense>
          )}
          <GeneralSetupSheet ctrl={ctrl} context={context} />
        </div>
      }
    />
  );
}
