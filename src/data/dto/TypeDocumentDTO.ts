/** An identity-document kind of the general customer form. */
export class TypeDocumentDTO {
  constructor(
    readonly code: string,
    readonly description: string,
    readonly country: string,
  ) {}
}
