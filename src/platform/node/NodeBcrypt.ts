// Node target (tests, tools): the hashes one after another on the calling thread; the parallel
// pool is the browser's.
import type { BcryptPort } from "../BcryptPort";
import { bcryptHash } from "../bcryptHash";

export class NodeBcrypt implements BcryptPort {
  constructor(private readonly hash: (pin: string, setting: string) => Promise<string> = bcryptHash) {}

  hashEach(pin: string, settings: readonly string[], signal?: AbortSignal): Promise<string>[] {
    let previous: Promise<unknown> = Promise.resolve();
    return settings.map((setting) => {
      const hash = previous.then(() => {
        signal?.throwIfAborted();
        return this.hash(pin, setting);
      });
      previous = hash.catch(() => undefined);
      return hash;
    });
  }

  prepare(): void {}
}

export const nodeBcrypt = new NodeBcrypt() satisfies BcryptPort;
