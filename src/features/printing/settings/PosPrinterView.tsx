/*
 * Draws the receipt printer screen from a PosPrinterController and turns presses into calls on it.
 * The component keeps no state of its own: the type, paper, flags, found list and working device
 * are read from the controller at each render. Mounting opens the controller, which may start a
 * discovery, and unmounting closes it. The found list and the saved entry are tied together by the
 * working device: tapping an entry in either makes a copy of it the working device, and Edit/Save
 * stores that copy.
 */
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Delete from "@mui/icons-material/Delete";
import Payments from "@mui/icons-material/Payments";
import Print from "@mui/icons-material/Print";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import { useEffect, useMemo } from "react";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { AppElevatedButton, AppIconButton, AppOutlinedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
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

/**
 * Handed to savedDeviceLine for the saved entry. Found entries do without it: they show the bare
 * address, or an empty line under USB.
 */
const SAVED_LOOK = { paperSuffix: "mm", portSeparator: ": " };
/**
 * Marks the working device, on the check marks and on a found entry's printer icon; entries not
 * chosen use the theme's grey.
 */
const GREEN = 0xff2e7d32;

/** The terminal's one receipt printer: chosen, saved, tested, queried and removed. */
export function PosPrinterView() {
  // The empty dependency list keeps one controller across renders. A new one per render would lose
  // the found list and unsaved flags, and would rerun the effect below, which depends on ctrl.
  const ctrl = useController(useMemo(() => new PosPrinterController(), []));

  // Opening belongs in an effect because scan() clears the list and calls update(), which must not
  // happen while rendering.
  useEffect(() => {
    ctrl.open();
    // Makes the running discovery count as replaced, so its later results are not added once the
    // screen is gone.
    return () => ctrl.close();
  }, [ctrl]);

  // Null after a change to a type other than POS-LINK and after a removal. The matrix box shows
  // this device's flag, so an unsaved change is visible here while posPrinter keeps the stored
  // value.
  const working = ctrl.working;
  // Undefined until a printer is stored. The flags, the drawer button and Edit/Save are shown only
  // when it is set, so the first printer gets in through Add.
  const posPrinter = ctrl.posPrinter;
  // Goes by name. After a type change there is no match, so the saved entry shows a chevron and
  // hides Test, Status and delete until it is tapped again.
  const savedSelected = ctrl.isSavedSelected;

  // The paper list shows the working device's size, else the chosen width. With no printer held it
  // starts at 58; picking 80 sets the width, and the next entry tapped becomes the working device
  // with 80, whatever size it was found with. The saved entry's Test and Status act on the stored
  // printer, not on the working copy, though Test still prints at the chosen width. Refresh clears
  // the found list before searching again.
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
            // Usually turns true by tapping the entry, since discovery leaves out a printer it
            // recognises as the working one, and select() keeps the list as it is.
            const mine = ctrl.isWorking(device);
            // Test and Add work on any entry without tapping it first, as Add selects the entry
            // itself. Status appears on the chosen entry alone and is given the working copy,
            // which carries the port set by select(). On that entry Add shows an icon in place of
            // its text and keeps its label for screen readers.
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
                  <AppElevatedButton
                    ariaLabel={texts.add}
                    style={AppButtonWidgetStyle.secondary}
                    size={AppButtonWidgetSize.small}
                    text={mine ? undefined : texts.add}
                    child={mine ? <Add /> : undefined}
                    onPressed={() => void ctrl.add(device)}
                  />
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
                <AppIconButton
                  ariaLabel={texts.delete}
                  color={ThemeColors.instance().error}
                  child={<Delete />}
                  onPressed={() => void ctrl.remove()}
                />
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
            <AppOutlinedButton
              style={AppButtonWidgetStyle.primary}
              size={AppButtonWidgetSize.small}
              iconImage={<Payments sx={{ fontSize: 20 }} />}
              text={texts.openCashDrawer}
              onPressed={() => void ctrl.openCashDrawer()}
            />
          </div>
        )}
      </div>
      <footer
        style={{
          display: "grid",
          gridAutoFlow: "column",
          gridAutoColumns: "1fr",
          gap: 8,
          padding: 12,
          borderTop: "1px solid #ddd",
        }}
      >
        <AppOutlinedButton
          style={AppButtonWidgetStyle.primary}
          size={AppButtonWidgetSize.small}
          text={texts.refresh}
          onPressed={() => ctrl.scan()}
        />
        <AppOutlinedButton
          style={AppButtonWidgetStyle.primary}
          size={AppButtonWidgetSize.small}
          text={texts.testingPrinter}
          onPressed={() => ctrl.openTestPage()}
        />
        {posPrinter !== undefined && (
          <AppElevatedButton
            style={AppButtonWidgetStyle.secondary}
            size={AppButtonWidgetSize.small}
            child={
              <span style={{ lineHeight: 1.2 }}>
                {`${texts.edit}/`}
                <br />
                {texts.save}
              </span>
            }
            onPressed={() => void ctrl.save()}
          />
        )}
      </footer>
    </PrinterScreen>
  );
}
