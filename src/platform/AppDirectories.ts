// Application directories. On a device these are the app's own folders; in the browser the
// documents directory is the root of the origin-private file system pool ("/").

export interface AppDirectories {
  /** Where the database file lives. */
  documents(): Promise<string>;
  temporary(): Promise<string>;
}

/** Joins a directory and a file name with exactly one "/" between them. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith("/") ? dir + name : `${dir}/${name}`;
}

declare module "./Platform" {
  interface PlatformPorts {
    directories: AppDirectories;
  }
}
