// Where a finished document enters the print queue for a device, and which devices take one.

import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { PrinterState } from "../../../data/dto/PrinterState";
import { PrintJob } from "../../../data/dto/PrintJob";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { clock } from "../../../platform/Clock";
import { PrintQueueService } from "./PrintQueueService";

// Filed under the driver's name, as the enqueue point always was.
const TAG = "MultiPrinter";
const MODULE = 13;

/** How a document is queued for a device. */
export interface EnqueueOptions {
  document?: string | null;
  typeDocument?: string | null;
  orderTypeName?: string | null;
}

/**
 * Queues a finished document for `device`. A receipt printer always takes it; another device
 * only while one of its name is configured (a receipt printer's name counts for test prints), or
 * for a test print while nothing is configured. A document nobody takes answers
 * `noPrinterConfigured`: it is not printed, and the caller must not report it as printed.
 */
export async function enqueueDocument(
  device: DevicePrinterDTO,
  bytes: readonly number[],
  options: EnqueueOptions = {},
): Promise<PrinterState> {
  const d = device;
  const type = d.typePrinter;
  const where = `{type: ${type}, name: ${d.name}, ip&port: ${d.address}:${d.port}}`;
  Log.i(TAG, `printEscPos queue - printer ${where}`, { moduleTypeId: MODULE });
  const isTest = options.orderTypeName?.toLowerCase() === "test";
  const name = d.name.toLowerCase();
  const configured = GlobalData.listDevicePrinter;
  const taken =
    d.source === EPrinterDeviceSource.pos ||
    (configured.length === 0
      ? isTest
      : configured.some(
          (c) => c.name.toLowerCase() === name && (c.source !== EPrinterDeviceSource.pos || isTest),
        ));
  if (!taken) {
    Log.w(TAG, `printEscPos - no configured printer takes the document ${where}; it was not queued`, {
      moduleTypeId: MODULE,
    });
    return PrinterState.noPrinterConfigured;
  }
  const now = clock().now();
  const job = new PrintJob({
    idUnique: nextUniqueId(now),
    bytes: [...bytes],
    printer: d.clone(),
    retries: 0,
    maxRetries: 1,
    reprinted: 0,
    status: "Pending",
    document: options.document ?? null,
    typeDocument: options.typeDocument ?? null,
    connectionState: PrinterState.success.value,
    createdAt: new Date(now),
    retriedAt: new Date(now),
  });
  Log.i(TAG, `ADD Queue - printer ${where}`, { moduleTypeId: MODULE });
  await PrintQueueService.addJob(job);
  return PrinterState.success;
}

let lastUniqueId = 0;

/** The creation time in milliseconds, made unique: two jobs of one millisecond must not share it. */
function nextUniqueId(now: number): number {
  lastUniqueId = Math.max(Math.floor(now), lastUniqueId + 1);
  return lastUniqueId;
}
