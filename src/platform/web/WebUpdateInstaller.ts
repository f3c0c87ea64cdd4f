// Browser target of the update installer: the package is kept in the origin-private file system
// (the documents folder), there is no storage permission to ask, and a page cannot install an
// application, which `install` says in the user's language.
import type { UpdateInstallerPort } from "../UpdateInstallerPort";
import { webUpdateTexts } from "./WebUpdateTexts";

export class WebUpdateInstaller implements UpdateInstallerPort {
  async packageFolder(): Promise<string> {
    return "/updates";
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async install(_path: string): Promise<void> {
    throw new Error(webUpdateTexts.noInstaller);
  }
}

export const webUpdateInstaller = new WebUpdateInstaller() satisfies UpdateInstallerPort;
