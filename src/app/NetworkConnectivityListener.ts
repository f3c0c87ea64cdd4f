import { NetworkSignals } from "../api/NetworkSignals";
import type { ConnectivityPort, ConnectivityResult } from "../platform/ConnectivityPort";
import { platformPort } from "../platform/Platform";
import { Log } from "../foundation/Log";
import { type AppStore, reduxStore } from "../foundation/store/AppStore";
import { NetworkStatus } from "../foundation/store/NetworkStatus";
import { ReduxState } from "../foundation/store/ReduxState";

const TAG = "NetworkConnectivityListener";

/**
 * Turns what the device reports of its network, and what the REST client learns of the back end,
 * into the network status of the state store: online (the back end answered last), offline (no
 * network, or the last request timed out or could not connect), local (a network, but no
 * back-end answer since it came).
 */
export class NetworkConnectivityListener {
  private static shared: NetworkConnectivityListener | undefined;

  static get instance(): NetworkConnectivityListener {
    NetworkConnectivityListener.shared ??= new NetworkConnectivityListener();
    return NetworkConnectivityListener.shared;
  }

  private lastResults: ConnectivityResult[] = [];
  private lastStatus: NetworkStatus = NetworkStatus.online;
  private started = false;

  constructor(
    private readonly connectivity: () => ConnectivityPort = () => platformPort("connectivity"),
    private readonly store: () => AppStore = reduxStore,
  ) {}

  /** Once per process: reads the device's links, then follows their changes and the back end's answers. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const port = this.connectivity();
    this._publishStatus(await port.checkConnectivity());
    port.onConnectivityChanged(
      (results) => this._publishStatus(results),
      (error) => Log.e(TAG, `onConnectivityChanged error: ${String(error)}`, { st: error }),
    );
    NetworkSignals.setAvailabilityProvider(() => this.isNetworkAvailable);
    NetworkSignals.subscribe((reached) => {
      if (reached) this.publishNetworkSuccess();
      else this.publishNetworkTimeout();
    });
  }

  /** Any link other than none in the last report; false before the first report. */
  get isNetworkAvailable(): boolean {
    return NetworkConnectivityListener._hasNetwork(this.lastResults);
  }

  /** The back end answered (whatever the status code). */
  publishNetworkSuccess(): void {
    if (this.status() !== NetworkStatus.online) this._publishNetworkChange(NetworkStatus.online);
  }

  /** A request timed out or could not connect. */
  publishNetworkTimeout(): void {
    if (this.status() !== NetworkStatus.offline) this._publishNetworkChange(NetworkStatus.offline);
  }

  _publishStatus(results: ConnectivityResult[]): void {
    this.lastResults = results;
    this.lastStatus = this.status();
    const hasNetwork = NetworkConnectivityListener._hasNetwork(results);
    if (hasNetwork && this.lastStatus === NetworkStatus.online) return;
    if (!hasNetwork && this.lastStatus === NetworkStatus.offline) return;
    this._publishNetworkChange(hasNetwork ? NetworkStatus.local : NetworkStatus.offline);
    Log.i(TAG, `status: ${results.join(",")}, isConnectedToNetwork: ${hasNetwork}`);
  }

  static _hasNetwork(results: readonly ConnectivityResult[]): boolean {
    return results.some((r) => r !== "none");
  }

  private status(): NetworkStatus {
    return this.store().getState().reduxDto.networkStatus;
  }

  private _publishNetworkChange(status: NetworkStatus): void {
    const store = this.store();
    store.getState().reduxDto.networkStatus = status;
    store.dispatch({ type: ReduxState.updateState });
  }
}
