import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Delete from "@mui/icons-material/Delete";
import Payments from "@mui/icons-material/Payments";
import Print from "@mui/icons-material/Print";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import { useEffect, useMemo, useRef, useState } from "react";
import { AppRoute } from "../../../app/AppRoute";
import { GlobalData } from "../../../app/GlobalData";
import { Log } from "../../../app/Log";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { alertYesNo, alertYesNoQueue } from "../../../kit/dialogs/alerts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { GeneralCtrl } from "../GeneralCtrl";
import { DEFAULT_PRINTER_PORT } from "../MultiPrinter";
import { PrinterController } from "./PrinterController";
import { discoverPrinters } from "./PrinterDiscovery";
import { printerDeletedText, queueJobsText, printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import { foundDevice, isSameDevice, leavesConnection, savedDeviceLine } from "./printerDevices";
import {
  DeviceActions,
  DeviceEntry,
  DeviceLines,
  deviceTypeIcon,
  PaperSelect,
  PrinterScreen,
  showDeviceStatus,
  TypeSelect,
} from "./printerEntries";

const TAG = "PosPrinterView";
const SAVED_LOOK = { paperSuffix: "mm", portSeparator: ": " };
const MODULE = 6;
const TYPES = [
  EPrinterDeviceType.network,
  EPrinterDeviceType.usb,
  EPrinterDeviceType.bluetooth,
  EPrinterDeviceType.posLink,
];

function posLinkDevice(paperSize: number): DevicePrinterDTO {
  return foundDevice(
    { name: "POS-LINK", address: "" },
    EPrinterDeviceSource.pos,
    EPrinterDeviceType.posLink,
    {
      vendorId: "",
      productId: "",
      port: 0,
      paperSize,
    },
  );
}

/** The terminal's one receipt printer: chosen, saved, tested, queried and removed. */
export function PosPrinterView() {
  const context = useViewContext();
  const ctrl = useMemo(() => new PrinterController(), []);
  const initial = useMemo(() => ctrl.getPosPrinter(), [ctrl]);
  const [typeSelected, setTypeSelected] = useState(initial?.type ?? EPrinterDeviceType.network);
  const defaultType = useRef<EPrinterDeviceType | null>(
    typeSelected === EPrinterDeviceType.posLink ? null : typeSelected,
  );
  const [paperWidth, setPaperWidth] = useState(initial?.paperSize ?? 58);
  const [openDrawer, setOpenDrawer] = useState(initial?.opensCashDrawer ?? false);
  const [working, setWorking] = useState<DevicePrinterDTO | null>(initial ?? null);
  const [found, setFound] = useState<DevicePrinterDTO[]>([]);
  const [, redraw] = useState(0);
  const scanRun = useRef(0);
  const workingRef = useRef(working);
  workingRef.current = working;
  const typeRef = useRef(typeSelected);
  typeRef.current = typeSelected;
  const posPrinter = GlobalData.posPrinter;

  const scan = () => {
    setFound([]);
    const run = ++scanRun.current;
    const type = defaultType.current;
    if (type === null) {
      Log.f(TAG, "Scan error: no printer type to discover", { moduleTypeId: MODULE });
      return;
    }
    discoverPrinters(
      type.transformToThermalPrinterType(),
      (result) => {
        const w = workingRef.current;
        Log.i(
          TAG,
          `Scan printerSelected: {name: ${w?.name}, address: ${w?.address}, vendorId: ${w?.vendorId}, productId: ${w?.productId}, type: ${typeRef.current.code}}`,
          { moduleTypeId: MODULE },
        );
        Log.i(
          TAG,
          `Scan device: {name: ${result.name}, address: ${result.address}, vendorId: ${result.vendorId}, productId: ${result.productId}}`,
          { moduleTypeId: MODULE },
        );
        const sameAddress = typeRef.current === EPrinterDeviceType.network && result.address === w?.address;
        const sameProduct = w && result.productId !== undefined && result.productId === w.productId;
        if (w && (sameAddress || sameProduct)) {
          Log.i(TAG, "Device already selected, skip adding to found list.", { moduleTypeId: MODULE });
          return;
        }
        setFound((list) => [
          ...list,
          foundDevice(result, EPrinterDeviceSource.pos, typeRef.current, { paperSize: 80 }),
        ]);
      },
      () => run !== scanRun.current,
    ).then(
      () => Log.i(TAG, "Scan done", { moduleTypeId: MODULE }),
      (e: unknown) => Log.e(TAG, `Scan error: ${String(e)}`, { moduleTypeId: MODULE }),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first discovery runs once, on opening
  useEffect(() => {
    if (typeSelected !== EPrinterDeviceType.posLink) scan();
    return () => {
      scanRun.current++;
    };
  }, []);

  const changeType = (type: EPrinterDeviceType) => {
    setTypeSelected(type);
    typeRef.current = type;
    setWorking(null);
    workingRef.current = null;
    if (type === EPrinterDeviceType.posLink) {
      setFound([]);
      setWorking(posLinkDevice(paperWidth));
      return;
    }
    defaultType.current = type;
    scan();
  };

  const select = async (device: DevicePrinterDTO): Promise<DevicePrinterDTO> => {
    const w = workingRef.current;
    if (w && w.type !== EPrinterDeviceType.posLink && leavesConnection(w, device)) {
      await GlobalData.printerManager.disconnect(w.typePrinter).catch(() => false);
    }
    const next = device.clone();
    next.id = w?.id ?? null;
    next.paperSize = paperWidth;
    next.source = EPrinterDeviceSource.pos;
    next.state = true;
    if (next.type === EPrinterDeviceType.network) next.port = DEFAULT_PRINTER_PORT;
    Log.i(TAG, `_selectDevice, _printerSelected: ${next.type.code}`, { moduleTypeId: MODULE });
    workingRef.current = next;
    setWorking(next);
    return next;
  };

  const save = async (device: DevicePrinterDTO | null, drawer: boolean) => {
    if (device === null) return;
    const result = await ctrl.connect(device, drawer);
    device.opensCashDrawer = drawer;
    redraw((n) => n + 1);
    if (result.isError) {
      AppSnackBar.error(context, texts.noPrinterConnected);
      return;
    }
    setFound((list) =>
      list.filter(
        (d) =>
          d.address !== device.address &&
          !(d.vendorId && device.vendorId && d.vendorId === device.vendorId) &&
          d.name !== device.name,
      ),
    );
    AppSnackBar.success(context, texts.printerConfigured);
  };

  const add = async (device: DevicePrinterDTO) => {
    if (GlobalData.posPrinter !== undefined) {
      AppSnackBar.error(context, texts.onlyOnePrinter);
      return;
    }
    setOpenDrawer(false);
    await save(await select(device), false);
  };

  const test = (device: DevicePrinterDTO) => {
    Log.i(TAG, `_testButton, _printerSelected: ${workingRef.current?.type.code}`, { moduleTypeId: MODULE });
    const copy = device.clone();
    copy.paperSize = paperWidth;
    void ctrl.printTest(copy);
  };

  const remove = async () => {
    const jobs = ctrl.pendingJobsOfPosPrinter();
    let keepJobs = true;
    if (jobs.length > 0) {
      const choice = await alertYesNoQueue(context, queueJobsText(jobs.length));
      if (choice === undefined) return;
      keepJobs = choice === 2;
    } else if (!(await alertYesNo(context, texts.deleteQuestion, { closeOnYes: true }))) {
      return;
    }
    setWorking(null);
    workingRef.current = null;
    AppSnackBar.success(context, printerDeletedText());
    try {
      await ctrl.deletePosPrinter(keepJobs);
    } catch (e) {
      Log.f(TAG, `delete button: ${String(e)}`, { moduleTypeId: MODULE });
    }
    redraw((n) => n + 1);
    scan();
  };

  const openDrawerNow = () => {
    if (GlobalData.posPrinter === undefined) {
      AppSnackBar.error(context, texts.printerNotConfigured);
      return;
    }
    void new GeneralCtrl().openCashDrawer({ isAbilityOpen: false });
  };

  const savedSelected = posPrinter !== undefined && working?.name === posPrinter.name;
  const GREEN = "#2e7d32";

  return (
    <PrinterScreen testId="pos-printer" title={texts.setupTitle}>
      <div style={{ flex: 1, overflowY: "auto", padding: 12 }}>
        <div style={{ display: "flex", gap: 12, flexWrap: "wrap", marginBottom: 12 }}>
          <TypeSelect types={TYPES} value={typeSelected} onChange={changeType} />
          <PaperSelect
            value={working?.paperSize ?? paperWidth}
            onChange={(size) => {
              setPaperWidth(size);
              if (working) working.paperSize = size;
            }}
          />
        </div>
        <ul aria-label="found printers" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {found.length === 0 && <li>{texts.noRecords}</li>}
          {found.map((device, i) => {
            const mine = isSameDevice(device, working);
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: two discoveries may report one printer twice
                key={`${device.address}-${i}`}
                data-testid="found-printer"
                style={{ borderBottom: "1px solid #eee" }}
              >
                <DeviceEntry
                  onSelect={() => void select(device)}
                  end={mine ? <Check htmlColor={GREEN} /> : null}
                >
                  <Print htmlColor={mine ? GREEN : "#9e9e9e"} />
                  <DeviceLines
                    name={device.name}
                    lines={[typeSelected === EPrinterDeviceType.usb ? "" : device.address]}
                  />
                </DeviceEntry>
                <DeviceActions
                  onTest={() => test(device)}
                  onStatus={mine && working ? () => void showDeviceStatus(context, ctrl, working) : undefined}
                >
                  <Button
                    variant="contained"
                    aria-label={texts.add}
                    onClick={() => void add(device)}
                    sx={touchTargetSx}
                  >
                    {mine ? <Add /> : texts.add}
                  </Button>
                </DeviceActions>
              </li>
            );
          })}
        </ul>
        <h2 style={{ fontSize: 16, margin: "16px 0 4px" }}>
          {`${texts.printersAdded} (${posPrinter ? 1 : 0})`}
        </h2>
        {posPrinter === undefined ? (
          <div>{texts.noRecords}</div>
        ) : (
          <div data-testid="saved-printer">
            <DeviceEntry
              onSelect={() => void select(posPrinter)}
              end={savedSelected ? <Check htmlColor={GREEN} /> : <ChevronRight htmlColor="#9e9e9e" />}
            >
              {deviceTypeIcon(posPrinter.type)}
              <DeviceLines name={posPrinter.name} lines={[savedDeviceLine(posPrinter, SAVED_LOOK)]} />
            </DeviceEntry>
            {savedSelected && (
              <DeviceActions
                onTest={() => test(posPrinter)}
                onStatus={() => void showDeviceStatus(context, ctrl, posPrinter)}
              >
                <IconButton
                  aria-label={texts.delete}
                  color="error"
                  onClick={() => void remove()}
                  sx={touchTargetSx}
                >
                  <Delete />
                </IconButton>
              </DeviceActions>
            )}
          </div>
        )}
        {posPrinter !== undefined && (
          <div style={{ marginTop: 12, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <FormControlLabel
              sx={touchTargetSx}
              control={
                <Checkbox
                  checked={working?.isMatrix ?? false}
                  onChange={() => {
                    if (working) working.isMatrix = !working.isMatrix;
                    redraw((n) => n + 1);
                  }}
                />
              }
              label="Is Matrix Printer?"
            />
            <FormControlLabel
              sx={touchTargetSx}
              control={<Checkbox checked={openDrawer} onChange={() => setOpenDrawer((v) => !v)} />}
              label={texts.openCashDrawer}
            />
            <Button variant="outlined" startIcon={<Payments />} onClick={openDrawerNow} sx={touchTargetSx}>
              {texts.openCashDrawer}
            </Button>
          </div>
        )}
      </div>
      <footer style={{ display: "flex", gap: 8, padding: 12, flexWrap: "wrap", borderTop: "1px solid #ddd" }}>
        <Button variant="outlined" onClick={scan} sx={{ flex: 1, ...touchTargetSx }}>
          {texts.refresh}
        </Button>
        <Button
          variant="outlined"
          onClick={() => AppRoute.goToPrinterTestPage(context)}
          sx={{ flex: 1, ...touchTargetSx }}
        >
          {texts.testingPrinter}
        </Button>
        {posPrinter !== undefined && (
          <Button
            variant="contained"
            color="success"
            onClick={() => void save(workingRef.current, openDrawer)}
            sx={{ flex: 1, lineHeight: 1.2, ...touchTargetSx }}
          >
            {`${texts.edit}/`}
            <br />
            {texts.save}
          </Button>
        )}
      </footer>
    </PrinterScreen>
  );
}
