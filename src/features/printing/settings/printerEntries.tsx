import Bluetooth from "@mui/icons-material/Bluetooth";
import Lan from "@mui/icons-material/Lan";
import Print from "@mui/icons-material/Print";
import Usb from "@mui/icons-material/Usb";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import type { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { alertError } from "../../../kit/dialogs/alerts";
import { hideLoadingDialog, showLoadingDialog } from "../../../kit/loading/loadingDialog";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import type { FoundPrinter } from "../../../platform/PrinterLinkPorts";
import type { PrinterController } from "./PrinterController";
import { printerSettingsTexts as texts } from "./PrinterSettingsTexts";

export const PAPER_SIZES = [58, 80] as const;

/** A discovered printer as a device of `source` and `type`, not stored yet. */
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
    address: found.address,
    vendorId: found.vendorId ?? null,
    productId: found.productId ?? null,
    ...fields,
  });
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

export function deviceTypeIcon(type: EPrinterDeviceType): ReactNode {
  if (type === EPrinterDeviceType.network) return <Lan />;
  if (type === EPrinterDeviceType.usb) return <Usb />;
  if (type === EPrinterDeviceType.bluetooth) return <Bluetooth />;
  return <Print />;
}

/** "80mm, 127.0.0.1: 9100" for a network printer; the vendor id in brackets for the others. */
export function savedDeviceLine(device: DevicePrinterDTO, separator: string): string {
  const paper = `${device.paperSize ?? ""}${separator}`;
  if (device.type === EPrinterDeviceType.network) {
    const port = device.port !== null && device.port >= 1 ? `: ${device.port}` : "";
    return `${paper} ${device.address ?? ""}${port}`;
  }
  return device.vendorId ? `${paper} (${device.vendorId})` : paper;
}

export function TypeSelect(p: {
  types: readonly EPrinterDeviceType[];
  value: EPrinterDeviceType;
  disabled?: boolean;
  onChange: (type: EPrinterDeviceType) => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={texts.typeOfPrinter}
      value={p.value.code}
      disabled={p.disabled}
      onChange={(e) => p.onChange(EPrinterDeviceType.fromCode(e.target.value))}
      sx={{ minWidth: 160 }}
    >
      {p.types.map((t) => (
        <MenuItem key={t.code} value={t.code}>
          {t.code}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function PaperSelect(p: { value: number; onChange: (size: number) => void }) {
  return (
    <TextField
      select
      size="small"
      label={texts.paperSize}
      value={p.value}
      onChange={(e) => p.onChange(Number(e.target.value))}
      sx={{ minWidth: 160 }}
    >
      {PAPER_SIZES.map((s) => (
        <MenuItem key={s} value={s}>{`${s} mm`}</MenuItem>
      ))}
    </TextField>
  );
}

/** The status of a device: a success bar, or an error alert with the state and its data. */
export async function showDeviceStatus(
  context: ViewContext,
  ctrl: PrinterController,
  device: DevicePrinterDTO,
): Promise<void> {
  showLoadingDialog(context);
  let status: Awaited<ReturnType<PrinterController["getStatus"]>>;
  try {
    status = await ctrl.getStatus(device);
  } finally {
    hideLoadingDialog(context);
  }
  const text = `${status.state.translate()} - ${status.data ?? ""}`;
  if (status.state.value === 0) AppSnackBar.success(context, text);
  else await alertError(context, text);
}
