import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { workerEntries } from "../../../vite.config";

// A package that only a worker imports is pre-bundled only when the worker's file is among the
// dev server's scan entries; one left out makes the server reload the page when the worker starts.

const root = resolve(__dirname, "../../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function globRegExp(glob: string): RegExp {
  const body = glob
    .split(/(\*\*\/|\*)/)
    .map((part) =>
      part === "**/" ? "(?:.*/)?" : part === "*" ? "[^/]*" : part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"),
    )
    .join("");
  return new RegExp(`^${body}$`);
}

describe("the dev server's scan entries", () => {
  it("hold every module worker the program starts", () => {
    const workers = sourceFiles(join(root, "src")).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/new (?:Shared)?Worker\(\s*new URL\(\s*"([^"]+)"/g)].map((m) =>
        relative(root, resolve(dirname(file), m[1])),
      ),
    );
    expect(workers.length).toBeGreaterThanOrEqual(3);
    const patterns = workerEntries.map(globRegExp);
    expect(workers.filter((worker) => !patterns.some((p) => p.test(worker)))).toEqual([]);
  });
});
