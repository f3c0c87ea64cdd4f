/*
 * Holds one dining area and converts it between its JSON map and an object. Reading keeps absent
 * optional values as null, while writing replaces some of them with defaults, so a round trip may
 * change a null.
 */
import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

/** A dining area of the location. */
export class RestaurantZoneDto {
  /**
   * `fromJson` and `clone` pass these by position, and neighbours share types, so a swapped pair
   * would still compile.
   */
  constructor(
    public id: number,
    public name: string,
    public description: string | null = null,
    public status: number | null = null,
    public tablesAllowed: number | null = null,
    public tablesOccupied: number | null = null,
    public serverId: string | null = null,
  ) {}

  static fromJson(value: unknown): RestaurantZoneDto {
    const r = JsonReader.of(value, "RestaurantZoneDto");
    return new RestaurantZoneDto(
      r.int("id"),
      r.text("name"),
      r.textOrNull("description"),
      r.intOrNull("status"),
      r.intOrNull("tables_allowed"),
      r.intOrNull("tables_occupied"),
      r.textOrNull("server_id"),
    );
  }

  /**
   * A null status is written as 1 and null table counts as 0, while description and server id stay
   * null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      status: this.status ?? 1,
      tables_allowed: this.tablesAllowed ?? 0,
      tables_occupied: this.tablesOccupied ?? 0,
      server_id: this.serverId,
    };
  }

  /**
   * Copies the fields directly, so nulls survive that `toJson` would replace.
   */
  clone(): RestaurantZoneDto {
    return new RestaurantZoneDto(
      this.id,
      this.name,
      this.description,
      this.status,
      this.tablesAllowed,
      this.tablesOccupied,
      this.serverId,
    );
  }

  toString(): string {
    const j = this.toJson();
    return `{"id": ${j.id}, "name": ${j.name}, "description": ${j.description}, "status": ${j.status}, "tables_allowed": ${j.tables_allowed}, "tables_occupied": ${j.tables_occupied}, "server_id": ${j.server_id}}`;
  }
}
