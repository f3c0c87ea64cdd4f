// Node target of the share sheet (tests, tools): keeps what was shared and copied.
import type { ShareSheetPort } from "../ShareSheetPort";

export class MemoryShareSheet implements ShareSheetPort {
  readonly shared: { text: string; subject: string }[] = [];
  clipboard = "";

  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }

  async copyText(text: string): Promise<void> {
    this.clipboard = text;
  }
}
