// The restaurant records that the process-wide state holds while a table is served. The restaurant
// subsystem defines their full shape; the frame only keeps them, so it needs no more than this.

/** Status code of a restaurant check. */
export type EOrderStatus = string;

/** A zone of the floor plan. */
export interface RestaurantZoneDto {
  readonly id: number;
}

/** A table of a zone. */
export interface RestaurantTableDto {
  readonly id: number;
}

/** A check of a table. */
export interface RestaurantOrderDto {
  readonly orderNumber: number;
}
