/*
 * Drives the reader page's controller against a simulator and checks the Spanish status texts the
 * user would see. The tests cover scanning with its automatic connection, the permission prompt,
 * amount parsing, payments and the event log. They call the controller's methods directly, so no
 * page is rendered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerPlatform } from "../../../platform/Platform";
import { MagTekSimulator } from "../../../platform/simulator/MagTekSimulator";
import { MtuBluetoothController } from "./MtuBluetoothController";

let sim: MagTekSimulator;

beforeEach(() => {
  sim = new MagTekSimulator();
  // One simulator stands behind both ports, so a test can set up readers and refused permissions
  // on the same object.
  registerPlatform({ magTek: sim, runtimePermissions: sim });
});

describe("MagTek reader test page", () => {
  it("scans, selects the first reader and connects it without a tap", async () => {
    const ctrl = new MtuBluetoothController();
    await ctrl.scan();
    expect(ctrl.selectedIndex).toBe(0);
    expect(ctrl.connectionState).toBe("Connected");
    // The scan's own "Escaneo finalizado" text has already been replaced, because the automatic
    // connect sets its status last.
    expect(ctrl.status).toBe("Solicitud de conexión enviada");
    // The order matters: the reader must be selected before it is connected, and the state is read
    // back after the connection request.
    expect(sim.calls.map((c) => c.method)).toEqual([
      "scanDevices",
      "selectDevice",
      "connectSelectedDevice",
      "getConnectionState",
    ]);
  });

  it.each([
    [[], null, "Escaneo finalizado (0 dispositivos)"],
    ["PERMISSION_DENIED", null, "Faltan permisos de Bluetooth/ubicacion. Pulsa Permisos y acepta todo."],
    ["BLUETOOTH_OFF", null, "Bluetooth esta apagado. Enciendelo y vuelve a escanear."],
  ])("a scan meeting %s shows its status", async (setup, selected, status) => {
    // An array row empties the device list; a text row is the failure code the scan should meet.
    if (Array.isArray(setup)) sim.devices = [];
    else sim.scanFailure = setup as "PERMISSION_DENIED" | "BLUETOOTH_OFF";
    const ctrl = new MtuBluetoothController();
    await ctrl.scan();
    expect(ctrl.selectedIndex).toBe(selected);
    expect(ctrl.status).toBe(status);
  });

  it.each([
    [[], "Permisos concedidos"],
    [["locationWhenInUse"], "Faltan permisos Bluetooth/ubicación"],
    [["bluetoothScan", "bluetoothConnect"], "Faltan permisos Bluetooth/ubicación"],
  ] as const)("Permisos with %j refused shows %j", async (refused, status) => {
    sim.refusedPermissions = [...refused];
    const ctrl = new MtuBluetoothController();
    await ctrl.permissions();
    expect(ctrl.status).toBe(status);
    // All four permissions are asked for in a single request, whatever the answers are.
    expect(sim.permissionRequests).toEqual([
      ["bluetooth", "bluetoothScan", "bluetoothConnect", "locationWhenInUse"],
    ]);
  });

  it("leaves the texts as they are when the permission prompt fails", async () => {
    // The first argument is left undefined to keep the default library, while the injected port
    // rejects every request.
    const ctrl = new MtuBluetoothController(undefined, () => ({
      request: () => Promise.reject(new Error("no prompt on this device")),
    }));
    await ctrl.permissions();
    expect(ctrl.status).toBe("Listo");
  });

  // Nothing left after cleaning gives null, which blocks a payment; leftover letters give 0
  // instead.
  it.each([
    ["$ 12.50 ", 12.5],
    ["abc", 0],
    ["", null],
    [" $$ ", null],
  ])("reads the amount %j as %s", (text, amount) => {
    expect(MtuBluetoothController.amountOf(text)).toBe(amount);
  });

  it("starts and cancels a payment, and keeps the newest 120 events", async () => {
    const ctrl = new MtuBluetoothController();
    // With a blank amount the controller stops at the input message and does not call the reader.
    ctrl.amount = "";
    await ctrl.startPayment();
    expect(ctrl.status).toBe("Ingresa un monto valido");
    ctrl.amount = "$ 12.50 ";
    await ctrl.startPayment();
    expect(ctrl.status).toBe("Cobro iniciado. Presenta/toca/inserta tarjeta en el lector.");
    expect(sim.calls.at(-1)?.args).toEqual({ amount: "12.5" });
    sim.startAccepted = false;
    await ctrl.startPayment();
    expect(ctrl.status).toBe("El dispositivo rechazo iniciar el cobro.");
    await ctrl.cancelPayment();
    expect(ctrl.status).toBe("Solicitud de cancelacion enviada");
    ctrl.open();
    // Events e0 to e129 are sent. With 120 kept, the ten oldest, e0 to e9, fall off the end and
    // e129 stands first.
    for (let i = 0; i < 130; i++) sim.emit("TransactionStatus", `e${i}`);
    expect(ctrl.log).toHaveLength(120);
    expect(ctrl.log[0]).toBe("TransactionStatus: e129");
    ctrl.close();
  });
});
