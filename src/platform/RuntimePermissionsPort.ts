// The device's runtime permissions: asked of the user where they have not answered yet, answered
// from what they granted before otherwise. The native shell asks the system; development builds and
// tests have the reader simulator answer; a browser has no such prompt and registers nothing.

export type RuntimePermission = "bluetooth" | "bluetoothScan" | "bluetoothConnect" | "locationWhenInUse";

/** What reaching a Bluetooth reader needs: Bluetooth, its scan and connect, and location while in use. */
export const BLUETOOTH_READER_PERMISSIONS: readonly RuntimePermission[] = [
  "bluetooth",
  "bluetoothScan",
  "bluetoothConnect",
  "locationWhenInUse",
];

export interface RuntimePermissionsPort {
  /** Asks for the permissions; answers, for each one asked, whether it is granted. */
  request(permissions: readonly RuntimePermission[]): Promise<ReadonlyMap<RuntimePermission, boolean>>;
}

declare module "./Platform" {
  interface PlatformPorts {
    runtimePermissions: RuntimePermissionsPort;
  }
}
