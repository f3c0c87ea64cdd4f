import { platformPort } from "../platform/Platform";

// The application's face of the platform's encrypted key-value store: the few secrets kept there
// by name, and the encryption of the secrets the terminal keeps in its own database (the fiscal
// passwords), under the store's data key.

/** Marks a database value encrypted here: the prefix, then base64 of the IV and the ciphertext. */
const SECRET_PREFIX = "enc:v1:";
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class SecureStorage {
  static readonly pinKey = "pin";
  /** The online fiscal service's access token. */
  static readonly accessTokenKey = "accessToken";
  /** When that token was obtained. */
  static readonly dateTokenKey = "dateToken";

  static read(key: string): Promise<string | null> {
    return platformPort("secureStore").read(key);
  }

  static write(key: string, value: string): Promise<void> {
    return platformPort("secureStore").write(key, value);
  }

  static delete(key: string): Promise<void> {
    return platformPort("secureStore").delete(key);
  }

  /** Removes every stored value; the data key stays with the database it protects. */
  static deleteAll(): Promise<void> {
    return platformPort("secureStore").deleteAll();
  }

  static readPin(): Promise<string | null> {
    return SecureStorage.read(SecureStorage.pinKey);
  }

  /** True when `stored` is a value `encryptSecret` wrote. */
  static isEncryptedSecret(stored: string): boolean {
    return stored.startsWith(SECRET_PREFIX);
  }

  /** The text to keep in the database for a secret: AES-GCM under the store's data key. */
  static async encryptSecret(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const key = await platformPort("secureStore").dataKey();
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(plain)),
    );
    const joined = new Uint8Array(IV_BYTES + data.length);
    joined.set(iv);
    joined.set(data, IV_BYTES);
    return SECRET_PREFIX + toBase64(joined);
  }

  /**
   * The secret behind a stored value. A value without the mark was stored in the clear by an
   * earlier build and is answered as it stands. Throws when the value cannot be decrypted (another
   * key, or altered text).
   */
  static async decryptSecret(stored: string): Promise<string> {
    if (!SecureStorage.isEncryptedSecret(stored)) return stored;
    const joined = fromBase64(stored.slice(SECRET_PREFIX.length));
    const key = await platformPort("secureStore").dataKey();
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: joined.slice(0, IV_BYTES) },
      key,
      joined.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }
}
