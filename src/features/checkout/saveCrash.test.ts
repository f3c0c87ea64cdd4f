import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { freshDir } from "../../test/fixtures";

const KILLS = 100;
const CHILD = join(import.meta.dirname, "testing", "saveCrashChild.ts");
const ASSET_STUBS = join(import.meta.dirname, "..", "..", "test", "assetStubs.mjs");

/** Starts the child and resolves once it has stored its first sale. */
function startChild(dir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "--import", ASSET_STUBS, CHILD, dir], {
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

function check(file: string): { stored: number } {
  const db = new BetterSqlite3(file);
  try {
    const numbers = db.prepare("SELECT number FROM POSTRANSACTION WHERE type = 1").all() as {
      number: string;
    }[];
    const counter = (db.prepare("SELECT valor FROM SEQUENCE WHERE id = 1").get() as { valor: number }).valor;
    const values = numbers.map((r) => Number(r.number));
    expect(new Set(values).size, "no two rows share a number").toBe(values.length);
    for (const value of values) expect(counter, `the counter is past ${value}`).toBeGreaterThan(value);
    const parked = db.prepare("SELECT code FROM INVOICES_SAVED").all() as { code: string }[];
    const stored = new Set(numbers.map((r) => `P${r.number}`));
    expect(
      parked.filter((p) => stored.has(p.code)),
      "no parked copy of a stored sale",
    ).toEqual([]);
    return { stored: values.length };
  } finally {
    db.close();
  }
}

describe("a sale save killed at any moment", () => {
  it("leaves every stored sale with its own number, the counter past it and no parked copy", async () => {
    const dir = freshDir("velmora-crash-");
    const file = join(dir, "velmora.db");
    let stored = 0;
    for (let kill = 0; kill < KILLS; kill++) {
      const child = await startChild(dir);
      // a random moment within the next few saves: before, inside or after a commit
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 15));
      await killed(child);
      stored = check(file).stored;
    }
    expect(stored).toBeGreaterThan(KILLS);
  }, 300_000);
});
