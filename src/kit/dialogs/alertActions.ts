import { hideLoadingDialog } from "../loading/loadingDialog";

// What the buttons of the shared alerts do, apart from their drawing. `pop` closes the alert with
// a value; the callers' actions receive it too, so that one that keeps the alert open can close it
// later.

export type Pop = (value?: unknown) => void;
export type AlertAction = (pop: Pop) => void;

export interface StatusAlertOptions {
  onBack?: AlertAction;
  isHideLoading?: boolean;
}

/** The back image: hides the loading overlay first unless told not to; `onBack` replaces the close. */
export function statusAlertBack(
  options: StatusAlertOptions,
  pop: Pop,
  hideLoading = hideLoadingDialog,
): void {
  if (options.isHideLoading !== false) hideLoading();
  if (options.onBack) options.onBack(pop);
  else pop(undefined);
}

export interface YesNoOptions {
  closeOnYes?: boolean;
  onNo?: AlertAction;
  onYes?: AlertAction;
}

export function yesNoNo(options: YesNoOptions, pop: Pop): void {
  pop(false);
  options.onNo?.(pop);
}

/** Without `onYes` yes closes with true; with it, only `closeOnYes` closes before it runs. */
export function yesNoYes(options: YesNoOptions, pop: Pop): void {
  if (!options.onYes) {
    pop(true);
    return;
  }
  if (options.closeOnYes === true) pop(true);
  options.onYes(pop);
}

export interface CustomAlertOkOptions {
  onOk?: AlertAction;
  closeOnActionOk?: boolean;
}

/** Ok closes first when asked, then runs `onOk`; without `onOk` it does nothing. */
export function customAlertOk(options: CustomAlertOkOptions, pop: Pop): void {
  if (!options.onOk) return;
  if (options.closeOnActionOk === true) pop(undefined);
  options.onOk(pop);
}

/** The completion of the alerts that answer a flag: false when closed without a value. */
export function asFlag(value: unknown): boolean {
  return value === true;
}

export const QUEUE_DELETE = 1;
export const QUEUE_KEEP = 2;

/** 1 or 2 from the queue question, none when it was cancelled. */
export function asQueueChoice(value: unknown): 1 | 2 | undefined {
  return value === QUEUE_DELETE || value === QUEUE_KEEP ? value : undefined;
}
