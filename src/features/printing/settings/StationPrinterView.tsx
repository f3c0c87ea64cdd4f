/*
 * Draws the settings screen of a kitchen or label printer: the type list and the discover button
 * on top, the printers found in the middle, the saved ones below. One component serves both
 * stations and gets its kind and texts from two small exported views. The state lives in a
 * StationPrinterController: taps call its methods, and the lists, the selection and the disabled
 * buttons are drawn from what it holds. The controller is opened when the screen mounts and closed
 * when it unmounts. In between it is told `uncovered` whenever a dialog, a route above or the type
 * menu goes away.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useEffect, useMemo } from "react";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { dialogStore } from "../../../kit/dialogs/dialogStore";
import { useController } from "../../../kit/navigator/BaseController";
import type { RouteAware } from "../../../kit/navigator/RouteObserver";
import { useRoute, useRouteAware } from "../../../kit/navigator/RouteScope";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import { isPrinterTypeOffered, savedDeviceLine } from "./printerDevices";
import {
  DeviceActions,
  DeviceEntry,
  DeviceLines,
  deviceTypeIcon,
  PrinterScreen,
  SelectedMark,
  TypeSelect,
} from "./printerEntries";
import {
  KITCHEN_STATION,
  LABEL_STATION,
  STATION_TYPES,
  type StationKind,
  StationPrinterController,
} from "./StationPrinterController";

const SAVED_LOOK = { paperSuffix: "mm,", portSeparator: ":" };

/**
 * Found and saved entries share `select`, `mark` and `actions`; only the last button differs, Add
 * for a find and Delete for a saved printer. During a scan a spinner replaces the finds, and the
 * type list and the discover button are disabled, so neither can start a change from here until
 * the scan ends. `foundHeading` is both the visible heading, with the count after it, and the
 * accessible name of that section.
 */
function StationPrinterView(p: { kind: StationKind; testId: string; title: string; foundHeading: string }) {
  // The memo keeps one controller per kind across renders. Built anew in each render, it would
  // lose its state, and the effect below, which depends on it, would close and reopen it every
  // time.
  const ctrl = useController(useMemo(() => new StationPrinterController(p.kind), [p.kind]));
  const route = useRoute();
  const tag = p.kind.logTag;

  // Opening and closing belong to the same effect, so a change of kind closes the old controller
  // before the new one opens.
  useEffect(() => {
    ctrl.open();
    // What covers the screen in this build is a dialog too; its closing uncovers the screen.
    let open = dialogStore.entries.length;
    // The listener is told that the entries changed, not how, so the previous count is kept in
    // `open` to tell a closing from an opening.
    const stop = dialogStore.subscribe(() => {
      const now = dialogStore.entries.length;
      // Only a falling count means that a dialog closed: from 1 to 0 calls `uncovered`, from 0 to
      // 1 does not. A dialog closed while another route is on top is ignored, since this screen is
      // still covered then; `didPopNext` reports it once that route goes.
      if (now < open && route.isCurrent) ctrl.uncovered();
      // Updated on every change, also when nothing was reported, or the next comparison would
      // start from an outdated count.
      open = now;
    });
    // The subscription ends before the controller closes, so a dialog that goes away later cannot
    // call `uncovered` on a closed controller.
    return () => {
      stop();
      ctrl.close();
    };
  }, [ctrl, route]);

  // Memoized so that a plain re-render hands `useRouteAware` the same object; it changes only with
  // the controller or the tag.
  const aware = useMemo<RouteAware>(
    () => ({
      // Showing and covering are only logged, as the effect above has already opened the
      // controller.
      didPush: () => console.debug(`${tag} shown`),
      didPushNext: () => console.debug(`${tag} covered`),
      didPopNext: () => {
        console.debug(`${tag} uncovered`);
        ctrl.uncovered();
      },
    }),
    [ctrl, tag],
  );
  useRouteAware(aware);

  // The chevron marks an entry that can still be picked. The picked one has none and shows its
  // action row instead.
  const mark = (device: DevicePrinterDTO) =>
    ctrl.isSelected(device) ? null : <AppIcon icon={ChevronRight} color={ThemeColors.instance().grey} />;
  // Only the entry picked shows its actions: Test, Status and the entry's own.
  const actions = (device: DevicePrinterDTO, last: ReactNode) =>
    ctrl.isSelected(device) && (
      <DeviceActions
        onTest={() => void ctrl.test(device)}
        testDisabled={!ctrl.canTest(device)}
        onStatus={() => void ctrl.status(device)}
      >
        {last}
      </DeviceActions>
    );
  // A zero basis with equal growth splits the height left between the two sections evenly, however
  // many entries each holds, and each scrolls by itself. `as const` keeps "auto" a literal type,
  // which the style property needs.
  const section = { flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: "0 12px" } as const;
  const heading = { fontSize: 16, margin: "12px 0 4px" } as const;

  return (
    <PrinterScreen testId={p.testId} title={p.title}>
      <div style={{ display: "flex", gap: 8, padding: 12, alignItems: "center" }}>
        <TypeSelect
          types={STATION_TYPES.filter((t) => isPrinterTypeOffered(t, ctrl.typeSelected))}
          value={ctrl.typeSelected}
          disabled={ctrl.scanning}
          onChange={(type) => ctrl.changeType(type)}
          onMenuClose={() => ctrl.uncovered()}
        />
        <AppElevatedButton
          style={AppButtonWidgetStyle.secondary}
          size={AppButtonWidgetSize.small}
          text={ctrl.scanning ? texts.discovering : texts.discover}
          disabled={ctrl.scanning}
          onPressed={() => ctrl.scan()}
        />
      </div>
      <section style={section} aria-label={p.foundHeading}>
        {ctrl.scanning ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
            <CircularProgress />
          </div>
        ) : (
          <>
            <h2 style={heading}>{`${p.foundHeading} (${ctrl.listed.length})`}</h2>
            {ctrl.listed.length === 0 && <div>{texts.noRecords}</div>}
            {ctrl.listed.map((device, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: two finds may report one printer twice
                key={i}
                data-testid="found-printer"
              >
                <DeviceEntry onSelect={() => void ctrl.select(device)} end={mark(device)}>
                  <SelectedMark selected={ctrl.isSelected(device)} />
                  <DeviceLines
                    name={device.name}
                    bold={false}
                    lines={[
                      device.vendorId && `Vendor: ${device.vendorId}`,
                      device.productId && `Product: ${device.productId}`,
                    ]}
                  />
                </DeviceEntry>
                {actions(
                  device,
                  <AppElevatedButton
                    style={AppButtonWidgetStyle.secondary}
                    size={AppButtonWidgetSize.small}
                    text={texts.add}
                    disabled={!ctrl.canAdd()}
                    onPressed={() => ctrl.add(device)}
                  />,
                )}
              </div>
            ))}
          </>
        )}
      </section>
      <hr style={{ width: "100%", margin: 0, border: 0, borderTop: "1px solid #ddd" }} />
      <section style={section} aria-label={texts.printersAdded}>
        <h2 style={heading}>{`${texts.printersAdded} (${ctrl.saved.length})`}</h2>
        {ctrl.saved.length === 0 && <div>{texts.noRecords}</div>}
        {ctrl.saved.map((device) => (
          <div key={device.id ?? device.name} data-testid="saved-printer">
            <DeviceEntry onSelect={() => void ctrl.select(device)} end={mark(device)}>
              {deviceTypeIcon(device.type)}
              <DeviceLines name={device.name} lines={[savedDeviceLine(device, SAVED_LOOK)]} />
            </DeviceEntry>
            {actions(
              device,
              <AppElevatedButton
                style={AppButtonWidgetStyle.danger}
                size={AppButtonWidgetSize.small}
                text={texts.delete}
                child={ctrl.isDeleting ? <CircularProgress size={18} color="inherit" /> : undefined}
                onPressed={() => void ctrl.remove(device)}
              />,
            )}
          </div>
        ))}
      </section>
    </PrinterScreen>
  );
}

/**
 * The kind decides which station the controller works on; the other props only change the texts
 * and the test id.
 */
export function KitchenPrinterView() {
  return (
    <StationPrinterView
      kind={KITCHEN_STATION}
      testId="kitchen-printer"
      title={texts.kitchenTitle}
      foundHeading={texts.devicesFound}
    />
  );
}

/**
 * Same screen as the kitchen's, with the label station's controller and its own heading over the
 * finds.
 */
export function LabelPrinterView() {
  return (
    <StationPrinterView
      kind={LABEL_STATION}
      testId="label-printer"
      title={texts.labelTitle}
      foundHeading={texts.printersFound}
    />
  );
}
