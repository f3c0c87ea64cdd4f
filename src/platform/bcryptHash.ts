// The one bcrypt computation of both targets: hash-wasm's WebAssembly bcrypt, which gives the same
// strings as bcryptjs and runs about a quarter faster in Node and in Chromium alike.
import { bcrypt } from "hash-wasm";

const SETTING = /^\$2[aby]\$(0[4-9]|[12]\d|3[01])\$[./A-Za-z0-9]{22}$/;
const ALPHABET = "./ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const SALT_BYTES = 16;

/** The 16 salt bytes of bcrypt's own base-64 (22 characters; the last two bits are not used). */
function saltBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(SALT_BYTES);
  let bits = 0;
  let buffer = 0;
  let n = 0;
  for (const ch of text) {
    buffer = ((buffer << 6) | ALPHABET.indexOf(ch)) & 0xfff;
    bits += 6;
    if (bits >= 8 && n < SALT_BYTES) {
      bits -= 8;
      bytes[n++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/**
 * The bcrypt string of `pin` under `setting` ("$2b$12$" and 22 salt characters), written as
 * bcryptjs writes it: the setting's variant, the salt re-encoded, then the 31 hash characters.
 */
export async function bcryptHash(pin: string, setting: string): Promise<string> {
  if (!SETTING.test(setting)) throw new Error("Not a bcrypt salt setting");
  const encoded = await bcrypt({
    // bcrypt keys carry their closing NUL; hash-wasm refuses an empty key, and a lone NUL byte
    // expands to the same all-zero key stream as the empty one
    password: pin === "" ? "\0" : pin,
    salt: saltBytes(setting.slice(7)),
    costFactor: Number.parseInt(setting.slice(4, 6), 10),
    outputType: "encoded",
  });
  return setting.slice(0, 7) + encoded.slice(7);
}
