import type { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";

// Ids of new zones and tables in design mode. Counting zones gave a deleted zone's successor the
// id of one still there; composing a table id from the zone and a running number gave zones 1 and
// 10 the same prefix. Both now take the first id no record holds.

/** 1 + the highest zone id (1 for the first zone). */
export function nextZoneId(zones: readonly RestaurantZoneDto[]): number {
  return zones.reduce((max, zone) => Math.max(max, zone.id), 0) + 1;
}

/** The zone id right-padded with "0" to three digits, then the running number left-padded to three. */
function composeTableId(zoneId: number, running: number): number {
  return Number.parseInt(`${String(zoneId).padEnd(3, "0")}${String(running).padStart(3, "0")}`, 10);
}

/** The id of a new table of a zone: the running number rises from `nextId` until the id is free. */
export function newTableId(zoneId: number, nextId: number, tables: readonly RestaurantTableDto[]): number {
  const taken = new Set(tables.map((table) => table.id));
  let running = Math.max(1, nextId);
  while (taken.has(composeTableId(zoneId, running))) running += 1;
  return composeTableId(zoneId, running);
}
