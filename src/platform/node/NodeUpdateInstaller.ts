// Node target of the update installer (tests, tools): packages go to a folder of the temporary
// directory; nothing is installed, and tests set what the permission request answers.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { UpdateInstallerPort } from "../UpdateInstallerPort";

export class NodeUpdateInstaller implements UpdateInstallerPort {
  permissionAnswer = true;
  readonly installed: string[] = [];

  constructor(private readonly folder: string = join(tmpdir(), "velmora-updates")) {}

  async packageFolder(): Promise<string> {
    return this.folder;
  }

  async requestStoragePermission(): Promise<boolean> {
    return this.permissionAnswer;
  }

  async install(path: string): Promise<void> {
    this.installed.push(path);
    throw new Error("No package installer on this platform");
  }
}
