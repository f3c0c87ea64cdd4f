// Test page for the browser network adapters (WebSocket links to displays, REST calls to the
// back end), driven by e2e/links.spec.ts. Time is a manual clock the test moves.
import { ManualClock } from "../../peers/testing/ManualClock";
import { ApiEndPoint } from "../../src/api/ApiEndPoint";
import { ApiService } from "../../src/api/ApiService";
import { ApiBaseRequest } from "../../src/api/requests/ApiBaseRequest";
import { AppConfig } from "../../src/foundation/AppConfig";
import { GlobalData } from "../../src/foundation/GlobalData";
import { Log } from "../../src/foundation/Log";
import { DISPLAY_SOCKET_OPTIONS, SocketState, WebSocketClient } from "../../src/api/sockets/WebSocketClient";
import { registerPlatform } from "../../src/platform/Platform";
import { webWebSocketPort } from "../../src/platform/web/WebWebSocketPort";

/**
 * Lets a browser test drive the socket client and the REST service over the browser's own
 * WebSocket and network calls. The manual clock is registered before any client exists and moves
 * when the test calls advance. One client and one list of received texts are shared by the calls:
 * connect sets the client that state and close then act on, and state gives "none" before that.
 */
const clock = new ManualClock();
registerPlatform({ clock, webSocket: webWebSocketPort });

class PhoneRequest extends ApiBaseRequest {
  toJson(): Record<string, unknown> {
    return { account: this.account, phone: "5550101" };
  }
}

let client: WebSocketClient | null = null;
/**
 * Not emptied by connect, so texts received through an earlier client stay at the front.
 */
const received: string[] = [];

const api = {
  advance: (ms: number) => clock.advance(ms),
  async connect(address: string): Promise<string> {
    client = new WebSocketClient(address, "T7", "KDS");
    // A copy, so that setting an option on this client leaves the shared defaults alone. Options
    // and listener are both in place before connect, so no early message is missed.
    client.options = { ...DISPLAY_SOCKET_OPTIONS };
    client.messages.listen((text) => received.push(text));
    await client.connect();
    return SocketState[client.state];
  },
  state: () => (client ? SocketState[client.state] : "none"),
  received: () => [...received],
  close: () => client?.close(),
  errors: () => Log.logUser.map((r) => r.message),
  async post(backendUrl: string, user: string, password: string): Promise<{ status: number; body: string }> {
    // Address, environment and account are set before the URL is read and the request is built, so
    // neither can pick up values from an earlier call.
    AppConfig.configure({ apiUrlPro: backendUrl, apiUser: user, apiPassword: password });
    GlobalData.env = "pro";
    GlobalData.accountCode = 1234;
    const response = await new ApiService().post(`${ApiEndPoint.apiUrl}/echo`, new PhoneRequest());
    return { status: response.statusCode, body: response.body };
  },
};

declare global {
  interface Window {
    linksTest?: typeof api;
  }
}

window.linksTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
