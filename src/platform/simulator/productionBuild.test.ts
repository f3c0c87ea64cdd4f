import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

// Texts that only the card simulators and their settings section carry; none may reach a
// production bundle, where types 1 and 4 must answer that no card terminal is available.
const MARKERS = [
  "Card terminal simulator",
  "eDynamo-SIM",
  "SIM0000001",
  "DFDF540A",
  "Terminal not connected",
];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe("the production build", () => {
  it("holds no card simulator", { timeout: 120_000 }, async () => {
    const out = mkdtempSync(join(tmpdir(), "velmora-prod-"));
    try {
      await promisify(execFile)(
        join(process.cwd(), "node_modules", ".bin", "vite"),
        ["build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
        { cwd: process.cwd(), env: { ...process.env, NODE_ENV: "production" } },
      );
      const scripts = files(out).filter((f) => f.endsWith(".js") || f.endsWith(".html"));
      expect(scripts.length).toBeGreaterThan(0);
      const found = scripts.flatMap((f) => {
        const text = readFileSync(f, "utf8");
        return MARKERS.filter((m) => text.includes(m)).map((m) => `${m} in ${f}`);
      });
      expect(found).toEqual([]);
      // the refusal a production build answers is there
      expect(
        scripts.some((f) => readFileSync(f, "utf8").includes("Card terminal not available on this device")),
      ).toBe(true);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
