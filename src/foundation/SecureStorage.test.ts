/*
 * Exercises the named values and the secret encryption of SecureStorage through its public
 * methods. The cases share one store, so the first ends by emptying it. Encrypted text is checked
 * by reading it back, since its exact form changes from call to call.
 */
import { describe, expect, it } from "vitest";
import { SecureStorage } from "./SecureStorage";

describe("SecureStorage", () => {
  it("keeps text values by key until deleted", async () => {
    await SecureStorage.write(SecureStorage.pinKey, "1234");
    await SecureStorage.write(SecureStorage.accessTokenKey, "tok");
    await SecureStorage.write(SecureStorage.dateTokenKey, "2025-03-14 07:00:00");
    expect(await SecureStorage.readPin()).toBe("1234");

    await SecureStorage.delete(SecureStorage.accessTokenKey);
    expect(await SecureStorage.read(SecureStorage.accessTokenKey)).toBeNull();
    expect(await SecureStorage.read(SecureStorage.dateTokenKey)).toBe("2025-03-14 07:00:00");

    await SecureStorage.deleteAll();
    expect(await SecureStorage.readPin()).toBeNull();
    expect(await SecureStorage.read(SecureStorage.dateTokenKey)).toBeNull();
  });

  it("encrypts database secrets so that the stored text shows nothing and reads back", async () => {
    // Each call draws a fresh random IV, so equal plaintexts give different stored texts.
    const first = await SecureStorage.encryptSecret("s3cret-Ñ");
    const second = await SecureStorage.encryptSecret("s3cret-Ñ");

    expect(first).not.toContain("s3cret");
    expect(first).not.toBe(second);
    expect(SecureStorage.isEncryptedSecret(first)).toBe(true);
    expect(await SecureStorage.decryptSecret(first)).toBe("s3cret-Ñ");
    // An empty secret still yields an IV and an authentication tag, so it carries the mark and
    // decrypts to "".
    expect(await SecureStorage.decryptSecret(await SecureStorage.encryptSecret(""))).toBe("");
  });

  it("still decrypts after the values are cleared, since the data key stays", async () => {
    const stored = await SecureStorage.encryptSecret("kept");
    await SecureStorage.deleteAll();
    expect(await SecureStorage.decryptSecret(stored)).toBe("kept");
  });

  it("answers a value stored in the clear by an earlier build as it stands, and refuses altered text", async () => {
    expect(await SecureStorage.decryptSecret("plain-old-password")).toBe("plain-old-password");

    const stored = await SecureStorage.encryptSecret("secret");
    // "secret" gives 12 + 6 + 16 = 34 bytes, hence 48 base64 characters ending in "==". Eight from
    // the end falls in byte 30, within the tag's bytes 18 to 33, and clear of the padding.
    const at = stored.length - 8; // inside the authentication tag
    const altered = stored.slice(0, at) + (stored[at] === "A" ? "B" : "A") + stored.slice(at + 1);
    await expect(SecureStorage.decryptSecret(altered)).rejects.toThrow();
  });
});
