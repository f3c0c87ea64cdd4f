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
import { useEffect, useMemo } from "react";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { AppIcon } from "../../../kit/decorations/decorations";
import { useController } from "../../../kit/navigator/BaseController";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import { POS_PRINTER_TYPES, PosPrinterController } from "./PosPrinterController";
import { printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import { isPrinterTypeOffered, savedDeviceLine } from "./printerDevices";
import {
  DeviceActions,
  DeviceEntry,
  DeviceLines,
  deviceTypeIcon,
  PaperSelect,
  PrinterScreen,
  TypeSelect,
} from "./printerEntries";

const SAVED_LOOK = { paperSuffix: "mm", portSeparator: ": " };
const GREEN = 0xff2e7d32;

/** The terminal's one receipt printer: chosen, saved, tested, queried and removed. */
export function PosPrinterView() {
  const ctrl = useController(useMemo(() => new PosPrinterController(), []));

  useEffect(() => {
    ctrl.open();
    return () => ctrl.close();
  }, [ctrl]);

  const working = ctrl.working;
  const posPrinter = ctrl.posPrinter;
  const savedSelected = ctrl.isSavedSelected;

  return (
    <PrinterScreen testId="pos-printer" title={texts.setupTitle}>
      <div style={{ flex: 1, overflowY: "auto", padding: 12 }}>
        <div style={{ display: "flex", gap: 12, flexWrap: "wrap", marginBottom: 12 }}>
          <TypeSelect
            types={POS_PRINTER_TYPES.filter((t) => isPrinterTypeOffered(t, ctrl.typeSelected))}
            value={ctrl.typeSelected}
            onChange={(type) => ctrl.changeType(type)}
          />
          <PaperSelect value={ctrl.paperSize} onChange={(size) => ctrl.changePaperSize(size)} />
        </div>
        <ul aria-label="found printers" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {ctrl.found.length === 0 && <li>{texts.noRecords}</li>}
          {ctrl.found.map((device, i) => {
            const mine = ctrl.isWorking(device);
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: two discoveries may report one printer twice
                key={`${device.address}-${i}`}
                data-testid="found-printer"
                style={{ borderBottom: "1px solid #eee" }}
              >
                <DeviceEntry
                  onSelect={() => void ctrl.select(device)}
                  end={mine ? <AppIcon icon={Check} color={GREEN} /> : null}
                >
                  <AppIcon icon={Print} color={mine ? GREEN : ThemeColors.instance().grey} />
                  <DeviceLines
                    name={device.name}
                    lines={[ctrl.typeSelected === EPrinterDeviceType.usb ? "" : device.address]}
                  />
                </DeviceEntry>
                <DeviceActions
                  onTest={() => void ctrl.test(device)}
                  onStatus={mine && working ? () => void ctrl.status(working) : undefined}
                >
                  <Button
                    variant="contained"
                    aria-label={texts.add}
                    onClick={() => void ctrl.add(device)}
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
              onSelect={() => void ctrl.select(posPrinter)}
              end={
                savedSelected ? (
                  <AppIcon icon={Check} color={GREEN} />
                ) : (
                  <AppIcon icon={ChevronRight} color={ThemeColors.instance().grey} />
                )
              }
            >
              {deviceTypeIcon(posPrinter.type)}
              <DeviceLines name={posPrinter.name} lines={[savedDeviceLine(posPrinter, SAVED_LOOK)]} />
            </DeviceEntry>
            {savedSelected && (
              <DeviceActions
                onTest={() => void ctrl.test(posPrinter)}
                onStatus={() => void ctrl.status(posPrinter)}
              >
                <IconButton
                  aria-label={texts.delete}
                  color="error"
                  onClick={() => void ctrl.remove()}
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
              control={<Checkbox checked={working?.isMatrix ?? false} onChange={() => ctrl.toggleMatrix()} />}
              label="Is Matrix Printer?"
            />
            <FormControlLabel
              sx={touchTargetSx}
              control={<Checkbox checked={ctrl.openDrawer} onChange={() => ctrl.toggleOpenDrawer()} />}
              label={texts.openCashDrawer}
            />
            <Button
              variant="outlined"
              startIcon={<Payments />}
              onClick={() => void ctrl.openCashDrawer()}
              sx={touchTargetSx}
            >
              {texts.openCashDrawer}
            </Button>
          </div>
        )}
      </div>
      <footer style={{ display: "flex", gap: 8, padding: 12, flexWrap: "wrap", borderTop: "1px solid #ddd" }}>
        <Button variant="outlined" onClick={() => ctrl.scan()} sx={{ flex: 1, ...touchTargetSx }}>
          {texts.refresh}
        </Button>
        <Button variant="outlined" onClick={() => ctrl.openTestPage()} sx={{ flex: 1, ...touchTargetSx }}>
          {texts.testingPrinter}
        </Button>
        {posPrinter !== undefined && (
          <Button
            variant="contained"
            color="success"
            onClick={() => void ctrl.save()}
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
