import { Log } from "../../foundation/Log";

/** What the downloads start that belongs to screens not built here. */
export interface DownloadHooks {
  /** Downloads the company logo used on receipts; started, not awaited. */
  saveLogo(url: string): Promise<void>;
}

/** The hooks in force; the composition root installs the terminal set-up's logo download here. */
export const downloadHooks: DownloadHooks = {
  async saveLogo(url) {
    Log.debug("DataJobSyncCtrl", `company logo not downloaded (no downloader installed): ${url}`);
  },
};
