/*
 * Ties three filters to check statuses by number, so that renumbering only one of the enums fails
 * here, and checks their English labels.
 */
import { describe, expect, it } from "vitest";
import { EOrderStatus } from "../../data/dto/RestaurantOrderDto";
import { EOrderFilterStatus } from "./EOrderFilterStatus";

describe("check filter", () => {
  it.each([
    [EOrderFilterStatus.cancelled, EOrderStatus.cancelled, "Cancelled"],
    [EOrderFilterStatus.pending, EOrderStatus.open, "Pending"],
    [EOrderFilterStatus.paid, EOrderStatus.paid, "Paid"],
  ])("filter %i selects the check status of the same number", (filter, status, label) => {
    expect(Number(filter)).toBe(Number(status));
    expect(EOrderFilterStatus.text(filter)).toBe(label);
  });
});
