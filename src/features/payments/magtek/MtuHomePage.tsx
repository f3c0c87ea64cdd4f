/*
 * Draws the reader test page: a static Home tab and a Bluetooth tab for trying out a reader. The
 * page owns the `MagTekLib` and the chosen tab, while the Bluetooth tab creates a controller on
 * that library and opens and closes it with its own lifetime. Buttons and rows call the
 * controller, whose fields supply the texts, the reader list and the log shown here.
 */
import BluetoothSearching from "@mui/icons-material/BluetoothSearching";
import Home from "@mui/icons-material/Home";
import Info from "@mui/icons-material/Info";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import TextField from "@mui/material/TextField";
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppElevatedButton, AppOutlinedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useController } from "../../../kit/navigator/BaseController";
import { AppText } from "../../../kit/text/AppText";
import { useViewContext } from "../../../kit/ViewContext";
import { MagTekLib } from "./MagTekLib";
import { MtuBluetoothController } from "./MtuBluetoothController";

/** The route name under which the home menu opens the reader test page. */
export const MTU_HOME_PAGE = "MtuHomePage";

/**
 * Fixed text only; it neither needs the library nor touches the reader.
 */
function HomeTab() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <Card>
        <CardContent>
          <AppText text="Home" bold />
          <AppText text="Esta página reproduce la demostración del fabricante del lector: una pantalla principal y la configuración Bluetooth con el SDK nativo del lector." />
        </CardContent>
      </Card>
      <Card>
        <CardContent style={{ display: "flex", gap: 8 }}>
          <Info />
          <div>
            <AppText text="Siguiente paso" bold />
            <AppText text="Ir a la pestaña Bluetooth para escanear y conectar dispositivos." />
          </div>
        </CardContent>
      </Card>
    </div>
  );
}

/** The width of the element `ref` holds, kept up to date as it changes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  // Zero until the element is measured, so a caller comparing against a minimum width starts with
  // its narrow layout.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first narrow guess is not seen as a
  // jump.
  useLayoutEffect(() => {
    const el = ref.current;
    // Without an element there is nothing to observe. The ref object stays the same between
    // renders, so the effect does not run again for an element that appears later; `ref` must be
    // attached from the first render.
    if (el === null) return;
    setWidth(el.clientWidth);
    // The observer catches size changes of the element itself, including those that come without a
    // window resize.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Disconnecting stops the observer from setting state after the component is gone.
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * Lives only while its tab is chosen. Leaving the tab discards the controller with its readers,
 * log and typed amount; coming back starts with a new one and a new scan.
 */
function BluetoothTab({ lib }: { lib: MagTekLib }) {
  // The memo keeps one controller across redraws. Creating it in the plain render body would lose
  // the log and selection each time and make the effect below close and reopen it.
  const ctrl = useController(useMemo(() => new MtuBluetoothController(lib), [lib]));
  // This div is rendered whether or not there are readers or log entries, so its width can be
  // measured on mount.
  const panel = useRef<HTMLDivElement>(null);
  // the readers and the log stand side by side on a panel 700 wide or more, else one above the other
  const sideBySide = useWidth(panel) >= 700;
  // Opening belongs in an effect because it subscribes and starts a scan, which must not happen
  // during rendering. The cleanup ends that same controller's subscription when the tab goes away.
  useEffect(() => {
    ctrl.open();
    return () => ctrl.close();
  }, [ctrl]);
  // `void` drops the promises on purpose: the controller's actions deal with their own failures,
  // mostly as a status text, so nothing is awaited here. The label doubles as the React key and
  // must stay unique.
  const buttons: [string, () => void][] = [
    ["Permisos", () => void ctrl.permissions()],
    ["Escanear", () => void ctrl.scan()],
    ["Conectar", () => void ctrl.connect()],
    ["Desconectar", () => void ctrl.disconnect()],
    ["Estado", () => void ctrl.state()],
  ];
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {buttons.map(([label, run]) => (
          <div key={label} style={{ display: "flex" }}>
            {/* each press asks the reader again */}
            <AppElevatedButton
              style={AppButtonWidgetStyle.secondary}
              text={label}
              preventDoubleTap={false}
              onPressed={run}
            />
          </div>
        ))}
      </div>
      <Card>
        {/* one line each: the title with the state, the status, the last log entry */}
        <CardContent style={{ display: "flex", flexDirection: "column" }}>
          <AppText text={`Estado conexión: ${ctrl.connectionState}`} bold />
          <AppText text={ctrl.status} />
          <AppText text={`Ultimo log: ${ctrl.lastLog}`} />
        </CardContent>
      </Card>
      <Card>
        <CardContent style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <AppText text="Cobro" bold />
          <TextField
            label="Monto (ej: 1.00)"
            variant="standard"
            value={ctrl.amount}
            onChange={(e) => {
              // The typed text is kept raw, so a half-written entry such as "12." is not altered
              // under the user's fingers; it is parsed only when the payment starts.
              ctrl.amount = e.target.value;
              // Assigning a controller field tells React nothing, so without this call the
              // controlled text field would not follow the typing.
              ctrl.update();
            }}
            slotProps={{ htmlInput: { inputMode: "decimal" } }}
          />
          <div style={{ display: "flex", gap: 8 }}>
            <div style={{ display: "flex" }}>
              <AppElevatedButton
                style={AppButtonWidgetStyle.secondary}
                text="Iniciar cobro"
                onPressed={() => void ctrl.startPayment()}
              />
            </div>
            <div style={{ display: "flex" }}>
              <AppOutlinedButton
                style={AppButtonWidgetStyle.primary}
                text="Cancelar cobro"
                onPressed={() => void ctrl.cancelPayment()}
              />
            </div>
          </div>
        </CardContent>
      </Card>
      <div
        ref={panel}
        data-testid="mtu-panel"
        style={{ display: "flex", flexDirection: sideBySide ? "row" : "column", gap: 8, height: 320 }}
      >
        <Card style={{ flex: "1 1 0", minWidth: 0, minHeight: 0, overflow: "auto" }}>
          <CardContent>
            {ctrl.devices.length === 0 ? (
              <AppText text="No hay dispositivos. Pulsa Escanear." />
            ) : (
              ctrl.devices.map((d, i) => (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: readers are told apart by their position
                  key={`${d.address}-${i}`}
                  onClick={() => void ctrl.select(i)}
                  style={{
                    display: "flex",
                    width: "100%",
                    justifyContent: "space-between",
                    gap: 8,
                    border: 0,
                    padding: 8,
                    background: i === ctrl.selectedIndex ? "#e3f2fd" : "none",
                    textAlign: "left",
                  }}
                >
                  <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
                    <AppText text={`${d.name} (${d.deviceType})`} bold />
                    <AppText text={`${d.address} | ${d.connectionType}`} />
                  </div>
                  <span style={{ flexShrink: 0 }}>
                    <AppText text={d.connectionState} />
                  </span>
                </button>
              ))
            )}
          </CardContent>
        </Card>
        <Card style={{ flex: "1 1 0", minWidth: 0, minHeight: 0, overflow: "auto" }}>
          <CardContent style={{ display: "flex", flexDirection: "column" }}>
            {ctrl.log.length === 0 ? (
              <AppText text="Sin eventos de cobro aun" />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: log lines repeat; the list is redrawn whole
              ctrl.log.map((entry, i) => <AppText key={`${i}-${entry}`} text={entry} />)
            )}
          </CardContent>
        </Card>
      </div>
    </div>
  );
}

/** Tries the MagTek reader on its own, outside any sale. */
export function MtuHomePage() {
  const context = useViewContext();
  // Created once per page and not per tab, so each controller made on returning to the Bluetooth
  // tab works on the same library object.
  const lib = useMemo(() => new MagTekLib(), []);
  // 0 is Home and 1 is Bluetooth. The footer actions carry no value of their own, so the
  // navigation reports their position; reordering them means changing the test that picks the
  // body.
  const [tab, setTab] = useState(0);
  return (
    <AppBaseView
      header={<AppHeader title="MagTek Test" onBack={() => AppRoute.goBack(context)} />}
      body={tab === 0 ? <HomeTab /> : <BluetoothTab lib={lib} />}
      footer={
        <BottomNavigation showLabels value={tab} onChange={(_, value: number) => setTab(value)}>
          <BottomNavigationAction label="Home" icon={<Home />} />
          <BottomNavigationAction label="Bluetooth" icon={<BluetoothSearching />} />
        </BottomNavigation>
      }
    />
  );
}
