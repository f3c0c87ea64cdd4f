import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useMemo, useRef, useState } from "react";
import { AppRoute } from "../../../app/AppRoute";
import { GlobalData } from "../../../app/GlobalData";
import { Log } from "../../../app/Log";
import type { RouteAware } from "../../../app/navigator/RouteObserver";
import { useRouteAware } from "../../../app/navigator/RouteScope";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { alertError, alertYesNo } from "../../../kit/dialogs/alerts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { css } from "../../../kit/theme/argb";
import { fontStack } from "../../../kit/theme/TextStyle";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../../kit/ViewContext";
import { DEFAULT_PRINTER_PORT } from "../MultiPrinter";
import { PosPrinterHeader } from "./PosPrinterView";
import { PrinterController } from "./PrinterController";
import { discoverPrinters } from "./PrinterDiscovery";
import { printerDeletedText, printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import {
  deviceTypeIcon,
  foundDevice,
  isSameDevice,
  leavesConnection,
  savedDeviceLine,
  showDeviceStatus,
  TypeSelect,
} from "./printerEntries";

const TYPES = [EPrinterDeviceType.network, EPrinterDeviceType.bluetooth, EPrinterDeviceType.usb];

/** What sets the kitchen printers' screen apart from the label printers'. */
interface StationKind {
  testId: string;
  title: () => string;
  source: EPrinterDeviceSource;
  foundHeading: () => string;
  logTag: string;
  saved: (ctrl: PrinterController) => DevicePrinterDTO[];
  /** Whether a found device is one of the saved ones already. */
  isSaved: (found: DevicePrinterDTO, saved: readonly DevicePrinterDTO[]) => boolean;
  test: (ctrl: PrinterController, device: DevicePrinterDTO) => Promise<unknown>;
  openAdd: (context: ViewContext, device: DevicePrinterDTO) => void;
}

/** Set by the kitchen screen's Add: the screen reloads when the form above it closes. */
let kitchenListRefresh = false;

const KITCHEN: StationKind = {
  testId: "kitchen-printer",
  title: () => texts.kitchenTitle,
  source: EPrinterDeviceSource.kitchenPrinter,
  foundHeading: () => texts.devicesFound,
  logTag: "KPV",
  saved: (ctrl) => ctrl.getKitchenPrinterList(),
  isSaved: (found, saved) => saved.some((s) => s.address === found.address),
  test: (ctrl, device) => ctrl.printTestKitchen(device),
  openAdd: (context, device) => {
    kitchenListRefresh = true;
    AppRoute.goToAddKitchenPrinter(context, device);
  },
};

const LABEL: StationKind = {
  testId: "label-printer",
  title: () => texts.labelTitle,
  source: EPrinterDeviceSource.labelPrinter,
  foundHeading: () => texts.printersFound,
  logTag: "LabelPrinterView",
  saved: (ctrl) => ctrl.getLabelPrinterList(),
  isSaved: (found, saved) =>
    saved.some(
      (s) =>
        (s.address !== null && s.address === found.address) ||
        (s.vendorId !== null && s.vendorId === found.vendorId),
    ),
  test: (ctrl, device) => ctrl.printTestLabel(device),
  openAdd: (context, device) => AppRoute.goToAddLabelPrinter(context, device),
};

function StationPrinterView({ kind }: { kind: StationKind }) {
  const context = useViewContext();
  const ctrl = useMemo(() => new PrinterController(), []);
  const [typeSelected, setTypeSelected] = useState(EPrinterDeviceType.network);
  const typeRef = useRef(typeSelected);
  typeRef.current = typeSelected;
  const [found, setFound] = useState<DevicePrinterDTO[]>([]);
  const [saved, setSaved] = useState<DevicePrinterDTO[]>([]);
  const [selected, setSelected] = useState<DevicePrinterDTO | null>(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const [scanning, setScanning] = useState(false);
  const scanningRef = useRef(false);
  const [deleting, setDeleting] = useState(false);
  const run = useRef(0);
  const isKitchen = kind === KITCHEN;

  const scan = (type: EPrinterDeviceType = typeRef.current) => {
    if (isKitchen && scanningRef.current) return;
    setFound([]);
    scanningRef.current = true;
    setScanning(true);
    const mine = ++run.current;
    discoverPrinters(
      type.transformToThermalPrinterType(),
      (result) => {
        const device = foundDevice(result, kind.source, typeRef.current, {
          paperSize: 58,
          port: typeRef.current === EPrinterDeviceType.network ? DEFAULT_PRINTER_PORT : null,
        });
        if (!isKitchen) Log.i("LPV", `deviceFound: ${device.toString()}`);
        setFound((list) => [...list, device]);
      },
      () => mine !== run.current,
    ).then(
      () => {
        if (mine !== run.current) return;
        scanningRef.current = false;
        setScanning(false);
      },
      (e: unknown) => {
        scanningRef.current = false;
        setScanning(false);
        Log.e(kind.logTag, `Error: ${String(e)}`, { moduleTypeId: isKitchen ? undefined : 6 });
        void alertError(context, String(e));
      },
    );
  };

  const refresh = () => {
    const list = kind.saved(ctrl);
    setSaved([...list]);
    if (isKitchen) setSelected(list[0] ?? null);
    scan();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first refresh runs once, on opening
  useEffect(() => {
    if (isKitchen) kitchenListRefresh = false;
    refresh();
    return () => {
      // The discovery of this visit is dropped with its flag, so that a new one may start.
      run.current++;
      scanningRef.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: refresh reads its state through refs
  const aware = useMemo<RouteAware>(
    () => ({
      didPopNext: () => {
        if (isKitchen && !kitchenListRefresh) return;
        kitchenListRefresh = false;
        refresh();
      },
    }),
    [isKitchen],
  );
  useRouteAware(aware);

  // Once a kitchen discovery ends with nothing selected, the first listed device is.
  const listed = found.filter((d) => !kind.isSaved(d, saved));
  // biome-ignore lint/correctness/useExhaustiveDependencies: settles only when a discovery ends
  useEffect(() => {
    if (isKitchen && !scanning && selectedRef.current === null && listed.length > 0) setSelected(listed[0]);
  }, [scanning]);

  const select = async (device: DevicePrinterDTO) => {
    const current = selectedRef.current;
    if (current && leavesConnection(current, device)) {
      await GlobalData.printerManager.disconnect(current.typePrinter).catch(() => false);
    }
    setSelected(device);
  };

  const test = (device: DevicePrinterDTO) => {
    const copy = device.clone();
    copy.paperSize = 58;
    void kind.test(ctrl, copy);
  };

  const remove = async (device: DevicePrinterDTO) => {
    if (!(await alertYesNo(context, texts.deleteQuestion, { closeOnYes: true }))) return;
    setDeleting(true);
    if (device.id !== null) await ctrl.delete(device.id);
    AppSnackBar.success(context, printerDeletedText());
    setSelected(null);
    setDeleting(false);
    setSaved((list) => list.filter((d) => d.name !== device.name));
    scanningRef.current = false;
    scan();
  };

  const c = ThemeColors.instance();
  const buttons = { display: "flex", gap: 8, marginTop: 6, flexWrap: "wrap" } as const;
  const entry = (device: DevicePrinterDTO, children: React.ReactNode, end: React.ReactNode) => (
    <ButtonBase
      onClick={() => void select(device)}
      sx={{
        display: "flex",
        gap: 1,
        alignItems: "center",
        justifyContent: "flex-start",
        textAlign: "left",
        width: "100%",
      }}
    >
      {children}
      <span style={{ flex: 1 }} />
      {end}
    </ButtonBase>
  );
  const section = { flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: "0 12px" } as const;

  return (
    <div
      data-testid={kind.testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: css(c.background) }}
    >
      <PosPrinterHeader title={kind.title()} onBack={() => AppRoute.justPop(context)} />
      <div style={{ display: "flex", gap: 8, padding: 12, alignItems: "center" }}>
        <TypeSelect
          types={TYPES}
          value={typeSelected}
          disabled={scanning}
          onChange={(type) => {
            setTypeSelected(type);
            typeRef.current = type;
            if (isKitchen) scan(type);
            else setSelected(null);
          }}
        />
        <Button variant="contained" disabled={scanning} onClick={() => scan()}>
          {scanning ? texts.discovering : texts.discover}
        </Button>
      </div>
      <section style={{ ...section, fontFamily: fontStack }} aria-label="found printers">
        {scanning ? (
          <CircularProgress />
        ) : (
          <>
            <h2 style={{ fontSize: 16 }}>{`${kind.foundHeading()} (${listed.length})`}</h2>
            {listed.length === 0 && <div>{texts.noRecords}</div>}
            {listed.map((device) => {
              const mine = isSameDevice(device, selected);
              return (
                <div key={`${device.address}|${device.vendorId}|${device.name}`} data-testid="found-printer">
                  {entry(
                    device,
                    <>
                      {mine && <Check htmlColor="#2e7d32" />}
                      <div>
                        <div>{device.name}</div>
                        {device.vendorId && (
                          <div style={{ fontSize: 12 }}>{`Vendor: ${device.vendorId}`}</div>
                        )}
                        {device.productId && (
                          <div style={{ fontSize: 12 }}>{`Product: ${device.productId}`}</div>
                        )}
                      </div>
                    </>,
                    mine ? null : <ChevronRight />,
                  )}
                  {mine && (
                    <div style={buttons}>
                      <Button
                        size="small"
                        variant="outlined"
                        disabled={!isKitchen ? false : selected?.name !== device.name}
                        onClick={() => test(device)}
                      >
                        {texts.test}
                      </Button>
                      <Button
                        size="small"
                        variant="outlined"
                        onClick={() => void showDeviceStatus(context, ctrl, device)}
                      >
                        {texts.status}
                      </Button>
                      <Button
                        size="small"
                        variant="contained"
                        disabled={isKitchen && selected === null}
                        onClick={() => {
                          device.paperSize = 58;
                          kind.openAdd(context, device);
                        }}
                      >
                        {texts.add}
                      </Button>
                    </div>
                  )}
                </div>
              );
            })}
          </>
        )}
      </section>
      <hr style={{ width: "100%", margin: 0 }} />
      <section style={{ ...section, fontFamily: fontStack }} aria-label={texts.printersAdded}>
        <h2 style={{ fontSize: 16 }}>{`${texts.printersAdded} (${saved.length})`}</h2>
        {saved.length === 0 && <div>{texts.noRecords}</div>}
        {saved.map((device) => {
          const mine = isSameDevice(device, selected);
          return (
            <div key={device.id ?? device.name} data-testid="saved-printer">
              {entry(
                device,
                <>
                  {deviceTypeIcon(device.type)}
                  <div>
                    <div style={{ fontWeight: 700 }}>{device.name}</div>
                    <div style={{ fontSize: 12 }}>{savedDeviceLine(device, "mm,")}</div>
                  </div>
                </>,
                mine ? null : <ChevronRight />,
              )}
              {mine && (
                <div style={buttons}>
                  <Button
                    size="small"
                    variant="outlined"
                    disabled={isKitchen && selected?.name !== device.name}
                    onClick={() => test(device)}
                  >
                    {texts.test}
                  </Button>
                  <Button
                    size="small"
                    variant="outlined"
                    onClick={() => void showDeviceStatus(context, ctrl, device)}
                  >
                    {texts.status}
                  </Button>
                  <Button size="small" variant="contained" color="error" onClick={() => void remove(device)}>
                    {deleting ? <CircularProgress size={16} /> : texts.delete}
                  </Button>
                </div>
              )}
            </div>
          );
        })}
      </section>
    </div>
  );
}

export function KitchenPrinterView() {
  return <StationPrinterView kind={KITCHEN} />;
}

export function LabelPrinterView() {
  return <StationPrinterView kind={LABEL} />;
}
