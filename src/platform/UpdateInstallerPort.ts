// What the update screen needs of the platform beyond a download: where to keep the package, the
// storage permission, and the installer. An installer hands the package to the system only after
// checking that it is signed with the running application's certificate; a platform without one
// (the browser) rejects with a reason the user can read.

export interface UpdateInstallerPort {
  /** The folder a downloaded package is kept in; rejects when the platform has none. */
  packageFolder(): Promise<string>;
  /** Asks for the storage permission and answers once the user has answered. */
  requestStoragePermission(): Promise<boolean>;
  /** Installs the package at `path`; rejects with the reason when it cannot. */
  install(path: string): Promise<void>;
}

declare module "./Platform" {
  interface PlatformPorts {
    updateInstaller: UpdateInstallerPort;
  }
}
