// The browser: DecompressionStream("deflate") reads the zlib format. The output is read chunk by
// chunk and the stream cancelled once it passes the cap, so a hostile stream stops early.
import type { InflatePort } from "../InflatePort";

export class WebInflate implements InflatePort {
  async inflate(data: Uint8Array, maxLength: number): Promise<Uint8Array> {
    const stream = new DecompressionStream("deflate");
    const writer = stream.writable.getWriter();
    // The write settles with the stream: a damaged stream is reported by the reader below.
    const written = writer
      .write(data as Uint8Array<ArrayBuffer>)
      .then(() => writer.close())
      .catch(() => undefined);
    const reader = stream.readable.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          throw new Error(`The compressed data is damaged: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (chunk.done) break;
        total += chunk.value.byteLength;
        if (total > maxLength) {
          await reader.cancel().catch(() => undefined);
          throw new Error(`The compressed data inflates to more than ${maxLength} bytes`);
        }
        chunks.push(chunk.value);
      }
    } finally {
      await written;
    }
    const out = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      out.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return out;
  }
}
