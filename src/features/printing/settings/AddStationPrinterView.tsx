/*
 * Lets the user give the device passed in the route arguments a station name and a paper size,
 * then stores it through PrinterController. One inner component serves both exported views, which
 * differ in source, title and whether the kitchen controls appear. The device is built once from
 * its JSON and then edited in place: paper size and matrix choices are written to it at once,
 * while the name waits in React state until saving or test printing. The screen is left after a
 * successful save or on cancel.
 */
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useMemo, useState } from "react";
import { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import type { JsonMap } from "../../../data/dto/json/JsonValue";
import { Log } from "../../../foundation/Log";
import { AppFilledButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { CancelConfirmButtons } from "../../../kit/buttons/CancelConfirmButtons";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useRouteArguments } from "../../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { PrinterController } from "./PrinterController";
import { printerSettingsTexts as texts } from "./PrinterSettingsTexts";
import { deviceTypeIcon, PaperSelect, PrinterScreen } from "./printerEntries";

/** Stores a discovered device as a kitchen or label printer under a kitchen station's name. */
function AddStationPrinterView(p: { source: EPrinterDeviceSource; title: string; kitchen: boolean }) {
  const context = useViewContext();
  const args = useRouteArguments<{ device: JsonMap }>();
  const ctrl = useMemo(() => new PrinterController(), []);
  // Read once for the controller's lifetime, so the choices do not change while the screen stays
  // open.
  const names = useMemo(() => ctrl.getRemotePrintersNameAvailable(), [ctrl]);
  // Memoised because this mutable object carries the user's choices: building it on every render
  // would throw away the paper size and matrix setting. New route arguments or another source
  // start again from the JSON.
  const device = useMemo(() => {
    const d = DevicePrinterDTO.fromJson(args.device);
    // The view decides the source, whatever the JSON held.
    d.source = p.source;
    return d;
  }, [args, p.source]);
  // Null means no station has been chosen yet. The select shows it as an empty value, and both
  // saving and test printing stop on it.
  const [name, setName] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Only the setter is kept. React does not notice changes made inside `device`, so raising this
  // counter is what brings them to the screen.
  const [, redraw] = useState(0);

  const add = async () => {
    if (name === null) {
      AppSnackBar.error(context, texts.invalidValues);
      return;
    }
    // The cast is needed because activeElement is typed as a plain Element, which has no blur, and
    // it can be null.
    (document.activeElement as HTMLElement | null)?.blur();
    // Disables cancel and confirm and shows the spinner, so a second press cannot add the device
    // again while the first is running.
    setSaving(true);
    device.name = name;
    const result = await ctrl.add(device);
    setSaving(false);
    // On an error the screen stays open with the name, paper size and matrix choice kept, so the
    // user can try again.
    if (result.isError) {
      AppSnackBar.error(context, result.message);
      return;
    }
    AppSnackBar.success(context, texts.deviceSaved);
    AppRoute.goBack(context);
  };

  // Prints with the choices as they stand, without calling add first. A missing name is only
  // logged here, whereas add shows a message.
  const printTest = () => {
    if (name === null) {
      Log.e("AddKitchenPrinterView", "printTest - no name chosen");
      return;
    }
    device.name = name;
    // Not awaited, so the screen does not react to how the print ends.
    void ctrl.printTest(device);
  };

  return (
    <PrinterScreen testId="add-station-printer" title={p.title}>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {deviceTypeIcon(device.type)}
        <div>
          {device.type === EPrinterDeviceType.network
            ? `IP: ${device.address ?? ""} : ${device.port ?? ""}`
            : device.name}
        </div>
        {device.vendorId && <div>{`Vendor: ${device.vendorId}`}</div>}
        {device.productId && <div>{`ID: ${device.productId}`}</div>}
        <TextField select label={texts.name} value={name ?? ""} onChange={(e) => setName(e.target.value)}>
          {names.map((n) => (
            <MenuItem key={n.id} value={n.name} sx={touchTargetSx}>
              {n.name}
            </MenuItem>
          ))}
        </TextField>
        <PaperSelect
          value={device.paperSize ?? 58}
          onChange={(size) => {
            // Written straight to the device that add and printTest pass on, so there is no
            // separate state to copy over when saving.
            device.paperSize = size;
            redraw((n) => n + 1);
          }}
        />
        {p.kitchen && (
          <FormControlLabel
            control={
              <Checkbox
                checked={device.isMatrix}
                onChange={() => {
                  device.isMatrix = !device.isMatrix;
                  // The checkbox is controlled by device.isMatrix; without this redraw it would
                  // keep showing the old value.
                  redraw((n) => n + 1);
                }}
              />
            }
            label="Is Matrix Printer?"
            sx={touchTargetSx}
          />
        )}
      </div>
      <footer style={{ display: "flex", flexDirection: "column", gap: 8, padding: 12 }}>
        <CancelConfirmButtons
          size={AppButtonWidgetSize.small}
          cancelText={texts.cancel}
          cancelDisabled={saving}
          onCancel={() => AppRoute.justPop(context)}
          confirmText={texts.add}
          confirmChild={saving ? <CircularProgress size={18} /> : undefined}
          confirmDisabled={saving}
          onConfirm={() => void add()}
        />
        {p.kitchen && (
          <AppFilledButton
            style={AppButtonWidgetStyle.light}
            size={AppButtonWidgetSize.small}
            text={texts.printTestReceipt}
            textSize={14}
            onPressed={printTest}
          />
        )}
      </footer>
    </PrinterScreen>
  );
}

/**
 * The `kitchen` flag brings in the matrix checkbox and the test print button.
 */
export function AddKitchenPrinterView() {
  return (
    <AddStationPrinterView source={EPrinterDeviceSource.kitchenPrinter} title={texts.kitchenTitle} kitchen />
  );
}

/**
 * With `kitchen` false the matrix checkbox is absent, so isMatrix keeps the value read from the
 * JSON, and printTest has no button to start it.
 */
export function AddLabelPrinterView() {
  return (
    <AddStationPrinterView
      source={EPrinterDeviceSource.labelPrinter}
      title={`${texts.add} ${texts.labelTitle}`}
      kitchen={false}
    />
  );
}
