// Node (tests and tools): the application's files are plain files under the given folders.
import { mkdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { AppFilesPort } from "../AppFilesPort";

/**
 * Node's file calls mark a path that does not exist with the code ENOENT. Only that case becomes
 * null or false in the methods below; a permission error, for example, is still thrown.
 */
function isMissing(e: unknown): boolean {
  return (e as { code?: unknown }).code === "ENOENT";
}

export class NodeAppFiles implements AppFilesPort {
  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(path));
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // writeFile does not create folders, so missing parents are made first; with `recursive`, one
    // that already exists is no error.
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async delete(path: string): Promise<boolean> {
    try {
      // Without `force`, rm throws on a missing file, which is how false is told from true.
      await rm(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async modifiedAt(path: string): Promise<number | null> {
    try {
      return (await stat(path)).mtimeMs;
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }
}
