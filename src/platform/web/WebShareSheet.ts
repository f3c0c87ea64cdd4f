// Browser target of the share sheet: the Web Share API, which phones offer and most desktop
// browsers lack (then sharing a text fails with a clear reason, and a file is downloaded instead);
// the asynchronous clipboard API.
import type { SharedFile, ShareSheetPort } from "../ShareSheetPort";

/** What a file share needs of the browser; the real one by default, a fake in tests. */
export interface FileShareHost {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
  /** Saves the file through the browser's download. */
  download(file: File): void;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the download has taken the bytes once the click returned; the address can go a little later
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function browserHost(): FileShareHost {
  return {
    canShare: typeof navigator.canShare === "function" ? (data) => navigator.canShare(data) : undefined,
    share: typeof navigator.share === "function" ? (data) => navigator.share(data) : undefined,
    download: downloadFile,
  };
}

/** The user closing the sheet without choosing a target is not a failure. */
function isDismissal(e: unknown): boolean {
  return e instanceof DOMException && e.name === "AbortError";
}

export async function shareFileThrough(host: FileShareHost, shared: SharedFile, text: string): Promise<void> {
  const file = new File([shared.bytes as Uint8Array<ArrayBuffer>], shared.name, { type: shared.mimeType });
  const data: ShareData = { files: [file], text };
  if (host.share !== undefined && host.canShare?.(data) === true) {
    try {
      await host.share(data);
    } catch (e) {
      if (!isDismissal(e)) throw e;
    }
    return;
  }
  host.download(file);
}

export class WebShareSheet implements ShareSheetPort {
  constructor(private readonly host: () => FileShareHost = browserHost) {}

  async shareText(text: string, subject: string): Promise<void> {
    if (typeof navigator.share !== "function") throw new Error("This device has no share sheet");
    await navigator.share({ title: subject, text });
  }

  shareFile(file: SharedFile, text: string): Promise<void> {
    return shareFileThrough(this.host(), file, text);
  }

  async copyText(text: string): Promise<void> {
    if (navigator.clipboard === undefined) throw new Error("This device has no clipboard");
    await navigator.clipboard.writeText(text);
  }
}

export const webShareSheet = new WebShareSheet() satisfies ShareSheetPort;
