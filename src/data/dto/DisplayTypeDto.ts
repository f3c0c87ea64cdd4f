/** A choice of the settings screen's sale-screen layout list ("retail", "restaurant"). */
export class DisplayTypeDto {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}
