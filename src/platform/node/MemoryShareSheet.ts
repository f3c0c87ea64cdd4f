// Node target of the share sheet (tests, tools): keeps what was shared and copied.
import type { SharedFile, ShareSheetPort } from "../ShareSheetPort";

export class MemoryShareSheet implements ShareSheetPort {
  readonly shared: { text: string; subject: string }[] = [];
  readonly sharedFiles: { file: SharedFile; text: string }[] = [];
  clipboard = "";

  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }

  async shareFile(file: SharedFile, text: string): Promise<void> {
    this.sharedFiles.push({ file, text });
  }

  async copyText(text: string): Promise<void> {
    this.clipboard = text;
  }
}
