// Files of the application's own folders (the company logo in the documents folder). Paths are
// those that `AppDirectories` gives, joined with a file name. The browser keeps them in the
// origin-private file system, Node and a native shell in real folders.

export interface AppFilesPort {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Writes the file whole, replacing an earlier one; missing folders are created. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; false when there was none. */
  delete(path: string): Promise<boolean>;
  /** Epoch milliseconds of the file's last write, or null when there is no such file. */
  modifiedAt(path: string): Promise<number | null>;
}

declare module "./Platform" {
  interface PlatformPorts {
    appFiles: AppFilesPort;
  }
}
