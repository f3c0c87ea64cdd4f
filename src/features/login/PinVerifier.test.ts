import bcrypt from "bcryptjs";
import { describe, expect, it } from "vitest";
import { bcryptSettingOf, firstRowMatchingPin, PinTooLongError } from "./PinVerifier";
import { CountingBcrypt, pinHash, TEST_COST } from "./testing/staff";

const salt = bcrypt.genSaltSync(TEST_COST);

describe("firstRowMatchingPin", () => {
  it("answers the first row in the given order whose hash the PIN verifies", async () => {
    const rows = [
      { id: "a", password: pinHash("1111") },
      { id: "b", password: pinHash("2222") },
      { id: "c", password: pinHash("2222") },
    ];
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
    expect(hasher.calls).toEqual([[salt, other]]);
  });

  it("hashes nothing when no row holds a hash", async () => {
    const hasher = new CountingBcrypt();
    expect(await firstRowMatchingPin("1", [{ password: "x" }], hasher)).toBeUndefined();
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
    expect(bcryptSettingOf(stored)).toBe("$2b$12$tZchTBVLL712LbabU6MpWO");
    expect(bcryptSettingOf(`${stored} `)).toBeNull();
    expect(bcryptSettingOf("$2b$99$tZchTBVLL712LbabU6MpWOnriFqTnoiE3mZZx.cAytkvSl6yujbSy")).toBeNull();
  });
});
