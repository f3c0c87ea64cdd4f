// Node (tests, tools): zlib, with its own output cap so an oversized stream stops early.
import { inflateSync } from "node:zlib";
import type { InflatePort } from "../InflatePort";

export class NodeInflate implements InflatePort {
  async inflate(data: Uint8Array, maxLength: number): Promise<Uint8Array> {
    let out: Buffer;
    try {
      out = inflateSync(data, { maxOutputLength: Math.max(1, maxLength) });
    } catch (e) {
      if ((e as { code?: unknown }).code === "ERR_BUFFER_TOO_LARGE") {
        throw new Error(`The compressed data inflates to more than ${maxLength} bytes`);
      }
      throw new Error(`The compressed data is damaged: ${(e as Error).message}`);
    }
    return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  }
}
