/*
 * Checks that queued presses keep their order even past a failure, and that the automatic state
 * lasts from the call until the work settles. The held helper leaves work pending until the test
 * releases it, so order and busy state can be looked at midway.
 */
import { describe, expect, it } from "vitest";
import { PressQueue } from "./PressQueue";

/** A press that finishes when the test says so. */
function held() {
  let release: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { done, release };
}

describe("the presses of one configuration", () => {
  it("run one after another, and a failed press does not stop the next", async () => {
    const queue = new PressQueue();
    const seen: string[] = [];
    const first = held();
    const a = queue.enqueue(async () => {
      seen.push("a starts");
      await first.done;
      seen.push("a ends");
    });
    const b = queue.enqueue(async () => {
      seen.push("b");
      throw new Error("the option vanished");
    });
    const c = queue.enqueue(async () => {
      seen.push("c");
      return 3;
    });
    // One microtask turn is enough for the first press to start; the others stay behind the
    // unreleased one.
    await Promise.resolve();
    expect(seen).toEqual(["a starts"]);
    first.release();
    await a;
    await expect(b).rejects.toThrow("vanished");
    expect(await c).toBe(3);
    expect(seen).toEqual(["a starts", "a ends", "b", "c"]);
  });

  it("count as automatic from the call on, and stop counting when the work fails", async () => {
    const queue = new PressQueue();
    const work = held();
    // The nested call brings the count to 2; a plain flag would be cleared as soon as the inner
    // call ended.
    const outer = queue.whileAutomatic(() => queue.whileAutomatic(() => work.done));
    // a tap made right now must already be ignored
    expect(queue.isAutomatic).toBe(true);
    work.release();
    await outer;
    expect(queue.isAutomatic).toBe(false);

    const failing = queue.whileAutomatic(async () => {
      throw new Error("no defaults");
    });
    await expect(failing).rejects.toThrow("no defaults");
    expect(queue.isAutomatic).toBe(false);
  });
});
