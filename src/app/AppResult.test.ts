/*
 * Checks which failure kind each sort of AppResult carries, how asFailure passes it on, and the
 * exact text that toString gives.
 */
import { describe, expect, it } from "vitest";
import { AppResult, FailureKind } from "../foundation/AppResult";

describe("AppResult kinds", () => {
  it.each([
    ["a success", AppResult.success({ data: true }), null],
    ["a none result", AppResult.none(), null],
    ["an error without a stated kind", AppResult.error({ message: "boom" }), FailureKind.internal],
    ["a refused error", AppResult.error({ kind: FailureKind.refused }), FailureKind.refused],
  ])("%s has the kind %s", (_, result, kind) => {
    expect(result.kind).toBe(kind);
  });

  it("hands a failure on with its kind, another message when asked, and no payload", () => {
    // The payload of 7 is there to show that asFailure drops it.
    const failed = AppResult.error({ message: "no answer", data: 7, kind: FailureKind.unknownOutcome });
    expect([failed.asFailure().message, failed.asFailure().kind]).toEqual([
      "no answer",
      FailureKind.unknownOutcome,
    ]);
    const retold = failed.asFailure<string>("check the terminal");
    expect([retold.isError, retold.message, retold.kind, retold.data]).toEqual([
      true,
      "check the terminal",
      FailureKind.unknownOutcome,
      undefined,
    ]);
    // A none result has the kind null, yet as a failure it must have one, so it becomes internal.
    expect(AppResult.none().asFailure().kind).toBe(FailureKind.internal);
  });

  it("keeps the kind out of the text form written to the log", () => {
    // The whole string is compared, so a kind added to it, or quotes escaped in the message, would
    // fail here.
    expect(AppResult.error({ message: 'say "no"', kind: FailureKind.refused }).toString()).toBe(
      '{"code": 1, "message": "say "no"", "data": null }',
    );
  });
});
