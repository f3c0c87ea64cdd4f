// Version-4 UUIDs from the platform's cryptographic random source, which (unlike randomUUID)
// every browser context has, a page served over plain http on the shop's network included.

function hex(bytes: Uint8Array, from: number, to: number): string {
  let out = "";
  for (let i = from; i < to; i++) out += bytes[i].toString(16).padStart(2, "0");
  return out;
}

export const AppUuid = {
  /** A new random UUID, 36 lower-case characters with hyphens. */
  v4(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    return `${hex(bytes, 0, 4)}-${hex(bytes, 4, 6)}-${hex(bytes, 6, 8)}-${hex(bytes, 8, 10)}-${hex(bytes, 10, 16)}`;
  },
};
