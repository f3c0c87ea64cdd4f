import { DateTime } from "luxon";
import { clock } from "../../platform/Clock";
import { DevicePrinterDTO } from "./DevicePrinterDTO";
import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

export interface PrintJobFields {
  id?: number | null;
  idUnique: number;
  bytes: number[];
  printer: DevicePrinterDTO;
  retries: number;
  maxRetries: number;
  reprinted: number;
  status: string;
  document?: string | null;
  typeDocument?: string | null;
  connectionState: number;
  createdAt: Date;
  retriedAt: Date;
}

/** One queued ESC/POS document (a PRINT_QUEUE row). */
export class PrintJob {
  /** Row id; none until stored. */
  id: number | null;
  /** Creation time in epoch milliseconds: the job's identity in memory and for deletion. */
  idUnique: number;
  /** The document bytes, without the driver's set-up bytes and the cut. */
  bytes: number[];
  /** A copy of the printer configuration taken when the job was made. */
  printer: DevicePrinterDTO;
  retries: number;
  maxRetries: number;
  reprinted: number;
  /** "Pending" or "Printed". */
  status: string;
  document: string | null;
  /** A `PrinterDocType` code. */
  typeDocument: string | null;
  /** The `PrinterState` value left by the last attempt. */
  connectionState: number;
  createdAt: Date;
  retriedAt: Date;

  constructor(f: PrintJobFields) {
    this.id = f.id ?? null;
    this.idUnique = f.idUnique;
    this.bytes = f.bytes;
    this.printer = f.printer;
    this.retries = f.retries;
    this.maxRetries = f.maxRetries;
    this.reprinted = f.reprinted;
    this.status = f.status;
    this.document = f.document ?? null;
    this.typeDocument = f.typeDocument ?? null;
    this.connectionState = f.connectionState;
    this.createdAt = f.createdAt;
    this.retriedAt = f.retriedAt;
  }

  /** The row without its id; `printer` stays a map for the insert to encode. */
  toMap(): JsonMap {
    return {
      id_unique: this.idUnique,
      bytes: Uint8Array.from(this.bytes),
      printer: this.printer.toJson(),
      retries: this.retries,
      max_retries: this.maxRetries,
      reprinted: this.reprinted,
      status: this.status,
      document: this.document,
      type_document: this.typeDocument,
      connection_state: this.connectionState,
      created_at: localIsoText(this.createdAt),
      retried_at: localIsoText(this.retriedAt),
    };
  }

  /** A row whose `printer` text was already decoded; missing times read as now. */
  static fromMap(map: JsonMap, now: () => number = () => clock().now()): PrintJob {
    const r = JsonReader.of(map, "PrintJob");
    return new PrintJob({
      id: r.intOrNull("id"),
      idUnique: r.int("id_unique"),
      bytes: readBytes(r),
      printer: DevicePrinterDTO.fromJson(r.map("printer")),
      retries: r.int("retries"),
      maxRetries: r.int("max_retries"),
      reprinted: r.intOr("reprinted", 0),
      status: r.text("status"),
      document: r.textOrNull("document"),
      typeDocument: r.textOrNull("type_document"),
      connectionState: r.int("connection_state"),
      createdAt: readTime(r, "created_at", now),
      retriedAt: readTime(r, "retried_at", now),
    });
  }
}

/** ISO 8601 local date-time without a zone, with microseconds as the stored rows carry them. */
export function localIsoText(date: Date): string {
  return `${DateTime.fromJSDate(date).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}000`;
}

function readTime(r: JsonReader, key: string, now: () => number): Date {
  const text = r.textOrNull(key);
  if (text === null) return new Date(now());
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed.toJSDate() : r.fail(key, "an ISO 8601 date-time");
}

/** A BLOB column arrives as bytes; a list of byte values is taken too. */
function readBytes(r: JsonReader): number[] {
  const value = r.value("bytes");
  if (value instanceof Uint8Array) return Array.from(value);
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    return [...value];
  return r.fail("bytes", "a list of bytes");
}
