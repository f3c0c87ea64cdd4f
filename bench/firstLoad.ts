// First-load comparison: builds this tree and an earlier commit for production, serves each build
// from a static server on loopback, and opens each in Chromium on a new profile (a terminal's first
// start: nothing cached, no database), alternating the two, several times. Prints, per build, the
// median time from the navigation until the splash shows and until the welcome screen shows (the
// splash stays at least 2 s), on loopback and on an emulated phone (CPU 4x slower, 10 Mbit/s with
// 40 ms of latency). Fails when this tree opens the welcome screen later than the earlier commit by
// more than the noise allowance.
//
//   npm run bench:first-load -- [--before dfa51a7] [--runs 5]      (not part of npm test)
import { execFileSync } from "node:child_process";
import { readFileSync, statSync, symlinkSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { type BrowserContext, chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumPath } from "../e2e/chromiumPath";
import { cliFlags } from "../peers/common/cli";

const flags = cliFlags(process.argv.slice(2));
const BEFORE_REF = flags.before ?? "dfa51a7";
const RUNS = Number(flags.runs ?? 5);
/** Later by more than this (ms, of the medians) counts as a slower welcome screen. */
const NOISE_MS = 100;
const REPO = resolve(import.meta.dirname, "..");

interface Profile {
  name: string;
  cpuSlowdown: number;
  /** Download and upload in bytes per second, and the latency in ms; null: not throttled. */
  network: { throughput: number; latencyMs: number } | null;
}
const PROFILES: Profile[] = [
  { name: "loopback", cpuSlowdown: 1, network: null },
  { name: "phone", cpuSlowdown: 4, network: { throughput: 10_000_000 / 8, latencyMs: 40 } },
];

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

/** Serves `dir` on a free loopback port with the headers of the dev server (cross-origin isolation). */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      const body = readFileSync(file);
      res.writeHead(200, {
        "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
        "Cache-Control": "no-store",
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      ok({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/** Builds the tree at `root` for production into `outDir`. */
async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
}

// Marks, in the page's own clock, when the splash and the welcome screen first show.
const MARKS = `(() => {
  const marks = {};
  window.__firstLoadMarks = marks;
  const look = () => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash"]')) marks.splash = performance.now();
    if (marks.welcome === undefined && document.querySelector('[data-route="WelcomeView"][data-current="true"] button')) marks.welcome = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function openOnce(origin: string, profile: Profile): Promise<{ splash: number; welcome: number }> {
  const dir = await mkdtemp(join(tmpdir(), "velmora-first-load-"));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
      viewport: { width: 412, height: 915 },
    });
    // nothing leaves the machine: only the build's own server is reached
    await context.route("**/*", (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(MARKS);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
    if (profile.network !== null) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.throughput,
        uploadThroughput: profile.network.throughput,
      });
    }
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as unknown as { __firstLoadMarks: { welcome?: number } }).__firstLoadMarks.welcome,
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(
      () => (window as unknown as { __firstLoadMarks: { splash: number; welcome: number } }).__firstLoadMarks,
    );
  } finally {
    await context?.close();
    await rm(dir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const work = await mkdtemp(join(tmpdir(), "velmora-first-load-builds-"));
const servers: Server[] = [];
try {
  const beforeRoot = join(work, "before");
  execFileSync("mkdir", ["-p", beforeRoot]);
  execFileSync("sh", ["-c", `git -C "${REPO}" archive "${BEFORE_REF}" | tar -x -C "${beforeRoot}"`]);
  symlinkSync(join(REPO, "node_modules"), join(beforeRoot, "node_modules"));
  await buildInto(beforeRoot, join(work, "dist-before"));
  await buildInto(REPO, join(work, "dist-after"));
  const builds = [
    { name: `before (${BEFORE_REF})`, ...(await serve(join(work, "dist-before"))) },
    { name: "after (this tree)", ...(await serve(join(work, "dist-after"))) },
  ];
  servers.push(...builds.map((b) => b.server));

  let slower = false;
  for (const profile of PROFILES) {
    const times = builds.map(() => ({ splash: [] as number[], welcome: [] as number[] }));
    for (let run = 0; run < RUNS; run++) {
      for (const [i, b] of builds.entries()) {
        const marks = await openOnce(b.origin, profile);
        times[i].splash.push(marks.splash);
        times[i].welcome.push(marks.welcome);
      }
    }
    console.log(`${profile.name} (median of ${RUNS} first starts, ms from the navigation):`);
    for (const [i, b] of builds.entries()) {
      const splash = median(times[i].splash).toFixed(0).padStart(6);
      const welcome = median(times[i].welcome).toFixed(0).padStart(6);
      console.log(`  ${b.name.padEnd(22)} splash ${splash}   welcome ${welcome}`);
    }
    const late = median(times[1].welcome) - median(times[0].welcome);
    if (late > NOISE_MS) slower = true;
    console.log(`  welcome: ${late > 0 ? "+" : ""}${late.toFixed(0)} ms against the earlier build`);
  }
  console.log(
    `target: the welcome screen no later than before (+${NOISE_MS} ms noise) -> ${slower ? "MISSED" : "met"}`,
  );
  process.exitCode = slower ? 1 : 0;
} finally {
  for (const s of servers) s.close();
  await rm(work, { recursive: true, force: true });
}
