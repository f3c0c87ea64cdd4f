import type { Json } from "./seedTypes";

/** A location's floor plan as the layout service keeps it. */
export interface SeedLayout {
  zones: Json[];
  tables: Json[];
}

/**
 * Two zones and eight tables, one of them circular (it stores its circular width as its height,
 * as the terminal writes it). Statuses come as texts and as numbers, as the service sends them.
 */
export function seedLayout(locationId: string): SeedLayout {
  const zones = [
    { location_id: locationId, id: 1, name: "Salon", description: null },
    { location_id: locationId, id: 2, name: "Terraza", description: null },
  ];
  const tables: Json[] = [];
  for (let n = 1; n <= 8; n += 1) {
    const zoneId = n <= 5 ? 1 : 2;
    const circular = n === 4;
    const running = zoneId === 1 ? n : n - 5;
    tables.push({
      _id: 500 + n,
      zone_id: zoneId,
      table_id: zoneId * 100 + running,
      code: String(n),
      name: `Mesa ${n}`,
      status: n % 2 === 0 ? "1" : 1,
      guests_allowed: circular ? 6 : 4,
      guests_current: 0,
      type_shape: circular ? 2 : 1,
      position_x: 20 + ((running - 1) % 3) * 130,
      position_y: 20 + Math.floor((running - 1) / 3) * 130,
      width: circular ? 200 : 100,
      height: circular ? 200 : 100,
      size: 3,
      rotation: 0,
    });
  }
  return { zones, tables };
}
