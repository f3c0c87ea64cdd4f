/*
 * Checks that ids for new zones and tables avoid those already held, using small lists of records
 * built in place.
 */
import { describe, expect, it } from "vitest";
import { ETableStatus, RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { newTableId, nextZoneId } from "./layoutIds";

/**
 * `newTableId` reads only the id of a table, so the other fields are fillers.
 */
const tableWithId = (id: number) =>
  new RestaurantTableDto({
    zoneId: 1,
    id,
    code: "",
    name: "",
    status: ETableStatus.available,
    guestsAllowed: 2,
    guestsCurrent: 0,
    typeShape: 1,
    positionX: 0,
    positionY: 0,
    width: 100,
    height: 100,
  });

describe("ids of new layout records", () => {
  it.each([
    [[], 1],
    [[1, 2], 3],
    [[1, 3], 4], // zone 2 was deleted: counting would give 3 again
  ])("zones %j give the new zone %i", (ids, expected) => {
    expect(nextZoneId(ids.map((id) => new RestaurantZoneDto(id, `Z${id}`)))).toBe(expected);
  });

  // In the third row zone 1 pads to "100" and number 2 to "002"; 100002 and 100003 are taken, so
  // the number rises to 4 and gives 100004.
  it.each([
    ["zone 2, running 7", 2, 7, [], 200007],
    ["zone 10 after zone 1's first table", 10, 1, [100001], 100002],
    ["a running number already used", 1, 2, [100002, 100003], 100004],
    ["a running number below 1", 3, 0, [], 300001],
  ])("%s", (_, zoneId, nextId, taken, expected) => {
    expect(newTableId(zoneId, nextId, taken.map(tableWithId))).toBe(expected);
  });
});
