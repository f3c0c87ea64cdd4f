/*
 * Checks how a typed PIN is matched against stored bcrypt hashes: which row wins, which stored
 * values are passed over, how many hashes are asked for, and what a late or failing hash does.
 * CountingBcrypt records what was requested, for the tests on the amount of work.
 * OutOfOrderBcrypt, at the end, leaves each hash pending until the test settles it, for the tests
 * on order and failure. Real bcrypt hashes at a test cost are used throughout.
 */
import bcrypt from "bcryptjs";
import { describe, expect, it } from "vitest";
import type { BcryptPort } from "../../platform/BcryptPort";
import { bcryptSettingOf, firstRowMatchingPin, PinTooLongError } from "./PinVerifier";
import { CountingBcrypt, pinHash, TEST_COST } from "./testing/staff";

/**
 * One salt shared by several rows, so that their hashes can be answered by a single computation.
 */
const salt = bcrypt.genSaltSync(TEST_COST);

describe("firstRowMatchingPin", () => {
  it("answers the first row in the given order whose hash the PIN verifies", async () => {
    const rows = [
      { id: "a", password: pinHash("1111") },
      { id: "b", password: pinHash("2222") },
      { id: "c", password: pinHash("2222") },
    ];
    // Rows "b" and "c" both hold 2222; the earlier one in the list must win.
    expect((await firstRowMatchingPin("2222", rows, new CountingBcrypt()))?.id).toBe("b");
    expect(await firstRowMatchingPin("3333", rows, new CountingBcrypt())).toBeUndefined();
  });

  it.each([
    ["the PIN itself in clear", "1234"],
    ["the text null of a missing hash", "null"],
    ["an empty text", ""],
    ["a hash cut short", pinHash("1234").slice(0, 59)],
    ["an unknown variant", pinHash("1234").replace(/^\$2b\$/, "$3b$")],
    ["a number", 1234],
    ["nothing", null],
  ])("never verifies a stored value that is %s", async (_case, stored) => {
    // The PIN is 1234 each time, so the clear text, the number and the damaged hashes all come
    // from the right PIN and must still not match. A full bcrypt hash has 60 characters; the one
    // cut short has 59.
    const rows = [{ id: "x", password: stored }];
    expect(await firstRowMatchingPin("1234", rows, new CountingBcrypt())).toBeUndefined();
  });

  it("skips a row whose stored value is not a hash and goes on with the next", async () => {
    const rows = [
      { id: "clear", password: "1234" },
      { id: "hashed", password: pinHash("1234") },
    ];
    expect((await firstRowMatchingPin("1234", rows, new CountingBcrypt()))?.id).toBe("hashed");
  });

  it("hashes the PIN once per distinct salt and cost, however many rows share it", async () => {
    const other = bcrypt.genSaltSync(TEST_COST);
    const rows = [
      { id: "1", password: pinHash("1111", salt) },
      { id: "2", password: pinHash("2222", salt) },
      { id: "3", password: pinHash("3333", other) },
      { id: "4", password: pinHash("4444", salt) },
    ];
    const hasher = new CountingBcrypt();
    expect((await firstRowMatchingPin("4444", rows, hasher))?.id).toBe("4");
    // Four rows but two distinct settings: one request carries both, in the order the rows first
    // show them. Rows 1, 2 and 4 share the first.
    expect(hasher.calls).toEqual([[salt, other]]);
  });

  it("answers as soon as a row matches and hashes none of the salts after it", async () => {
    const rows = ["1111", "2222", "3333", "4444"].map((pin, i) => ({
      id: String(i),
      password: pinHash(pin),
    }));
    const hasher = new CountingBcrypt();
    expect((await firstRowMatchingPin("2222", rows, hasher))?.id).toBe("1");
    // The first 29 characters of a hash are its variant, cost and salt: 7 for "$2b$", two cost
    // digits and "$", then 22 of salt. The match is at index 1, so only the settings of rows 0 and
    // 1 are hashed.
    expect(hasher.hashed).toEqual([rows[0].password.slice(0, 29), rows[1].password.slice(0, 29)]);
  });

  it("waits for the rows before a match, whatever order the hashes come back in", async () => {
    // the pool runs salts side by side: a later row's hash may be ready first
    const rows = [
      { id: "a", password: pinHash("2222") },
      { id: "b", password: pinHash("2222") },
      { id: "c", password: pinHash("3333") },
    ];
    const late = new OutOfOrderBcrypt();
    const first = firstRowMatchingPin("2222", rows, late);
    // A starting text is needed because undefined is itself a valid answer, meaning that no row
    // matched.
    let answer: string | undefined = "none yet";
    void first.then((row) => (answer = row?.id));
    // The hash of "c" comes first and does not match; then "b" matches, but "a" is still open and
    // could match too, so no answer may be given. Once "a" is finished it wins, and the signal
    // tells the hasher to drop the rest.
    await late.finish(2);
    await late.finish(1);
    expect(answer).toBe("none yet");
    await late.finish(0);
    expect(await first).toMatchObject({ id: "a" });
    expect(late.dropped).toBe(true);
  });

  it.each([
    ["before the match fails the check", "2222", 0, { status: "rejected", reason: new Error("worker died") }],
    ["after the match does not matter", "1111", 1, { status: "fulfilled", value: { id: "a" } }],
  ])("a hash that fails %s", async (_case, pin, failing, outcome) => {
    const rows = [
      { id: "a", password: pinHash("1111") },
      { id: "b", password: pinHash("2222") },
    ];
    const late = new OutOfOrderBcrypt();
    // allSettled takes up a rejection from the start, so it is never unhandled while the test is
    // still settling hashes, and both outcomes can be compared in one form.
    const check = Promise.allSettled([firstRowMatchingPin(pin, rows, late)]);
    // The other row's hash is finished first. With failing 0, "b" already matches 2222 when the
    // hash of "a" fails, and the check must reject. With failing 1, "a" has matched 1111 before
    // "b" fails, so the failure is ignored.
    await late.finish(1 - failing);
    await late.fail(failing);
    expect((await check)[0]).toMatchObject(outcome);
  });

  it("hashes nothing when no row holds a hash", async () => {
    const hasher = new CountingBcrypt();
    expect(await firstRowMatchingPin("1", [{ password: "x" }], hasher)).toBeUndefined();
    // The hasher is not even called with an empty list.
    expect(hasher.calls).toEqual([]);
  });

  it("refuses a PIN over 72 bytes instead of letting bcrypt cut it", async () => {
    // bcrypt reads 72 bytes: cut, the 73-digit PIN would verify against the 72-digit one's hash
    const rows = [{ id: "x", password: pinHash("1".repeat(72)) }];
    expect((await firstRowMatchingPin("1".repeat(72), rows, new CountingBcrypt()))?.id).toBe("x");
    await expect(firstRowMatchingPin("1".repeat(73), rows, new CountingBcrypt())).rejects.toBeInstanceOf(
      PinTooLongError,
    );
    // 25 characters, 75 bytes in UTF-8
    await expect(firstRowMatchingPin("€".repeat(25), rows, new CountingBcrypt())).rejects.toBeInstanceOf(
      PinTooLongError,
    );
  });
});

describe("bcryptSettingOf", () => {
  it("takes variant, cost and salt of the back end's form", () => {
    const stored = "$2b$12$tZchTBVLL712LbabU6MpWOnriFqTnoiE3mZZx.cAytkvSl6yujbSy";
    // The setting is the first 29 characters of the 60; the digest after it is left out.
    expect(bcryptSettingOf(stored)).toBe("$2b$12$tZchTBVLL712LbabU6MpWO");
    // A single trailing space makes the text something other than a hash, so it is not trimmed
    // into one. Cost 99 is refused as well, since bcrypt allows 4 to 31.
    expect(bcryptSettingOf(`${stored} `)).toBeNull();
    expect(bcryptSettingOf("$2b$99$tZchTBVLL712LbabU6MpWOnriFqTnoiE3mZZx.cAytkvSl6yujbSy")).toBeNull();
  });
});

/** Hashes that the test finishes one by one, in any order; records whether the rest were dropped. */
class OutOfOrderBcrypt implements BcryptPort {
  /**
   * Entries stand in the order of the settings, so the index given to finish or fail is the
   * position of the setting in the request.
   */
  private readonly pending: { pin: string; setting: string; settle(hash: string | Error): void }[] = [];
  dropped = false;
  hashEach(pin: string, settings: readonly string[], signal?: AbortSignal): Promise<string>[] {
    // Only records the abort; the pending hashes can still be settled afterwards.
    signal?.addEventListener("abort", () => (this.dropped = true));
    return settings.map(
      (setting) =>
        new Promise<string>((resolve, reject) => {
          this.pending.push({ pin, setting, settle: (h) => (h instanceof Error ? reject(h) : resolve(h)) });
        }),
    );
  }
  async finish(index: number): Promise<void> {
    const { pin, setting, settle } = this.pending[index];
    settle(bcrypt.hashSync(pin, setting));
    // Waits one turn of the event loop, so that the promise callbacks set off by the settled hash
    // have run before the test looks at the result.
    await new Promise((resolve) => setImmediate(resolve));
  }
  async fail(index: number): Promise<void> {
    this.pending[index].settle(new Error("worker died"));
    await new Promise((resolve) => setImmediate(resolve));
  }
  prepare(): void {}
}
