// The platform's request to leave the application, used after the terminal's data were wiped so
// that the next start finds an empty terminal. A native shell closes the app; a browser tab cannot
// close itself, so it starts the application again from its first page.

export interface AppExitPort {
  closeApplication(): void;
}

declare module "./Platform" {
  interface PlatformPorts {
    appExit: AppExitPort;
  }
}
