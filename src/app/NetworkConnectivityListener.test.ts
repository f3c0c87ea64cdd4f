/*
 * Drives a NetworkConnectivityListener with a fake device and a real store, and checks the status
 * that results and whether it was published. Events come in three ways: reports of the device,
 * direct calls of the publish methods, and the REST client's NetworkSignals. The listener must be
 * started before the device's reports or the signals reach it.
 */
import { describe, expect, it } from "vitest";
import { NetworkSignals } from "../api/NetworkSignals";
import { NodeConnectivity } from "../platform/node/NodeConnectivity";
import { Log, LogType } from "../foundation/Log";
import { NetworkConnectivityListener } from "./NetworkConnectivityListener";
import { createAppStore } from "../foundation/store/AppStore";
import { NetworkStatus } from "../foundation/store/NetworkStatus";

/**
 * Gives each test its own device, store and listener instead of the shared instance. Every store
 * notification adds the status of that moment to published, so a repeated status shows up as a
 * second entry.
 */
function watcher(initial: ConstructorParameters<typeof NodeConnectivity>[0] = ["wifi"]) {
  const device = new NodeConnectivity(initial);
  const store = createAppStore();
  const published: NetworkStatus[] = [];
  store.subscribe(() => published.push(store.getState().reduxDto.networkStatus));
  const listener = new NetworkConnectivityListener(
    () => device,
    () => store,
  );
  return { device, store, published, listener, status: () => store.getState().reduxDto.networkStatus };
}

describe("the network status", () => {
  it("goes offline at a start without network, local when Wi-Fi returns, online at the first answer", async () => {
    // No report has been read before start, so the listener has no links and answers false.
    const w = watcher(["none"]);
    expect(w.listener.isNetworkAvailable).toBe(false);
    await w.listener.start();
    expect(w.status()).toBe(NetworkStatus.offline);
    expect(w.listener.isNetworkAvailable).toBe(false);

    w.device.report(["wifi"]);
    expect(w.status()).toBe(NetworkStatus.local);
    expect(w.listener.isNetworkAvailable).toBe(true);
    w.listener.publishNetworkSuccess();
    expect(w.published).toEqual([NetworkStatus.offline, NetworkStatus.local, NetworkStatus.online]);
    const line = Log.logUser.find(
      (r) => r.tag === "NetworkConnectivityListener" && r.message.startsWith("status: wifi"),
    );
    expect(line?.message).toBe("status: wifi, isConnectedToNetwork: true");
  });

  // A publication is not the same as a change: local with a network report stays local but is
  // published again, since only online with a network and offline without one return early.
  it.each([
    // current, event, next, published
    [NetworkStatus.online, "network", NetworkStatus.online, false],
    [NetworkStatus.online, "none", NetworkStatus.offline, true],
    [NetworkStatus.online, "answer", NetworkStatus.online, false],
    [NetworkStatus.online, "timeout", NetworkStatus.offline, true],
    [NetworkStatus.local, "network", NetworkStatus.local, true],
    [NetworkStatus.local, "none", NetworkStatus.offline, true],
    [NetworkStatus.local, "answer", NetworkStatus.online, true],
    [NetworkStatus.local, "timeout", NetworkStatus.offline, true],
    [NetworkStatus.offline, "network", NetworkStatus.local, true],
    [NetworkStatus.offline, "none", NetworkStatus.offline, false],
    [NetworkStatus.offline, "answer", NetworkStatus.online, true],
    [NetworkStatus.offline, "timeout", NetworkStatus.offline, false],
  ] as const)("from %s a %s report gives %s", async (current, event, next, published) => {
    const w = watcher();
    await w.listener.start();
    // Written straight into the state without a dispatch, so that every starting status can be
    // tried without playing the events that lead to it.
    w.store.getState().reduxDto.networkStatus = current;
    // Drops whatever start published, leaving only the effect of the event under test.
    w.published.length = 0;
    // Neither link is Wi-Fi: anything other than "none" counts as a network.
    if (event === "network") w.device.report(["ethernet", "vpn"]);
    if (event === "none") w.device.report(["none"]);
    if (event === "answer") w.listener.publishNetworkSuccess();
    if (event === "timeout") w.listener.publishNetworkTimeout();
    expect(w.status()).toBe(next);
    expect(w.published.length > 0).toBe(published);
  });

  it("publishes offline once for two time-outs in a row, from the REST client's signals", async () => {
    const w = watcher();
    await w.listener.start();
    // The second false finds the status already offline, so it publishes nothing.
    NetworkSignals.publish(false);
    NetworkSignals.publish(false);
    expect(w.published).toEqual([NetworkStatus.offline]);
    NetworkSignals.publish(true);
    expect(w.status()).toBe(NetworkStatus.online);
  });

  it("logs a failure of the device's reports and keeps the status", async () => {
    const w = watcher();
    await w.listener.start();
    // An error goes to the log only; the last links and the status stay as they were.
    w.device.reportError(new Error("radio gone"));
    expect(w.status()).toBe(NetworkStatus.online);
    const logged = Log.logUser.filter(
      (r) => r.type === LogType.error && r.tag === "NetworkConnectivityListener",
    );
    expect(logged[0].message).toMatch(/^onConnectivityChanged error: Error: radio gone/);
  });

  it("starts once", async () => {
    const w = watcher(["none"]);
    await w.listener.start();
    await w.listener.start();
    // Were the device followed twice, this one report would publish local two times, because local
    // with a network is published again.
    w.device.report(["wifi"]);
    expect(w.published).toEqual([NetworkStatus.offline, NetworkStatus.local]);
  });
});
