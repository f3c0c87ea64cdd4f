import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DisplayStandIn, startDisplay } from "../../../peers/display/DisplayServer";
import { ManualClock, waitUntil } from "../../../peers/testing/ManualClock";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { Log } from "../../foundation/Log";
import { DISPLAY_SOCKET_OPTIONS, SocketState, WebSocketClient } from "./WebSocketClient";

let display: DisplayStandIn;
let clock: ManualClock;
let client: WebSocketClient;
let states: SocketState[];

function errors(): string[] {
  return Log.logUser.map((r) => r.message);
}

async function openClient(): Promise<void> {
  await client.connect();
  expect(client.state).toBe(SocketState.open);
}

/** Lets the link's frames and events cross the loopback. */
function io(ms = 30): Promise<void> {
  // This is a real delay, separate from the manual clock: it gives frames time to arrive, which
  // matters most before checking that none did.
  return new Promise((resolve) => setTimeout(resolve, ms));
}

beforeEach(async () => {
  display = await startDisplay();
  clock = new ManualClock();
  registerPlatform({ clock });
  Log.clear();
  client = new WebSocketClient(display.address, "T7", "KDS 1");
  client.options = { ...DISPLAY_SOCKET_OPTIONS };
  states = [];
  // The listener is attached before any connect, so the recorded list starts with the first
  // opening.
  client.onStateChange = (state) => states.push(state);
});

afterEach(async () => {
  await client.close();
  await display.close();
  unregisterPlatform("clock");
});

describe("WebSocketClient keep-alive", () => {
  it("sends the exact keep-alive text every 5 s while open", async () => {
    await openClient();
    // One millisecond short of the period nothing may be sent; the next advance of 1 ms reaches
    // exactly 5 s.
    clock.advance(4_999);
    await io();
    expect(display.frames).toEqual([]);

    clock.advance(1);
    // The clock now stands at the first tick, so the two frames must carry this time and this time
    // plus 5,000.
    const first = clock.now();
    clock.advance(5_000);
    await waitUntil(() => display.frames.length === 2, 2_000, "two keep-alives");

    expect(display.frames.map((f) => f.text)).toEqual([
      `{"type":"alive", "id":"T7", "time": ${first}}`,
      `{"type":"alive", "id":"T7", "time": ${first + 5_000}}`,
    ]);
  });

  it("sends nothing and records nothing on ticks while the link is down", async () => {
    await openClient();
    // Stalling comes before the drop so that the reconnect attempt cannot complete and the link
    // stays down through both ticks.
    display.stall = true;
    display.dropAll();
    await waitUntil(() => client.state === SocketState.closed);
    // Removes what the drop itself logged, so that the later check sees only messages caused by
    // the ticks.
    Log.clear();

    clock.advance(5_000); // keep-alive tick and reconnect attempt together
    clock.advance(5_000); // the next tick, the attempt still opening
    await io();
    expect(display.frames).toEqual([]);
    expect(errors()).toEqual([]);
  });
});

describe("WebSocketClient reconnection", () => {
  it("reconnects 5 s after each drop and keeps one stream with its listeners", async () => {
    const received: string[] = [];
    // Listening once, before the first connect, shows that the stream outlives the links: the text
    // sent after three drops still arrives, and arrives once.
    client.messages.listen((text) => received.push(text));
    await openClient();

    for (let drop = 1; drop <= 3; drop++) {
      display.dropAll();
      await waitUntil(() => client.state === SocketState.closed, 2_000, `drop ${drop}`);
      expect(errors().at(-1)).toBe("KDS 1 -> ❌ Conexión cerrada por el servidor.");
      clock.advance(4_999);
      await io();
      // Before the delay is over the count equals the drop number: one first link plus drop - 1
      // reconnections.
      expect(display.accepted).toBe(drop);
      clock.advance(1);
      await waitUntil(() => client.state === SocketState.open, 2_000, `reconnect ${drop}`);
      expect(client.attempts).toBe(0);
    }
    display.broadcast("hello");
    await waitUntil(() => received.length > 0);
    await io();

    expect(received).toEqual(["hello"]);
    expect(client.messages.listenerCount).toBe(1);
    expect(display.accepted).toBe(4);
    // Only open and closed are reported here; the connecting state in between does not reach the
    // listener.
    expect(states).toEqual([
      SocketState.open,
      SocketState.closed,
      SocketState.open,
      SocketState.closed,
      SocketState.open,
      SocketState.closed,
      SocketState.open,
    ]);
  });

  it("a device that never answers: a 10 s time-out, a new attempt 5 s later, for ever", async () => {
    display.stall = true;
    // The promise is kept rather than awaited, because it settles only once the clock has been
    // moved to the 10 s time-out.
    const connecting = client.connect();
    clock.advance(10_000);
    await connecting;

    expect(client.state).toBe(SocketState.closed);
    expect(client.attempts).toBe(1);
    expect(errors().at(-1)).toMatch(/^KDS 1 -> ❌ Error al conectar: .*TimeoutException/);

    clock.advance(5_000);
    // The attempt starts as the 5 s delay ends, and its own 10 s time-out then raises the count to
    // 2.
    expect(client.state).toBe(SocketState.connecting);
    clock.advance(10_000);
    await waitUntil(() => client.attempts === 2);

    display.stall = false;
    clock.advance(5_000);
    await waitUntil(() => client.state === SocketState.open, 2_000, "the device back");
    expect(client.attempts).toBe(0);
  });

  it("stops after maxAttempts when a limit is set", async () => {
    // With the display gone each attempt fails without a time-out, so only the 5 s delays need the
    // clock.
    await display.close();
    client.options = { ...DISPLAY_SOCKET_OPTIONS, maxAttempts: 2 };
    await client.connect();
    expect(client.attempts).toBe(1);
    clock.advance(5_000);
    await waitUntil(() => client.attempts === 2);
    clock.advance(5_000);
    // Reaching the limit sets the count back to 0, and the empty list of pending timers proves
    // that no further attempt is planned.
    await waitUntil(() => client.attempts === 0 && client.state === SocketState.closed);
    expect(clock.pending()).toEqual([]);
  });
});

describe("WebSocketClient close", () => {
  it("after close nothing is sent, received or reconnected", async () => {
    const received: string[] = [];
    client.messages.listen((text) => received.push(text));
    await openClient();
    await client.close();
    await waitUntil(() => display.openLinks === 0);

    expect(client.state).toBe(SocketState.closed);
    // A minute spans twelve keep-alive periods, so a timer left running would show up as a frame
    // or a new link.
    clock.advance(60_000);
    await io();
    expect(display.frames).toEqual([]);
    expect(display.accepted).toBe(1);
    expect(received).toEqual([]);
    expect(clock.pending()).toEqual([]);
  });

  it("a close during a connect under way keeps the client closed", async () => {
    const connecting = client.connect();
    // The close arrives before the opening has finished, and the late completion must not bring
    // the client back to open.
    await client.close();
    await connecting;
    clock.advance(60_000);
    await io(60);

    expect(client.state).toBe(SocketState.closed);
    expect(display.openLinks).toBe(0);
    expect(display.frames).toEqual([]);
  });
});

describe("WebSocketClient send", () => {
  it("drops a text sent while connecting, also once the link is open", async () => {
    const connecting = client.connect();
    // The text is dropped with a logged error and not queued, so no frame appears once the link
    // opens.
    client.send('{"type":"order"}');
    await connecting;
    await io();

    expect(errors()).toEqual(["KDS 1 -> ❌ Cannot send message, socket is not open"]);
    expect(display.frames).toEqual([]);
  });

  it("sendAndWait completes with the first JSON object holding the key", async () => {
    // The first four replies are near misses: an object without the key, text that is not JSON, an
    // array, and a bare string equal to the key. Only the fifth is an object holding it.
    display.script((frame) =>
      frame.text.includes("closeBatch")
        ? [
            '{"cardTransaction": {"status": "approved"}}',
            "not json",
            "[1]",
            '"closeBatch"',
            '{"closeBatch": {"ok": true}}',
          ]
        : undefined,
    );
    await openClient();

    const answer = await client.sendAndWait('{"type":"closeBatch"}', "closeBatch");
    expect(answer).toBe('{"closeBatch": {"ok": true}}');
    // The temporary listener must be gone after the answer, or each call would leave one behind.
    expect(client.messages.listenerCount).toBe(0);
  });

  it("sendAndWait on a link that is down answers null at once", async () => {
    // No clock is moved here, so the null cannot come from a time-out.
    expect(await client.sendAndWait('{"type":"closeBatch"}', "closeBatch")).toBeNull();
    expect(errors()).toEqual(["KDS 1 -> ❌ Cannot send message, socket is not open"]);
  });
});
