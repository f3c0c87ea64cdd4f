/*
 * Checks how the online flag and the link type become a connectivity result, both when asked and
 * when an event arrives. The window and navigator are fakes, so a test changes their fields and
 * dispatches the events itself.
 */
import { describe, expect, it } from "vitest";
import type { ConnectivityResult } from "../ConnectivityPort";
import { WebConnectivity } from "./WebConnectivity";

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

function browser(onLine: boolean, type?: string) {
  const nav = { onLine, connection: new FakeConnection(type) };
  const win = new EventTarget();
  return { nav, win, connectivity: new WebConnectivity(win, nav as unknown as Navigator) };
}

describe("WebConnectivity", () => {
  it.each([
    [false, "wifi", "none"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, undefined, "ethernet"],
    [true, "unknown", "ethernet"],
    [true, "mixed", "other"],
  ])("online %s with link type %s reports %s", async (onLine, type, expected) => {
    expect(await browser(onLine, type).connectivity.checkConnectivity()).toEqual([expected]);
  });

  it("reports each online, offline and link change until stopped", () => {
    const { nav, win, connectivity } = browser(true, "wifi");
    const seen: ConnectivityResult[][] = [];
    const stop = connectivity.onConnectivityChanged((results) => seen.push(results));
    // The field changes before the event, because the result is read while the event is handled.
    nav.onLine = false;
    win.dispatchEvent(new Event("offline"));
    // No online event follows, so the link change alone brings the second report.
    nav.onLine = true;
    nav.connection.type = "cellular";
    nav.connection.dispatchEvent(new Event("change"));
    stop();
    // A listener still attached would add a third entry here.
    win.dispatchEvent(new Event("online"));
    expect(seen).toEqual([["none"], ["mobile"]]);
  });
});
