import bcrypt from "bcryptjs";
import { describe, expect, it } from "vitest";
import { bcryptHash } from "./bcryptHash";

// The WebAssembly bcrypt replaces bcryptjs for the stored strings the back end sends: it must give
// the very strings bcryptjs gives, so that every stored hash verifies as it did.

const salt = (variant: string) => bcrypt.genSaltSync(4).replace(/^\$2b\$/, `$${variant}$`);

describe("bcryptHash", () => {
  it.each([
    ["an empty PIN", ""],
    ["a PIN of digits", "482913"],
    ["a PIN of 72 bytes", "7".repeat(72)],
    ["a PIN beyond ASCII", "ñandú€"],
    ["a PIN holding a NUL", "\0" + "12"],
  ])("gives the string bcryptjs gives for %s, in each variant", async (_case, pin) => {
    for (const variant of ["2a", "2b", "2y"]) {
      const setting = salt(variant);
      expect(await bcryptHash(pin, setting)).toBe(bcrypt.hashSync(pin, setting));
    }
  });

  it("writes the salt back as bcryptjs does when its last character carries unused bits", async () => {
    // "." and "/" differ only in bits that the 16 salt bytes do not hold
    const setting = `${salt("2b").slice(0, 28)}/`;
    expect(await bcryptHash("1234", setting)).toBe(bcrypt.hashSync("1234", setting));
  });

  it("verifies a cost-12 string of the back end's form", async () => {
    const stored = bcrypt.hashSync("5678", bcrypt.genSaltSync(12));
    expect(await bcryptHash("5678", stored.slice(0, 29))).toBe(stored);
  });

  it.each([["not a setting"], ["$2b$03$abcdefghijklmnopqrstuv"], ["$2x$12$abcdefghijklmnopqrstuv"]])(
    "refuses the setting %s",
    async (setting) => {
      await expect(bcryptHash("1", setting)).rejects.toThrow();
    },
  );
});
