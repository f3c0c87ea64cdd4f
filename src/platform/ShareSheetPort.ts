// The platform's share sheet (hand a text to another application) and the system clipboard.
// The browser has both where the device offers them; Node keeps what it was given.

export interface ShareSheetPort {
  /** Opens the share sheet with the text; rejects when the platform has none or the user cancels. */
  shareText(text: string, subject: string): Promise<void>;
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}

declare module "./Platform" {
  interface PlatformPorts {
    shareSheet: ShareSheetPort;
  }
}
