import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { freshDir } from "./fixtures";

const ASSET_STUBS = join(import.meta.dirname, "assetStubs.mjs");

/** Starts the child and resolves once it has stored its first document (it prints "ready"). */
function startChild(script: string, dir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "--import", ASSET_STUBS, script, dir], {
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
  let last: T | undefined;
  for (let kill = 0; kill < p.kills; kill++) {
    const child = await startChild(p.script, dir);
    // a random moment within the next few saves: before, inside or after a commit
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 15));
    await killed(child);
    last = p.check(file);
  }
  return last;
}
