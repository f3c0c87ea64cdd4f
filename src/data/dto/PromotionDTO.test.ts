/*
 * Pins how plain back-end maps become promotion, promotion target and predefined discount objects.
 * Each case hands a literal map to a static `fromMap` and checks the resulting fields or the error
 * text, so no state passes between cases. Together they separate values that fall back to a
 * default from those that make the read fail.
 */
import { describe, expect, it } from "vitest";
import { DiscountPredefinedDTO } from "./DiscountPredefinedDTO";
import { PromotionDTO } from "./PromotionDTO";
import { PromotionTargetDTO } from "./PromotionTargetDTO";

describe("PromotionDTO", () => {
  it("reads a back-end promotion with its flags, dates and defaults", () => {
    // The text "1" under `recur_friday` stays false while the number 1 under `repeat` becomes
    // true, so flags depend on the value's type. The location text is split at commas and trimmed,
    // giving "1", "2" and "3".
    const p = PromotionDTO.fromMap({
      _id: 8,
      name: "2x1",
      discount_type: "percentage",
      trigger_type: "qty",
      trigger_quantity: 2,
      discount_value: "50",
      start_date: "2025-03-01T00:00:00.000Z",
      end_date: "2025-03-31 23:59:59",
      start_time: "08:00",
      location: "1, 2 ,3",
      repeat: 1,
      all_day: true,
      recur_friday: "1",
      exclusive: 0,
    });
    expect(p).toMatchObject({
      id: 8,
      name: "2x1",
      triggerQuantity: 2,
      discountValue: 50,
      startTime: "08:00",
      endTime: "",
      locationId: ["1", "2", "3"],
      repeat: true,
      allDay: true,
      recurFriday: false,
      exclusive: false,
      durationHours: 0,
      discountMode: "",
    });
    expect(p.startDate?.toISOString()).toBe("2025-03-01T00:00:00.000Z");
    // This end date has no zone and is read as local time, so the local `getDate` gives 31 in
    // whatever zone the tests run.
    expect(p.endDate?.getDate()).toBe(31);
  });

  it.each([
    [{ location_id: ["4"] }, ["4"]],
    [{}, []],
  ])("reads the locations of %j", (json, expected) => {
    expect(PromotionDTO.fromMap({ id: 1, ...json }).locationId).toEqual(expected);
  });

  // An amount that is not a plain number, such as "10%", falls back to 0 instead of failing. The
  // `all_date` key is not one the reader looks up, so `allDay` keeps false.
  it.each([
    [{ discount_value: "10%" }, "discountValue", 0],
    [{}, "discountValue", 0],
    [{ all_date: true }, "allDay", false],
    [{ start_date: null }, "startDate", null],
  ])("reads %j into %s as %j", (json, field, expected) => {
    expect(PromotionDTO.fromMap({ id: 1, ...json })[field as keyof PromotionDTO]).toEqual(expected);
  });

  // With neither id key set, the reader falls back to `_id`, which is why the message names that
  // key.
  it.each([
    ["no id", {}, /"_id" must be an integer/],
    ["an id given as text", { _id: "8" }, /"_id" must be an integer/],
    ["an unreadable date", { id: 1, end_date: "soon" }, /"end_date"/],
    ["locations that are not texts", { id: 1, location_id: [4] }, /"location_id"/],
  ])("fails on %s", (_, json, message) => {
    expect(() => PromotionDTO.fromMap(json)).toThrow(message);
  });
});

describe("PromotionTargetDTO", () => {
  it("reads a target with its defaults", () => {
    expect(PromotionTargetDTO.fromMap({ _id: 3, promotion_id: 8, is_active: 1 })).toMatchObject({
      id: 3,
      promotionId: 8,
      targetId: "null",
      targetType: "",
      quantityRequired: 0,
      isActive: true,
    });
    expect(PromotionTargetDTO.fromMap({ id: 4, target_id: 55 }).targetId).toBe("55");
    // Targets look for `id` before `_id`, so here the message names `id`.
    expect(() => PromotionTargetDTO.fromMap({ target_id: 55 })).toThrow(/"id" must be an integer/);
  });

  it("evaluates only 1 and true as set", () => {
    // `evaluateValue` can be passed unbound because it does not use `this`, and it ignores the
    // index that `map` adds.
    expect([1, true, 0, false, "1", "true", null].map(PromotionTargetDTO.evaluateValue)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe("DiscountPredefinedDTO", () => {
  it("reads the back end's entries and the table's rows", () => {
    expect(
      DiscountPredefinedDTO.fromMap({
        _id: "d1",
        name: "Staff",
        amount: "10.5",
        percentage: 1,
        is_active: true,
      }),
    ).toMatchObject({
      id: "d1",
      name: "Staff",
      description: "",
      amount: 10.5,
      percentage: true,
      active: true,
    });
    expect(
      DiscountPredefinedDTO.fromMap({ id: 7, amount: 3, active: 1, requires_approval: true }),
    ).toMatchObject({
      id: "7",
      amount: 3,
      active: true,
      percentage: false,
      requiresApproval: true,
    });
    // A missing id becomes the text "null", not a failure.
    expect(DiscountPredefinedDTO.fromMap({ amount: 1 }).id).toBe("null");
  });

  it.each([{}, { amount: "ten" }])("fails without a readable amount: %j", (json) => {
    expect(() => DiscountPredefinedDTO.fromMap(json)).toThrow(/"amount"/);
  });
});
