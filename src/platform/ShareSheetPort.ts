// The platform's share sheet (hand a text or a file to another application) and the system
// clipboard. The browser has both where the device offers them; Node keeps what it was given.

/** A file handed to the share sheet whole. */
export interface SharedFile {
  /** The file's name as the receiving application sees it ("receipt_1767000000000.png"). */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareSheetPort {
  /** Opens the share sheet with the text; rejects when the platform has none or the user cancels. */
  shareText(text: string, subject: string): Promise<void>;
  /**
   * Offers the file, with an accompanying text, to another application. Where the platform cannot
   * share files it hands the file over as a download. Resolves when the sheet is done, also when
   * the user dismissed it; rejects when the file could not be offered.
   */
  shareFile(file: SharedFile, text: string): Promise<void>;
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}

declare module "./Platform" {
  interface PlatformPorts {
    shareSheet: ShareSheetPort;
  }
}
