// The system Chromium on a profile kept on disk, as a crash soak needs it: launched as its own
// process group so that a SIGKILL reaches the browser and every process it started, and driven over
// the DevTools protocol on loopback. Every address the page resolves is 127.0.0.1.
import { type ChildProcess, spawn } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../../e2e/chromiumPath";

/** The system Chromium on a kept profile, driven over the DevTools protocol on loopback. */
export class KeptProfileBrowser {
  private constructor(
    private readonly child: ChildProcess,
    private readonly browser: Browser,
    readonly page: Page,
  ) {}

  static async launch(profile: string): Promise<KeptProfileBrowser> {
    const child = spawn(
      chromiumPath(),
      [
        "--headless=new",
        `--user-data-dir=${profile}`,
        "--remote-debugging-port=0",
        "--no-first-run",
        "--no-default-browser-check",
        "--disable-gpu",
        "--disable-quic",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-default-apps",
        "--disable-domain-reliability",
        "--disable-client-side-phishing-detection",
        "--disable-breakpad",
        "--no-pings",
        "--password-store=basic",
        // every page address is 127.0.0.1; any other name or address resolves to nothing
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
        "--window-size=412,915",
        // as Playwright does: Chromium's sandbox refuses to run as root
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        "about:blank",
      ],
      // its own process group, so that the kill reaches every process the browser started
      { detached: true, stdio: ["ignore", "ignore", "pipe"] },
    );
    const endpoint = await devToolsEndpoint(child);
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 412, height: 915 });
    return new KeptProfileBrowser(child, browser, page);
  }

  /** SIGKILL to the browser's whole process group; resolves once every one of them is gone. */
  async kill(): Promise<void> {
    const pid = this.child.pid;
    if (pid === undefined) return;
    try {
      process.kill(-pid, "SIGKILL");
    } catch {
      // already gone
    }
    for (let i = 0; i < 200; i++) {
      try {
        process.kill(-pid, 0);
      } catch {
        break;
      }
      await sleep(50);
    }
    await this.browser.close().catch(() => undefined);
  }
}

function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text.slice(-500)}`)), 30_000);
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}): ${text.slice(-500)}`)));
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
        text = text.slice(-2_000);
      }
    });
  });
}
