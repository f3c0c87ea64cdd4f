import { isJsonMap } from "../../../data/dto/json/JsonValue";

function textOr(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : String(value);
}

/** One MagTek reader as the native side describes it. */
export class MtuDeviceDto {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly deviceType: string,
    readonly connectionType: string,
    readonly connectionState: string,
  ) {}

  /** Throws when the reply is not a map (an unexpected reply type is a failure of the call). */
  static fromMap(value: unknown): MtuDeviceDto {
    if (!isJsonMap(value)) throw new TypeError("the reader reply is not a map");
    return new MtuDeviceDto(
      textOr(value, "name", "Unknown"),
      textOr(value, "address", "N/A"),
      textOr(value, "deviceType", "N/A"),
      textOr(value, "connectionType", "N/A"),
      textOr(value, "connectionState", "Disconnected"),
    );
  }
}
