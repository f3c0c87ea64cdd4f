import Check from "@mui/icons-material/Check";
import Print from "@mui/icons-material/Print";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { GlobalData } from "../../../app/GlobalData";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType, PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { hasPlatformPort, platformPort } from "../../../platform/Platform";
import { EscPosGenerator } from "../EscPosGenerator";
import { DEFAULT_PRINTER_PORT } from "../MultiPrinter";
import { discoverPrinters } from "./PrinterDiscovery";
import { foundDevice, isSameDevice, leavesConnection } from "./printerEntries";
import { testPageTicket } from "./testPageTicket";

const CHOICES: { label: string; type: EPrinterDeviceType }[] = [
  { label: "Bluetooth", type: EPrinterDeviceType.bluetooth },
  { label: "USB", type: EPrinterDeviceType.usb },
  { label: "Wifi", type: EPrinterDeviceType.network },
];
const SEND_DELAY_MS = 1_000;

/**
 * A technician's page: finds the printers of one transport and prints a sample ticket on the one
 * picked, straight through the transport, outside the queue and the configured printers. English
 * only; it stores nothing.
 */
export function PrinterTestPage(p: { onClose?: () => void }) {
  const [type, setType] = useState(EPrinterDeviceType.bluetooth);
  const [ble, setBle] = useState(false);
  const [reconnect, setReconnect] = useState(false);
  const [connected, setConnected] = useState(false);
  const [devices, setDevices] = useState<DevicePrinterDTO[]>([]);
  const [selected, setSelected] = useState<DevicePrinterDTO | null>(null);
  const pending = useRef<{ type: PrinterTransportType; bytes: Uint8Array } | null>(null);
  const run = useRef(0);
  const manager = GlobalData.printerManager;

  const scan = (t: EPrinterDeviceType) => {
    setDevices([]);
    const mine = ++run.current;
    void discoverPrinters(
      t.transformToThermalPrinterType(),
      (found) =>
        setDevices((list) => [
          ...list,
          foundDevice(found, EPrinterDeviceSource.unknown, t, { paperSize: 80 }),
        ]),
      () => mine !== run.current,
    ).catch((e: unknown) => console.debug(`discovery: ${String(e)}`));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one discovery and one set of listeners per visit
  useEffect(() => {
    scan(type);
    const stops: (() => void)[] = [];
    const listen = (key: "bluetoothPrinter" | "usbPrinter", transport: PrinterTransportType) => {
      if (!hasPlatformPort(key)) return;
      stops.push(
        platformPort(key).onState((isConnected) => {
          if (transport === PrinterTransportType.bluetooth) setConnected(isConnected);
          const waiting = pending.current;
          if (isConnected && waiting && waiting.type === transport) {
            pending.current = null;
            setTimeout(() => void manager.send(transport, waiting.bytes), SEND_DELAY_MS);
          }
        }),
      );
    };
    listen("bluetoothPrinter", PrinterTransportType.bluetooth);
    listen("usbPrinter", PrinterTransportType.usb);
    return () => {
      run.current++;
      for (const stop of stops) stop();
    };
  }, []);

  const reset = (t: EPrinterDeviceType) => {
    setSelected(null);
    setConnected(false);
    scan(t);
  };

  const connectTo = async (device: DevicePrinterDTO): Promise<boolean> => {
    const t = device.typePrinter;
    if (t === PrinterTransportType.tcp) {
      return manager.connect({
        type: t,
        address: device.address ?? "",
        port: DEFAULT_PRINTER_PORT,
        timeoutMs: 5_000,
      });
    }
    if (t === PrinterTransportType.bluetooth) {
      return manager.connect({
        type: t,
        address: device.address ?? "",
        name: device.name,
        isBle: false,
        autoConnect: false,
      });
    }
    return manager.connect({
      type: t,
      name: device.name,
      vendorId: device.vendorId,
      productId: device.productId,
    });
  };

  const select = async (device: DevicePrinterDTO) => {
    if (selected && leavesConnection(selected, device)) await manager.disconnect(selected.typePrinter);
    setSelected(device);
  };

  const printTicket = async () => {
    if (selected === null) return;
    const t = selected.typePrinter;
    const g = EscPosGenerator.create(58, "XP-N160I");
    const ticket = testPageTicket(GlobalData.terminalDTO.name, selected, selected.type.translate());
    const bytes = Uint8Array.from(
      t === PrinterTransportType.bluetooth ? [...ticket, ...g.cut()] : [...ticket, ...g.feed(2), ...g.cut()],
    );
    if (t === PrinterTransportType.bluetooth) {
      await connectTo(selected);
      pending.current = { type: t, bytes };
    } else {
      pending.current = null;
      if (!(await connectTo(selected)) && t === PrinterTransportType.tcp) {
        console.debug(" --- please review your connection ---");
      }
    }
    if (t !== PrinterTransportType.bluetooth || manager.isBluetoothConnected) {
      pending.current = null;
      await manager.send(t, bytes);
    }
  };

  return (
    <div
      data-testid="printer-test-page"
      style={{
        position: "fixed",
        inset: 0,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        zIndex: 1,
      }}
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
            <Button variant="text" onClick={p.onClose} sx={{ alignSelf: "flex-start" }}>
              Close
            </Button>
          )}
          <div style={{ display: "flex", gap: 8 }}>
            <Button
              variant="contained"
              disabled={selected === null || connected}
              onClick={async () => {
                if (selected === null) return;
                setConnected(false);
                const t = selected.typePrinter;
                await connectTo(selected);
                if (t !== PrinterTransportType.bluetooth) setConnected(true);
              }}
            >
              Connect.
            </Button>
            <Button
              variant="outlined"
              disabled={selected === null || !connected}
              onClick={async () => {
                if (selected) await manager.disconnect(selected.typePrinter);
                setConnected(false);
              }}
            >
              Disconnect.
            </Button>
          </div>
          <TextField
            select
            label="Type Printer Device"
            value={type.code}
            onChange={(e) => {
              const t = EPrinterDeviceType.fromCode(e.target.value);
              setType(t);
              setBle(false);
              reset(t);
            }}
            slotProps={{ input: { startAdornment: <Print /> } }}
          >
            {CHOICES.map((c) => (
              <MenuItem key={c.type.code} value={c.type.code}>
                {c.label}
              </MenuItem>
            ))}
          </TextField>
          {type === EPrinterDeviceType.bluetooth && (
            <>
              <FormControlLabel
                control={
                  <Switch
                    checked={ble}
                    onChange={(e) => {
                      setBle(e.target.checked);
                      reset(type);
                    }}
                  />
                }
                label="This device supports ble (low energy)"
              />
              <FormControlLabel
                control={<Switch checked={reconnect} onChange={(e) => setReconnect(e.target.checked)} />}
                label="Reconnect"
              />
            </>
          )}
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {devices.map((d, i) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: found printers may repeat
                key={i}
                data-testid="test-page-printer"
                style={{ display: "flex", alignItems: "center", gap: 8, padding: "6px 0" }}
              >
                <ButtonBase
                  onClick={() => void select(d)}
                  sx={{
                    flex: 1,
                    display: "flex",
                    gap: 8,
                    alignItems: "center",
                    cursor: "pointer",
                    justifyContent: "flex-start",
                    textAlign: "left",
                    width: "100%",
                  }}
                >
                  {isSameDevice(d, selected) && <Check htmlColor="#2e7d32" />}
                  <div>
                    <div>{d.name}</div>
                    {type !== EPrinterDeviceType.usb && <div style={{ fontSize: 12 }}>{d.address}</div>}
                  </div>
                </ButtonBase>
                <Button size="small" disabled={selected?.name !== d.name} onClick={() => void printTicket()}>
                  Print test ticket
                </Button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}
