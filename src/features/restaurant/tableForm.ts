import { ETableStatus, RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { formTableId, readCount } from "./mapDisplay";

/** What the table form hands its opener: the fields of the table record it makes. */
export interface TableForm {
  id: number;
  zoneId: number;
  code: string;
  name: string;
  guestsAllowed: number;
  typeShape: number;
  size: number;
}

// A new table is rectangular of the middle size class; the form does not change either.
const NEW_TABLE_SHAPE = 1;
const NEW_TABLE_SIZE = 3;
const NEW_TABLE_GUESTS = 2;

/**
 * The record the table form builds: an edited table keeps its id, shape and size class; a new one
 * takes its id from the zone and running number. Code and name are taken as typed; guests that are
 * no whole number of 1 or more become 2.
 */
export function tableFormRecord(o: {
  zoneId: number;
  nextId: number;
  table?: { id: number; typeShape: number; size: number };
  code: string;
  name: string;
  guests: string;
}): TableForm {
  const typed = readCount(o.guests);
  const guestsAllowed = typed === 1 && o.guests.trim() !== "1" ? NEW_TABLE_GUESTS : typed;
  return {
    id: o.table?.id ?? formTableId(o.zoneId, o.nextId),
    zoneId: o.zoneId,
    code: o.code,
    name: o.name,
    guestsAllowed,
    typeShape: o.table?.typeShape ?? NEW_TABLE_SHAPE,
    size: o.table?.size ?? NEW_TABLE_SIZE,
  };
}

/** The table record of a form: free, nobody seated, at the origin, drawn at its size class's size. */
export function tableRecordOf(form: TableForm): RestaurantTableDto {
  const dimens = RestaurantTableDto.getDimens(form.size, form.typeShape);
  return new RestaurantTableDto({
    ...form,
    status: ETableStatus.available,
    guestsCurrent: 0,
    positionX: 0,
    positionY: 0,
    width: dimens.width,
    height: dimens.height,
    rotation: 0,
  });
}
