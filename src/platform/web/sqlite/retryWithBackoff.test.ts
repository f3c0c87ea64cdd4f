/*
 * Drives retryWithBackoff with a task that fails a set number of times and a sleep that only
 * records each wait, so no real time passes.
 */
import { describe, expect, it } from "vitest";
import { retryWithBackoff } from "./retryWithBackoff";

describe("retryWithBackoff", () => {
  function flaky(failures: number) {
    let calls = 0;
    return {
      task: async () => {
        calls++;
        if (calls <= failures) throw new Error(`failure ${calls}`);
        return `done after ${calls}`;
      },
      calls: () => calls,
    };
  }

  it("waits the growing delays between attempts and answers the first success", async () => {
    const waits: number[] = [];
    // Calls 1 to 3 fail and use up 10, 20 and 40; call 4 succeeds, so 80 is left unused.
    const { task } = flaky(3);
    const result = await retryWithBackoff(task, {
      delaysMs: [10, 20, 40, 80],
      sleep: async (ms) => void waits.push(ms),
    });
    expect(result).toBe("done after 4");
    expect(waits).toEqual([10, 20, 40]);
  });

  it("passes the last failure on once the delays are spent", async () => {
    const waits: number[] = [];
    // Two delays allow three attempts, so ten failures outlast them and the third error surfaces.
    const { task, calls } = flaky(10);
    await expect(
      retryWithBackoff(task, { delaysMs: [5, 5], sleep: async (ms) => void waits.push(ms) }),
    ).rejects.toThrow("failure 3");
    expect(calls()).toBe(3);
    expect(waits).toEqual([5, 5]);
  });
});
