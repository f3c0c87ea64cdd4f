// Node target (tests, tools): bcryptjs inline, one hash after another. Its asynchronous form
// yields between rounds, which is all a test needs; the parallel pool is the browser's.
import bcrypt from "bcryptjs";
import type { BcryptPort } from "../BcryptPort";

export class NodeBcrypt implements BcryptPort {
  async hashAll(pin: string, settings: readonly string[]): Promise<string[]> {
    const hashes: string[] = [];
    for (const setting of settings) hashes.push(await bcrypt.hash(pin, setting));
    return hashes;
  }

  prepare(): void {}
}

export const nodeBcrypt = new NodeBcrypt() satisfies BcryptPort;
