import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { CashInOutDto } from "./CashInOutDto";

const movement = () =>
  new CashInOutDto({
    code: "00001",
    type: 0,
    amount: 25,
    created_at: DateTime.local(2025, 8, 7, 15, 56, 40),
    employee_id: 7,
    reason: null,
    sync: 1,
    turn: "20250807080000",
  });

describe("cash movement", () => {
  it("writes its row and reads it back", () => {
    const json = movement().toJson();
    expect(json).toEqual({
      code: "00001",
      type: 0,
      amount: 25,
      reason: null,
      created_at: "2025-08-07 15:56:40",
      employee_id: 7,
      sync: 1,
      turn: "20250807080000",
    });
    const back = new CashInOutDto().fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.created_at.toMillis()).toBe(movement().created_at.toMillis());
  });

  it.each([
    [{ type: "1" }, /"type" must be an integer/],
    [{ amount: "25" }, /"amount" must be a number/],
    [{ reason: 5 }, /"reason" must be a text/],
    [{ created_at: "07/08/2025" }, /"created_at" must be a date-time/],
    [{ turn: undefined }, /"turn"/],
  ])("refuses a row with %j", (changes, message) => {
    expect(() => CashInOutDto.fromJson({ ...movement().toJson(), ...changes })).toThrow(message);
  });

  it("gives its log text with the amount as a decimal and the time to the millisecond", () => {
    expect(movement().toString()).toBe(
      '{"code": 00001, "type": 0, "amount": 25.0, "reason": null, "date": 2025-08-07 15:56:40.000, ' +
        '"employeeId": 7, "sync": 1, "turn": 20250807080000}',
    );
  });
});
