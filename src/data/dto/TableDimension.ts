/** Drawing size of a restaurant table, in floor-plan units. */
export class TableDimension {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
