/*
 * Runs the page's network code in a real browser while the servers it talks to live in the test
 * process, so each step can be checked from both ends. The page is driven through
 * `window.linksTest`, which is used only once its status reads "ready". Each test gets its own
 * server, closed afterwards, so recorded frames, links and requests start from nothing.
 */
import { type Backend, startBackend } from "../peers/backend/BackendServer";
import { type DisplayStandIn, startDisplay } from "../peers/display/DisplayServer";
import { expect, type Page, test } from "./support/test";

// The browser's own network adapters against the stand-ins: the WebSocket link to a display
// (keep-alive, reconnection, binary frames) and a REST call across origins (CORS, token header).

const PAGE = "/e2e/pages/links.html";

async function openTestPage(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.locator("#status")).toHaveText("ready");
}

test.describe("display link in the browser", () => {
  let display: DisplayStandIn;

  test.beforeEach(async () => {
    display = await startDisplay();
  });

  test.afterEach(async () => {
    await display.close();
  });

  test("keeps alive, reconnects after a drop and reads text and binary frames", async ({ page }) => {
    await openTestPage(page);
    expect(await page.evaluate((a) => window.linksTest!.connect(a), display.address)).toBe("open");

    await page.evaluate(() => window.linksTest!.advance(5_000));
    await expect.poll(() => display.frames.map((f) => (f.json as { type: string }).type)).toEqual(["alive"]);

    // The page must notice the drop before time is advanced again; otherwise the "open" awaited
    // below could still be the old link.
    display.dropAll();
    await expect.poll(() => page.evaluate(() => window.linksTest!.state())).toBe("closed");
    await page.evaluate(() => window.linksTest!.advance(5_000));
    await expect.poll(() => page.evaluate(() => window.linksTest!.state())).toBe("open");
    // Two accepted links are the first connection plus exactly one reconnection.
    expect(display.accepted).toBe(2);

    display.broadcast('{"type":"order","status":"ready"}');
    // The "ñ" takes two bytes in UTF-8, so this text comes back intact only if the binary frame is
    // decoded as UTF-8.
    display.broadcast(Buffer.from('{"type":"bin","text":"año"}', "utf8"));
    await expect
      .poll(() => page.evaluate(() => window.linksTest!.received()))
      .toEqual(['{"type":"order","status":"ready"}', '{"type":"bin","text":"año"}']);

    await page.evaluate(() => window.linksTest!.close());
    await expect.poll(() => display.openLinks).toBe(0);
  });
});

test.describe("REST call from the browser", () => {
  let backend: Backend;

  test.afterEach(async () => {
    await backend.close();
  });

  test("obtains the token and posts across origins", async ({ page, baseURL }) => {
    // A CORS origin is scheme, host and port only, so any path in `baseURL` is dropped.
    backend = await startBackend({
      serviceUser: "svc@velmora.test",
      servicePassword: "pw",
      corsOrigins: [new URL(baseURL!).origin],
    });
    backend.apiRoute("POST", "/echo", (req) => ({ status: 200, body: { success: true, echo: req.json } }));
    await openTestPage(page);

    const answer = await page.evaluate(
      (url) => window.linksTest!.post(url, "svc@velmora.test", "pw"),
      backend.url,
    );

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ success: true, echo: { account: "1234", phone: "5550101" } });
    // The route registered as `/echo` is recorded under its full path, with the `/api/v2` prefix.
    const echo = backend.requestsTo("POST", "/api/v2/echo")[0];
    expect(backend.isAuthorized(echo)).toBe(true);
  });
});
