import Print from "@mui/icons-material/Print";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useEffect, useMemo } from "react";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import {
  AppButton,
  AppElevatedButton,
  AppOutlinedButton,
  AppTileButton,
} from "../../../kit/buttons/AppButton";
import {
  AppButtonWidgetSize,
  AppButtonWidgetStyle,
  AppButtonWidgetTheme,
} from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useController } from "../../../kit/navigator/BaseController";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import { useViewContext } from "../../../kit/ViewContext";
import { PrinterTestPageController, TEST_PAGE_TYPES } from "./PrinterTestPageController";
import { isPrinterTypeOffered } from "./printerDevices";
import { SelectedMark } from "./printerEntries";

// A page of its own look: the terminal's button styles tell an enabled Connect. from a disabled one
// too faintly for a technician.
const testPageTheme = createTheme({
  palette: { primary: { main: "#021829" } },
  typography: { fontFamily: "inherit", button: { textTransform: "none" } },
});

/**
 * A technician's page: finds the printers of one transport and prints a sample ticket on the one
 * picked, straight through the transport. English only; it stores nothing.
 */
export function PrinterTestPage(p: { onClose?: () => void }) {
  const ctrl = useController(useMemo(() => new PrinterTestPageController(), []));
  useEffect(() => {
    ctrl.open();
    return () => ctrl.close();
  }, [ctrl]);
  const { type } = ctrl;

  return (
    <ThemeProvider theme={testPageTheme}>
      <div
        data-testid="printer-test-page"
        style={{ height: "100%", background: "#fff", display: "flex", flexDirection: "column" }}
      >
        <div style={{ height: 0, background: "#021829" }} />
        <div style={{ overflowY: "auto", flex: 1 }}>
          <div
            style={{
              maxWidth: 400,
              margin: "0 auto",
              padding: 16,
              display: "flex",
              flexDirection: "column",
              gap: 12,
            }}
          >
            {p.onClose && (
              <div style={{ display: "flex", alignSelf: "flex-start" }}>
                <AppButton
                  theme={AppButtonWidgetTheme.text}
                  size={AppButtonWidgetSize.small}
                  text="Close"
                  textSize={14}
                  onPressed={p.onClose}
                />
              </div>
            )}
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
              <AppElevatedButton
                size={AppButtonWidgetSize.small}
                text="Connect."
                textSize={14}
                disabled={!ctrl.canConnect}
                onPressed={() => void ctrl.connect()}
              />
              <AppOutlinedButton
                style={AppButtonWidgetStyle.primary}
                size={AppButtonWidgetSize.small}
                text="Disconnect."
                textSize={14}
                disabled={!ctrl.canDisconnect}
                onPressed={() => void ctrl.disconnect()}
              />
            </div>
            <TextField
              select
              label="Type Printer Device"
              value={type.code}
              onChange={(e) => ctrl.chooseType(EPrinterDeviceType.fromCode(e.target.value))}
              slotProps={{
                input: {
                  startAdornment: (
                    <span style={{ marginRight: 8 }}>
                      <AppIcon icon={Print} />
                    </span>
                  ),
                },
              }}
            >
              {TEST_PAGE_TYPES.filter((c) => isPrinterTypeOffered(c.type, type)).map((c) => (
                <MenuItem key={c.type.code} value={c.type.code} sx={touchTargetSx}>
                  {c.label}
                </MenuItem>
              ))}
            </TextField>
            {type === EPrinterDeviceType.bluetooth && (
              <>
                <FormControlLabel
                  sx={touchTargetSx}
                  control={<Switch checked={ctrl.ble} onChange={(e) => ctrl.setBle(e.target.checked)} />}
                  label="This device supports ble (low energy)"
                />
                <FormControlLabel
                  sx={touchTargetSx}
                  control={
                    <Switch checked={ctrl.reconnect} onChange={(e) => ctrl.setReconnect(e.target.checked)} />
                  }
                  label="Reconnect"
                />
              </>
            )}
            <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {ctrl.devices.map((d, i) => (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: found printers may repeat
                  key={i}
                  data-testid="test-page-printer"
                  style={{ display: "flex", alignItems: "center", gap: 8, borderBottom: "1px solid #eee" }}
                >
                  <AppTileButton
                    // it only chooses the printer
                    preventDoubleTap={false}
                    onPressed={() => void ctrl.select(d)}
                    child={
                      <>
                        <SelectedMark selected={ctrl.isSelected(d)} />
                        <div>
                          <div>{d.name}</div>
                          {type !== EPrinterDeviceType.usb && <div style={{ fontSize: 12 }}>{d.address}</div>}
                        </div>
                      </>
                    }
                    tile={{
                      flex: 1,
                      display: "flex",
                      gap: 8,
                      alignItems: "center",
                      justifyContent: "flex-start",
                      textAlign: "left",
                      minHeight: 56,
                      font: "inherit",
                    }}
                  />
                  <div style={{ display: "flex" }}>
                    <AppButton
                      theme={AppButtonWidgetTheme.text}
                      size={AppButtonWidgetSize.small}
                      text="Print test ticket"
                      textSize={14}
                      disabled={!ctrl.canPrint(d)}
                      onPressed={() => void ctrl.printTestTicket()}
                    />
                  </div>
                </li>
              ))}
            </ul>
          </div>
        </div>
      </div>
    </ThemeProvider>
  );
}

/** The page as pushed over the receipt printer screen, which it goes back to. */
export function PrinterTestRoute() {
  const context = useViewContext();
  return <PrinterTestPage onClose={() => AppRoute.justPop(context)} />;
}
