// Writes small GIF files for the tests: one frame of palette indexes, with a 256-entry colour
// table. The LZW stream sends every pixel as a code of its own and clears the table before it
// would grow past 9-bit codes, which any decoder reads and no compression is needed for.

const MIN_CODE_SIZE = 8;
const CLEAR = 1 << MIN_CODE_SIZE;
const END = CLEAR + 1;
/** Codes sent between two clears: well before the decoder's table reaches 512 entries. */
const CODES_PER_CLEAR = 200;

function lzw(indexes: readonly number[]): number[] {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    acc |= code << bits;
    bits += MIN_CODE_SIZE + 1;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  indexes.forEach((index, i) => {
    if (i % CODES_PER_CLEAR === 0) put(CLEAR);
    put(index);
  });
  put(END);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

/** A GIF of `width` x `height` palette indexes (row by row) over `palette` (at most 256 colours). */
export function encodeGif(
  width: number,
  height: number,
  palette: readonly (readonly [number, number, number])[],
  indexes: readonly number[],
): Uint8Array {
  const le = (n: number) => [n & 0xff, n >> 8];
  const table = Array.from({ length: 256 }, (_, i) => palette[i] ?? [0, 0, 0]).flat();
  const data = lzw(indexes);
  const blocks: number[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.slice(at, at + 255);
    blocks.push(piece.length, ...piece);
  }
  return Uint8Array.from([
    ...Array.from("GIF89a", (c) => c.charCodeAt(0)),
    ...le(width),
    ...le(height),
    0xf7, // a global table of 256 colours, 8 bits each
    0,
    0,
    ...table,
    0x2c,
    ...le(0),
    ...le(0),
    ...le(width),
    ...le(height),
    0,
    MIN_CODE_SIZE,
    ...blocks,
    0,
    0x3b,
  ]);
}
