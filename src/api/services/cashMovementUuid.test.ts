/*
 * Checks the upload key of a cash movement from the bottom up: the hash against known digests, the
 * UUID built on it, then the key of a whole movement.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { CashInOutDto } from "../../data/dto/CashInOutDto";
import { cashMovementUuid, sha1, uuidV5 } from "./cashMovementUuid";

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
const DNS = "6ba7b810-9dad-11d1-80b4-00c04fd430c8";

describe("the upload key of a cash movement", () => {
  // The 1000-character row makes the hash run over several blocks: (1008 >> 6) + 1 = 16 blocks of
  // 64 bytes, where the other two need one.
  it.each([
    ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    ["a".repeat(1000), "291e9a6c66994949b57ba5e650361e98fc36b1ba"],
  ])("hashes %j as SHA-1 does", (text, digest) => {
    expect(hex(sha1(new TextEncoder().encode(text)))).toBe(digest);
  });

  it("is the standard name-based UUID", () => {
    expect(uuidV5("www.example.com", DNS)).toBe("2ed6657d-e927-568b-95e1-2665a8aea6a2");
  });

  it("is the same for the same recorded movement and differs between movements", () => {
    const at = DateTime.local(2025, 3, 4, 17, 5, 9);
    const movement = (code: string) =>
      new CashInOutDto({ code, type: 1, amount: 5, turn: "20250304090000", created_at: at });
    // The JSON round trip yields a second object with the same recorded values, so the key must
    // depend on those and not on the instance.
    expect(cashMovementUuid(movement("00042"))).toBe(
      cashMovementUuid(CashInOutDto.fromJson(movement("00042").toJson())),
    );
    expect(cashMovementUuid(movement("00042"))).not.toBe(cashMovementUuid(movement("00043")));
  });
});
