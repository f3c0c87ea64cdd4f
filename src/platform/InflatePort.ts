// Inflating a zlib stream (RFC 1950), as PNG image data is stored. Node has zlib and the browser
// has DecompressionStream; the image code above this port is the same on both, so a logo gives
// the same raster everywhere.

export interface InflatePort {
  /**
   * The inflated bytes of a whole zlib stream. Rejects when the stream is damaged or cut short, and
   * when it would inflate to more than `maxLength` bytes: a hostile file cannot make it allocate
   * more than its caller allows.
   */
  inflate(data: Uint8Array, maxLength: number): Promise<Uint8Array>;
}

declare module "./Platform" {
  interface PlatformPorts {
    inflate: InflatePort;
  }
}
