/** Attaches a modifier group to a catalogue item, with the group's order and limits for that item. */
export class ModItemDTO {
  id = 0;
  idItem = 0;
  idGroup = 0;
  /** Position of the group among the item's groups. */
  orderGroup = 0;
  /** Least number of choices required in the group. */
  minGroup = 0;
  /** Largest number of choices allowed. */
  maxGroup = 0;
  active = true;
}
