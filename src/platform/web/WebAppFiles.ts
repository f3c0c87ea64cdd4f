// The browser: the application's files live in the origin-private file system, beside (not
// inside) the SQLite pool's folder. A path "/companyLogo.png" is a file at its root; it survives
// reloads like the database and goes with the site's data.
import type { AppFilesPort } from "../AppFilesPort";

/**
 * Splits a path into folder names followed by the file name, dropping empty and "." parts:
 * "/a/./b.png" gives ["a", "b.png"]. A path with no name left, such as "/", or with ".." throws.
 */
function segments(path: string): string[] {
  const parts = path.split("/").filter((p) => p !== "" && p !== ".");
  if (parts.length === 0 || parts.includes("..")) throw new Error(`Not a file path: "${path}"`);
  return parts;
}

/**
 * TypeMismatchError means the name exists as the other kind, such as a folder where a file is
 * wanted; that counts as no file.
 */
function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");
}

export class WebAppFiles implements AppFilesPort {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    // Each step needs the handle of the folder before it, so the lookups run in sequence.
    for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = segments(path);
    // Taking the name off leaves only the folders in parts; segments guarantees at least one
    // entry.
    const name = parts.pop() as string;
    try {
      const dir = await this.folder(parts, create);
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      // Null is for lookups only: when creating, the same errors reach the caller.
      if (!create && isMissing(e)) return null;
      throw e;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(path, false);
    if (handle === null) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    if (handle === null) throw new Error(`Cannot create "${path}"`);
    // The stream starts empty, so shorter new contents leave no tail of the old ones; the file
    // itself changes when the stream closes.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await stream.close();
    }
  }

  async delete(path: string): Promise<boolean> {
    const parts = segments(path);
    const name = parts.pop() as string;
    try {
      const dir = await this.folder(parts, false);
      await dir.removeEntry(name);
      return true;
    } catch (e) {
      // Nothing to delete is reported as false; other failures, such as a locked file, are thrown.
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async modifiedAt(path: string): Promise<number | null> {
    const handle = await this.file(path, false);
    return handle === null ? null : (await handle.getFile()).lastModified;
  }
}
