/*
 * Checks the reader library against a simulated reader, without hardware. Each test gets a new
 * simulator registered as the platform's MagTek port; the library calls it, and the tests look at
 * the answers, the recorded calls and the events the simulator emits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerPlatform } from "../../../platform/Platform";
import { MagTekSimulator } from "../../../platform/simulator/MagTekSimulator";
import { MagTekLib, type ReaderEvent, readerAmountText } from "./MagTekLib";
import { MtuDeviceDto } from "./MtuDeviceDto";

let sim: MagTekSimulator;

beforeEach(() => {
  sim = new MagTekSimulator();
  registerPlatform({ magTek: sim });
});

describe("MagTekLib", () => {
  it("starts nothing when no reader is found", async () => {
    sim.reader = null;
    expect(await new MagTekLib().makePayment(12.5)).toBe(false);
    // The connect attempt is the only call, which proves that no sale was started after it found
    // nothing.
    expect(sim.calls.map((c) => c.method)).toEqual(["autoConnectDevice"]);
  });

  it("starts the sale with the amount as decimal text, and reads a refused start as false", async () => {
    const lib = new MagTekLib();
    expect(await lib.makePayment(12)).toBe(true);
    sim.startAccepted = false;
    expect(await lib.makePayment(12.5)).toBe(false);
    // Both starts are recorded, the refused one included, and the whole number 12 travels as
    // "12.0" with its point.
    expect(sim.calls.filter((c) => c.method === "startTransaction").map((c) => c.args)).toEqual([
      { amount: "12.0" },
      { amount: "12.5" },
    ]);
    expect(await lib.emulatePayment(1)).toBe(false);
    expect(sim.calls.at(-1)?.args).toEqual({ amount: "1.0", options: {} });
  });

  it.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [0.01, "0.01"],
  ])("writes %d as %s", (amount, text) => {
    expect(readerAmountText(amount)).toBe(text);
  });

  it("reads missing device values with their defaults, and an empty state as Disconnected", async () => {
    // Only the address is given, so the other four fields must come from the defaults.
    expect(MtuDeviceDto.fromMap({ address: "A" })).toEqual(
      new MtuDeviceDto("Unknown", "A", "N/A", "N/A", "Disconnected"),
    );
    // A reply that is present but not a map is an error, unlike a map with missing keys.
    expect(() => MtuDeviceDto.fromMap("x")).toThrow();
    expect(await new MagTekLib().getConnectionState()).toBe("Disconnected");
  });

  it("gives transaction listeners only the seven transaction types; all listeners get every event", () => {
    const lib = new MagTekLib();
    const tx: ReaderEvent[] = [];
    const all: ReaderEvent[] = [];
    const stopTx = lib.transactionEvents((e) => tx.push(e));
    lib.events((e) => all.push(e));
    // "BatteryLevel" is not a transaction type, so it must reach `all` but not `tx`.
    sim.emit("BatteryLevel", "80");
    sim.emit("DisplayMessage", "present card");
    // Ending one subscription must leave the other alive: "again" is missing from `tx` but still
    // arrives in `all`.
    stopTx();
    sim.emit("DisplayMessage", "again");
    expect(tx.map((e) => e.type)).toEqual(["DisplayMessage"]);
    expect(all.map((e) => e.value)).toEqual(["80", "present card", "again"]);
  });
});
