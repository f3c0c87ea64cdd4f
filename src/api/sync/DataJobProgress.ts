import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { SyncProgressView } from "./DataJobSyncCtrl";

/**
 * Reports a download's progress to an attached view: the fraction (percent / 100, at most 1) and
 * the step's label reach `GlobalData.syncProgress` and `syncProgressLabel` before the view redraws.
 * Nothing happens without a view.
 */
export function updatePercentage(
  view: SyncProgressView | null | undefined,
  label: string,
  percent: number,
): void {
  if (view === null || view === undefined) return;
  try {
    const fraction = Math.min(percent / 100, 1);
    view.redraw(() => {
      GlobalData.syncProgress = fraction;
      GlobalData.syncProgressLabel = label;
    });
  } catch (e) {
    Log.e("GeneralCtrl", `updatePercentage: Error: ${String(e)}`, { moduleTypeId: 13 });
  }
}

export function resetProgress(): void {
  GlobalData.syncProgress = 0;
  GlobalData.syncProgressLabel = "";
}
