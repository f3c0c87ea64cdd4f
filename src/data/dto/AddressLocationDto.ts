import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

/** A postal address outside Panama. */
export class AddressLocationDto {
  constructor(
    public street = "",
    public city = "",
    public state = "",
    public zipCode = "",
    public country = "",
  ) {}

  static empty(): AddressLocationDto {
    return new AddressLocationDto();
  }

  static fromJson(json: JsonMap): AddressLocationDto {
    const r = JsonReader.of(json, "AddressLocationDto");
    return new AddressLocationDto(
      r.text("street"),
      r.text("city"),
      r.text("state"),
      r.text("zipCode"),
      r.text("country"),
    );
  }

  toJson(): JsonMap {
    return {
      street: this.street,
      city: this.city,
      state: this.state,
      zipCode: this.zipCode,
      country: this.country,
    };
  }

  clone(): AddressLocationDto {
    return new AddressLocationDto(this.street, this.city, this.state, this.zipCode, this.country);
  }

  /** The stored text form: JSON with every value escaped, so any street survives a round trip. */
  toString(): string {
    // written out rather than through toJson(): a download forms this text for every customer
    const q = JSON.stringify;
    return `{"street": ${q(this.street)}, "city": ${q(this.city)}, "state": ${q(this.state)}, "zipCode": ${q(this.zipCode)}, "country": ${q(this.country)}}`;
  }
}
