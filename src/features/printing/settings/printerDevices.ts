import { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import type { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType, type PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { GlobalData } from "../../../foundation/GlobalData";
import type { FoundPrinter } from "../../../platform/PrinterLinkPorts";
import type { PrinterStatus } from "../driver/PrinterDriver";

// What the printer settings screens and the test page tell about a device, without drawing it.

export const PAPER_SIZES = [58, 80] as const;

/** A discovered printer as a device of `source` and `type`, not stored yet; no address is null. */
export function foundDevice(
  found: FoundPrinter,
  source: EPrinterDeviceSource,
  type: EPrinterDeviceType,
  fields: Partial<DevicePrinterDTO> = {},
): DevicePrinterDTO {
  return Object.assign(DevicePrinterDTO.empty(), {
    source,
    type,
    name: found.name,
    address: found.address === "" ? null : found.address,
    vendorId: found.vendorId ?? null,
    productId: found.productId ?? null,
    ...fields,
  });
}

/**
 * Whether a type list offers `type`: the card terminal's printer and network printers always, USB
 * and Bluetooth where this terminal has the link (a browser without WebUSB or Web Bluetooth has
 * none), and the type shown, so that a printer saved elsewhere still shows what it is.
 */
export function isPrinterTypeOffered(
  type: EPrinterDeviceType,
  shown: EPrinterDeviceType,
  hasTransport: (t: PrinterTransportType) => boolean = (t) => GlobalData.printerManager.hasTransport(t),
): boolean {
  if (type === shown || type === EPrinterDeviceType.posLink) return true;
  try {
    return hasTransport(type.transformToThermalPrinterType());
  } catch {
    return false;
  }
}

/** Whether `device` is `selected`: by vendor id where both match, else by address. */
export function isSameDevice(
  device: DevicePrinterDTO,
  selected: DevicePrinterDTO | null | undefined,
): boolean {
  if (!selected) return false;
  if (device.vendorId !== null && device.vendorId === selected.vendorId) return true;
  return device.address === selected.address;
}

/** Whether selecting `next` after `current` closes the current transport connection first. */
export function leavesConnection(
  current: DevicePrinterDTO | null | undefined,
  next: DevicePrinterDTO,
): boolean {
  if (!current) return false;
  if (current.address !== next.address) return true;
  return next.type === EPrinterDeviceType.usb && current.vendorId !== next.vendorId;
}

/**
 * The line under a saved printer's name: its paper, then the address and port of a network printer
 * ("80mm 127.0.0.1: 9100" on the receipt printer screen, "58mm, 127.0.0.1:9100" on the station
 * screens), or the vendor id in brackets for the others.
 */
export function savedDeviceLine(
  device: DevicePrinterDTO,
  look: { paperSuffix: string; portSeparator: string },
): string {
  const paper = `${device.paperSize ?? ""}${look.paperSuffix}`;
  if (device.type === EPrinterDeviceType.network) {
    const port = device.port !== null && device.port >= 1 ? `${look.portSeparator}${device.port}` : "";
    return `${paper} ${device.address ?? ""}${port}`;
  }
  return device.vendorId ? `${paper} (${device.vendorId})` : paper;
}

/** "Success - " and the printer's answer, or what went wrong. */
export function statusText(status: PrinterStatus): string {
  return `${status.state.translate()} - ${status.data ?? ""}`;
}
