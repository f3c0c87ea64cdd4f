import { EPrinterDeviceSource } from "./EPrinterDeviceSource";
import { EPrinterDeviceType, type PrinterTransportType } from "./EPrinterDeviceType";
import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

/** One configured output device: the row form of PRINTERS and the target of a print job. */
export class DevicePrinterDTO {
  id: number | null = null;
  source: EPrinterDeviceSource = EPrinterDeviceSource.unknown;
  type: EPrinterDeviceType = EPrinterDeviceType.unknown;
  name = "";
  address: string | null = null;
  port: number | null = null;
  vendorId: string | null = null;
  productId: string | null = null;
  /** Millimetres; the driver prints 80 mm when this is 80 and 58 mm otherwise. */
  paperSize: number | null = 80;
  state = true;
  opensCashDrawer = false;
  isMatrix = false;

  static empty(): DevicePrinterDTO {
    return new DevicePrinterDTO();
  }

  /** Reads a PRINTERS row or the device map embedded in a print job. */
  static fromJson(json: JsonMap): DevicePrinterDTO {
    const r = JsonReader.of(json, "DevicePrinterDTO");
    const d = new DevicePrinterDTO();
    d.id = r.intOrNull("id");
    d.source = EPrinterDeviceSource.fromCode(r.text("source"));
    d.type = EPrinterDeviceType.fromCode(r.text("type"));
    d.name = r.text("name");
    d.address = r.textOrNull("address");
    d.port = r.intOrNull("port");
    d.vendorId = r.textOrNull("vendor_id");
    d.productId = r.textOrNull("product_id");
    d.paperSize = r.intOrNull("paper_size");
    // A missing state or drawer flag reads as set, a missing matrix flag as not set.
    d.state = r.value("state") !== 0;
    d.opensCashDrawer = r.value("open_cash_drawer") !== 0;
    d.isMatrix = r.value("is_matrix") === 1;
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.id !== null) out.id = this.id;
    out.source = this.source.code;
    out.type = this.type.code;
    out.name = this.name;
    out.address = this.address;
    out.port = this.port;
    out.vendor_id = this.vendorId;
    out.product_id = this.productId;
    out.paper_size = this.paperSize;
    out.state = this.state ? 1 : 0;
    out.open_cash_drawer = this.opensCashDrawer ? 1 : 0;
    out.is_matrix = this.isMatrix ? 1 : 0;
    return out;
  }

  /** A copy of every field; the row id is kept only when asked for. */
  clone(options: { withId?: boolean } = {}): DevicePrinterDTO {
    const d = new DevicePrinterDTO();
    d.id = options.withId ? this.id : null;
    d.source = this.source;
    d.type = this.type;
    d.name = this.name;
    d.address = this.address;
    d.port = this.port;
    d.vendorId = this.vendorId;
    d.productId = this.productId;
    d.paperSize = this.paperSize;
    d.state = this.state;
    d.opensCashDrawer = this.opensCashDrawer;
    d.isMatrix = this.isMatrix;
    return d;
  }

  /** The transport kind; fails with "Unknown printer type" for the card terminal's printer. */
  get typePrinter(): PrinterTransportType {
    return this.type.transformToThermalPrinterType();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
