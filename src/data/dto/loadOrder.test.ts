import { describe, expect, it, vi } from "vitest";

// Records import one another and the low-level frame modules; whichever record a feature happens to
// import first must load on its own (a cycle back to a subclass would meet its base uninitialised).
const modules = import.meta.glob(["./*.ts", "!./*.test.ts"]);

describe("record modules", () => {
  it.each(Object.keys(modules))("%s loads first in a fresh module graph", async (path) => {
    vi.resetModules();
    const loaded = (await modules[path]()) as Record<string, unknown>;
    expect(Object.keys(loaded).length).toBeGreaterThan(0);
  });
});
