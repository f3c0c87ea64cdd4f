/*
 * Shows two lists, the display addresses found by a network scan and the displays already saved,
 * with buttons to test, add or delete the selected row. The controller owns the devices; this view
 * keeps copies in state and reads them again when a route above it is popped, a dialog closes or a
 * delete finishes. The scan runs once after the view appears, and its raw result stays in state.
 * The upper list is worked out from that result and the saved displays on each render, so both
 * lists stay in step without another scan.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Delete from "@mui/icons-material/Delete";
import TabletAndroid from "@mui/icons-material/TabletAndroid";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { showCustomAlert } from "../../../kit/dialogs/alerts";
import { dialogStore, openDialog } from "../../../kit/dialogs/dialogStore";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import type { RouteAware } from "../../../kit/navigator/RouteObserver";
import { useRouteAware } from "../../../kit/navigator/RouteScope";
import { AppText } from "../../../kit/text/AppText";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { MIN_TOUCH_TARGET } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { clock } from "../../../platform/Clock";
import { AddKitchenDisplayView } from "./AddKitchenDisplayView";
import { KITCHEN_DISPLAY_PORT, KitchenDisplayCtrl } from "./KitchenDisplayCtrl";
import { kitchenDisplayTexts as t } from "./kitchenDisplayTexts";

/** The found addresses still to list: those no saved display bears. */
export function unsavedAddresses(found: readonly string[], saved: readonly DevicePrinterDTO[]): string[] {
  const taken = new Set(saved.map((d) => d.address));
  return found.filter((a) => !taken.has(a));
}

/**
 * The tappable area and the end buttons are siblings, because a button may not contain other
 * buttons and a tap on Test or Delete must not also toggle the selection.
 */
function Row(p: {
  testId: string;
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  end: ReactNode;
}) {
  return (
    <div
      data-testid={p.testId}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "4px 16px",
        borderBottom: "1px solid #e0e0e0",
      }}
    >
      <button
        type="button"
        aria-pressed={p.selected}
        onClick={p.onTap}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: MIN_TOUCH_TARGET,
          background: "none",
          border: 0,
          padding: 0,
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        {p.children}
      </button>
      <div style={{ display: "flex", gap: 8 }}>{p.end}</div>
    </div>
  );
}

/** Finds kitchen displays on the local network, stores them under a station name, tests and deletes them. */
export function KitchenDisplayView() {
  // One controller reference across renders keeps the effects below, which depend on it, from
  // running again and starting another scan.
  const ctrl = useMemo(() => KitchenDisplayCtrl.shared(), []);
  const context = useViewContext();
  const size = useAppSize();
  const [scanning, setScanning] = useState(false);
  const [found, setFound] = useState<string[]>([]);
  const [selectedFound, setSelectedFound] = useState("");
  const [saved, setSaved] = useState<DevicePrinterDTO[]>(() => ctrl.getPrinters());
  // Holds the device object itself, not its id, so the selection is matched by identity further
  // down.
  const [selectedSaved, setSelectedSaved] = useState<DevicePrinterDTO | null>(null);

  const reload = () => setSaved(ctrl.getPrinters());
  // Kept stable with useMemo so that the route registration gets the same object on each render
  // instead of a new one.
  const aware = useMemo<RouteAware>(() => ({ didPopNext: () => setSaved(ctrl.getPrinters()) }), [ctrl]);
  useRouteAware(aware);
  // the add and delete dialogs are not routes: read the displays again whenever one closes
  useEffect(() => {
    // The store reports every change, so the last count is kept to tell closing from opening.
    // Going from 0 to 1 reads nothing; going from 1 to 0, or from 2 to 1 with nested dialogs,
    // reads the displays again.
    let open = dialogStore.entries.length;
    // The unsubscribe function is returned as the effect's cleanup, so an unmounted view gets no
    // more notifications.
    return dialogStore.subscribe(() => {
      const now = dialogStore.entries.length;
      if (now < open) setSaved(ctrl.getPrinters());
      open = now;
    });
  }, [ctrl]);

  useEffect(() => {
    setScanning(true);
    setSelectedFound("");
    let shown = true;
    // The scan starts half a second after the view appears, so a view left within that time never
    // touches the network.
    const timer = clock().setTimeout(() => {
      ctrl.scanNetwork().then(
        (result) => {
          // The scan cannot be called back once started; a result that arrives after the view is
          // gone is thrown away here.
          if (!shown) return;
          setFound(result);
          setScanning(false);
        },
        () => {
          // no list came back: show none found
          if (shown) setScanning(false);
        },
      );
    }, 500);
    // Both steps are needed: clearing the timer stops a scan that has not begun, and the flag
    // silences one that is already running.
    return () => {
      shown = false;
      clock().clearTimeout(timer);
    };
  }, [ctrl]);

  // Saving a found address takes it out of the upper list on the next render, and deleting that
  // display brings it back, because the scan result still contains it.
  const listed = unsavedAddresses(found, saved);

  // No callback reports a display that was added: closing the dialog lowers the dialog count, and
  // the subscription above then reads the saved displays.
  const openAdd = (address: string) =>
    void openDialog(
      (scope) => (
        <div>
          <div style={{ background: "#021829", color: "#fff", padding: "12px 16px" }}>
            <AppText text={t.addTitle} bold light textAlign="center" />
          </div>
          <AddKitchenDisplayView address={address} port={KITCHEN_DISPLAY_PORT} scope={scope} />
        </div>
      ),
      { barrierDismissible: true, width: "100%" },
    );

  const confirmDelete = (device: DevicePrinterDTO) =>
    showCustomAlert(context, t.title, {
      bodyText: t.deleteQuestion,
      actionCancelText: t.cancel,
      actionOkText: t.delete,
      actionOkStyle: AppButtonWidgetStyle.danger,
      dismissible: true,
      // The dialog stays open until the delete has finished. The selection is cleared and the list
      // read before pop, so the row is already up to date when the dialog goes away.
      onOk: (pop) => {
        void ctrl.delete(device.id as number).then(() => {
          setSelectedSaved(null);
          reload();
          pop(undefined);
        });
      },
    });

  const empty = <AppText text={t.noRecords} textAlign="center" />;
  // Below the first heading there are three cases: a spinner while scanning, the "no records" text
  // when the scan is over and nothing is left to list, and otherwise just the rows. The count in
  // each heading is that of the rows shown, so found addresses already saved are not counted.
  return (
    <AppBaseView
      // a network with many displays lists them above the saved ones: the screen scrolls to both
      scrollable
      header={<AppHeader title={t.title} onBack={() => AppRoute.goBack(context)} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <div style={{ display: "flex", justifyContent: "center", padding: size.h(2) }}>
            <AppIcon icon={TabletAndroid} size={size.h(8)} />
          </div>
          <div style={{ padding: "8px 16px" }}>
            <AppText text={`${t.devicesFound} (${listed.length})`} bold />
          </div>
          {scanning ? (
            <div
              data-testid="kds-scanning"
              style={{ display: "flex", alignItems: "center", gap: 12, padding: 16 }}
            >
              <CircularProgress size={20} />
              <AppText text={`${t.scanning}. ${t.port}: ${KITCHEN_DISPLAY_PORT}`} />
            </div>
          ) : listed.length === 0 ? (
            empty
          ) : null}
          {listed.map((address) => {
            // Tapping the selected row clears the selection, and only the selected row shows its
            // buttons in place of the arrow. The scan yields bare addresses, so testing and adding
            // use the fixed display port.
            const selected = address === selectedFound;
            return (
              <Row
                key={address}
                testId={`kds-found-${address}`}
                selected={selected}
                onTap={() => setSelectedFound(selected ? "" : address)}
                end={
                  selected ? (
                    <>
                      <AppElevatedButton
                        testId="kds-found-test"
                        text={t.test}
                        onPressed={() => void ctrl.printTest(address, KITCHEN_DISPLAY_PORT)}
                      />
                      <AppElevatedButton
                        testId="kds-found-add"
                        style={AppButtonWidgetStyle.secondary}
                        text={t.add}
                        onPressed={() => openAdd(address)}
                      />
                    </>
                  ) : (
                    <ChevronRight />
                  )
                }
              >
                <AppText text={address} />
              </Row>
            );
          })}
          <hr style={{ width: "100%", border: 0, borderTop: "1px solid #bdbdbd" }} />
          <div style={{ padding: "8px 16px" }}>
            <AppText text={`${t.added} (${saved.length})`} bold />
          </div>
          {saved.length === 0 ? empty : null}
          {saved.map((device) => {
            // Compared by identity: if a reload brings new objects, no row is selected, even when
            // the same display is still listed. Testing a saved display uses its own stored port,
            // not the fixed one.
            const selected = device === selectedSaved;
            return (
              <Row
                key={device.id ?? device.name}
                testId={`kds-saved-${device.name}`}
                selected={selected}
                onTap={() => setSelectedSaved(selected ? null : device)}
                end={
                  selected ? (
                    <>
                      <AppElevatedButton
                        testId="kds-saved-test"
                        text={t.test}
                        onPressed={() => void ctrl.printTest(device.address ?? "", device.port ?? 0)}
                      />
                      <AppElevatedButton
                        testId="kds-saved-delete"
                        style={AppButtonWidgetStyle.danger}
                        icon={Delete}
                        onPressed={() => confirmDelete(device)}
                      />
                    </>
                  ) : (
                    <AppIcon icon={CheckCircle} color={0xff008000} />
                  )
                }
              >
                <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                  <TabletAndroid />
                  <div>
                    <AppText text={device.name} bold />
                    <AppText text={`${device.address ?? ""}:${device.port ?? ""}`} />
                  </div>
                </div>
              </Row>
            );
          })}
        </div>
      }
    />
  );
}
