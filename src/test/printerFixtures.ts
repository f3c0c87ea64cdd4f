/*
 * Builds a printer record for tests by copying fixed values onto an empty DevicePrinterDTO.
 */
import { DevicePrinterDTO } from "../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../data/dto/EPrinterDeviceType";

/** A network receipt printer on 127.0.0.1:9100 with 80 mm paper, changed by `fields`. */
export function networkPrinter(fields: Partial<DevicePrinterDTO> = {}): DevicePrinterDTO {
  // `fields` is spread last so that it wins; a key passed as undefined also replaces its default.
  return Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.pos,
    type: EPrinterDeviceType.network,
    name: "Receipt",
    address: "127.0.0.1",
    port: 9100,
    paperSize: 80,
    ...fields,
  });
}
