/** An order type that a sale carries (ORDER_TYPE). */
export class OrderTypeDTO {
  constructor(
    public id: number,
    public name: string,
    /** "#" and six hexadecimal digits, for example "#81D4FA". */
    public color: string,
    public active = true,
  ) {}

  clone(): OrderTypeDTO {
    return new OrderTypeDTO(this.id, this.name, this.color, this.active);
  }
}
