/*
 * Checks the worker count against a table, then drives the pool through answers, crashes, refusals
 * and aborts without real hashing. Each test builds its own Farm and passes its spawn to a pool;
 * the workers made there record on that farm what they were given and how many ran at once. A test
 * provokes a failure by setting crashOn or refusals before the work it should hit, then compares
 * the promises' outcomes with the farm's records.
 */
import { describe, expect, it } from "vitest";
import {
  BcryptWorkerPool,
  type HashAnswer,
  type HashRequest,
  type HashWorker,
  workersFor,
} from "./BcryptWorkerPool";

// The pool's scheduling, with stand-in workers that answer on the next turn of the event loop.

class FakeWorker implements HashWorker {
  onmessage: ((event: MessageEvent<HashAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor(
    private readonly farm: Farm,
    private readonly crashOn?: string,
  ) {}
  postMessage(message: HashRequest): void {
    this.farm.begun.push(message.setting);
    // Counted up here and down in the timer. Because the answer is deferred, hashes handed out in
    // one synchronous dispatch overlap; answered inside this call, they would never push the peak
    // above 1.
    this.farm.running++;
    this.farm.peak = Math.max(this.farm.peak, this.farm.running);
    setTimeout(() => {
      this.farm.running--;
      if (message.setting === this.crashOn) {
        this.onerror?.({ message: "out of memory" } as ErrorEvent);
        return;
      }
      // A missing entry and a count of 0 both fall through to a normal answer, so a setting
      // recovers once its refusals are used up.
      if (this.farm.refusals.get(message.setting)) {
        this.farm.refusals.set(message.setting, this.farm.refusals.get(message.setting)! - 1);
        const error =
          "WebAssembly.instantiate(): Out of memory: Cannot allocate Wasm memory for new instance";
        this.onmessage?.({ data: { id: message.id, error } } as MessageEvent);
        return;
      }
      this.onmessage?.({
        data: { id: message.id, hash: `${message.setting}:${message.pin}` },
      } as MessageEvent);
    }, 1);
  }
  terminate(): void {
    this.terminated = true;
  }
}

class Farm {
  running = 0;
  /** The settings in the order the workers were given them. */
  begun: string[] = [];
  peak = 0;
  spawned: FakeWorker[] = [];
  /**
   * Copied into a worker when it is spawned, so a change reaches only later workers; refusals are
   * read at answer time and affect existing workers too.
   */
  crashOn: string | undefined;
  /** How many more times each setting is answered with an error. */
  refusals = new Map<string, number>();
  /**
   * An arrow property, because the tests hand it over as a bare function and it still needs this
   * farm.
   */
  spawn = (): HashWorker => {
    const worker = new FakeWorker(this, this.crashOn);
    this.spawned.push(worker);
    return worker;
  };
}

const settings = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`);

describe("workersFor", () => {
  // For 50 on 15, three full rounds fit, and 50 / 3 rounds up to 17. For 29 on 15 only one round
  // fits, so all 29 get a worker, still under the cap of 30. Zero cores count as one.
  it.each([
    [1, 15, 1],
    [15, 15, 15],
    [16, 15, 16],
    [50, 15, 17],
    [100, 15, 17],
    [29, 15, 29],
    [31, 15, 16],
    [50, 4, 5],
    [3, 0, 1],
  ])("%i hashes on %i cores run on %i workers", (tasks, cores, workers) => {
    expect(workersFor(tasks, cores)).toBe(workers);
  });
});

describe("BcryptWorkerPool", () => {
  it("answers the hashes in the order of the settings, side by side", async () => {
    const farm = new Farm();
    const pool = new BcryptWorkerPool(farm.spawn, 15);
    const hashes = await Promise.all(pool.hashEach("42", settings(50)));
    expect(hashes).toEqual(settings(50).map((s) => `${s}:42`));
    expect(farm.peak).toBe(17);
    expect(farm.begun).toEqual(settings(50));
    // kept warm for the next check, which needs no new worker
    await Promise.all(pool.hashEach("43", settings(50)));
    expect(farm.spawned).toHaveLength(17);
  });

  it("uses one worker for a shop whose hashes share one salt", async () => {
    const farm = new Farm();
    const pool = new BcryptWorkerPool(farm.spawn, 8);
    expect(await Promise.all(pool.hashEach("1", ["only"]))).toEqual(["only:1"]);
    expect(farm.spawned).toHaveLength(1);
  });

  // Three hashes on two cores get three workers. The retry of s1 runs on a worker spawned while
  // crashOn is still set, so it crashes again and the second failure reaches the caller.
  it("fails the check whose worker died and serves the next one with a new worker", async () => {
    const farm = new Farm();
    const pool = new BcryptWorkerPool(farm.spawn, 2);
    farm.crashOn = "s1";
    await expect(Promise.all(pool.hashEach("1", settings(3)))).rejects.toThrow(/out of memory/);
    farm.crashOn = undefined;
    expect(await Promise.all(pool.hashEach("2", settings(2)))).toEqual(["s0:2", "s1:2"]);
  });

  it("begins a failed hash once more on new workers, the tab's memory given back by every old one", async () => {
    const farm = new Farm();
    const pool = new BcryptWorkerPool(farm.spawn, 4);
    await Promise.all(pool.hashEach("0", settings(4)));
    farm.refusals.set("s1", 1);
    expect(await Promise.all(pool.hashEach("1", settings(4)))).toEqual(settings(4).map((s) => `${s}:1`));
    // Once in the warm-up batch, then the refused attempt and its retry.
    expect(farm.begun.filter((s) => s === "s1")).toHaveLength(3);
    const [old, fresh] = [farm.spawned.slice(0, 4), farm.spawned.slice(4)];
    expect(old.every((w) => w.terminated)).toBe(true);
    // Only s1 is waiting when the last old worker ends, so the pool needs just one new worker,
    // although its capacity is 4.
    expect(fresh.length).toBeGreaterThanOrEqual(1);
    expect(fresh.every((w) => !w.terminated)).toBe(true);
    expect(pool.size).toBe(fresh.length);
  });

  it("fails the caller with a hash that failed twice, and does not begin again one nobody waits for", async () => {
    const farm = new Farm();
    const pool = new BcryptWorkerPool(farm.spawn, 2);
    farm.refusals.set("s0", 2);
    await expect(pool.hashEach("1", ["s0"])[0]).rejects.toThrow(/Out of memory/);
    const done = new AbortController();
    farm.refusals.set("t0", 1);
    const abandoned = pool.hashEach("2", ["t0"], done.signal)[0];
    done.abort(new Error("answered"));
    // t0 was already running at the abort, so it isn't dropped from the queue; its caller gets the
    // worker's error, not the abort reason.
    await expect(abandoned).rejects.toThrow(/Out of memory/);
    expect(farm.begun.filter((s) => s === "t0")).toHaveLength(1);
  });

  it("drops the hashes not yet begun once the caller has its answer, and keeps other callers' work", async () => {
    const farm = new Farm();
    const pool = new BcryptWorkerPool(farm.spawn, 1);
    const done = new AbortController();
    const first = pool.hashEach("1", settings(5), done.signal);
    const other = pool.hashEach("2", ["t0"]);
    // s0 runs on the one worker; the rest wait
    done.abort(new Error("answered"));
    const settled = await Promise.allSettled(first);
    expect(settled.map((r) => r.status)).toEqual([
      "fulfilled",
      "rejected",
      "rejected",
      "rejected",
      "rejected",
    ]);
    expect(await other[0]).toBe("t0:2");
    expect(farm.begun).toEqual(["s0", "t0"]);
    // A signal that is already aborted rejects at once with its reason, and nothing is queued.
    await expect(pool.hashEach("3", ["u"], done.signal)[0]).rejects.toThrow("answered");
    expect(farm.begun).toEqual(["s0", "t0"]);
  });

  it("starts one worker per core when asked to get ready", () => {
    const farm = new Farm();
    const pool = new BcryptWorkerPool(farm.spawn, 6);
    pool.prepare();
    // The second call finds six workers already there and adds none.
    pool.prepare();
    expect(farm.spawned).toHaveLength(6);
  });
});
