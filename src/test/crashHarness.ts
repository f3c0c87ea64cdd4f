import { type ChildProcess, spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { basename, join } from "node:path";
import { build, type Plugin } from "esbuild";
import { freshDir } from "./fixtures";

// The bundles sit inside the project so that the packages left out of them (the native SQLite
// binding) resolve from there.
const BUNDLES_DIR = join(import.meta.dirname, "..", "..", "node_modules", ".cache", "velmora-crash-children");

/** Style sheets, fonts and images become empty modules, as src/test/assetStubs.mjs makes them. */
const assetStubs: Plugin = {
  name: "asset-stubs",
  setup(b) {
    b.onResolve({ filter: /\.(css|woff2?|ttf|png|svg|jpe?g|gif|webp)(\?.*)?$/ }, (args) => ({
      path: args.path,
      namespace: "asset-stub",
    }));
    b.onLoad({ filter: /.*/, namespace: "asset-stub" }, () => ({ contents: "export default '';" }));
  },
};

/**
 * The child script bundled into one module. Each kill starts a fresh process; from one file Node
 * starts it in about a fifth of the time the TypeScript loader takes over the module graph file by
 * file, which is most of the test's time.
 */
async function bundle(script: string): Promise<string> {
  const out = join(BUNDLES_DIR, `${basename(script, ".ts")}-${process.pid}.mjs`);
  await build({
    entryPoints: [script],
    outfile: out,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    external: ["better-sqlite3"],
    plugins: [assetStubs],
    // packages written as CommonJS call require(), which an ES module bundle has to provide
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    logLevel: "error",
  });
  return out;
}

/** Starts the child and resolves once it has stored its first document (it prints "ready"). */
function startChild(bundled: string, dir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, [bundled, dir], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let errors = "";
    child.stderr?.on("data", (chunk) => {
      errors += String(chunk);
    });
    let out = "";
    child.stdout?.on("data", (chunk) => {
      out += String(chunk);
      if (out.includes("ready\n")) resolve(child);
    });
    child.once("exit", (code, signal) => reject(new Error(`child ended (${code ?? signal}): ${errors}`)));
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGKILL");
  });
}

/**
 * Runs the child script on one database folder `kills` times, killing it each time at a random
 * moment, and checks the database file after every kill. Answers what the last check found.
 */
export async function killRepeatedly<T>(p: {
  script: string;
  dirPrefix: string;
  kills: number;
  check: (file: string) => T;
}): Promise<T | undefined> {
  const dir = freshDir(p.dirPrefix);
  const file = join(dir, "velmora.db");
  const bundled = await bundle(p.script);
  let last: T | undefined;
  try {
    for (let kill = 0; kill < p.kills; kill++) {
      const child = await startChild(bundled, dir);
      // a random moment within the next few saves: before, inside or after a commit
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 15));
      await killed(child);
      last = p.check(file);
    }
  } finally {
    rmSync(bundled, { force: true });
  }
  return last;
}
