import { kitTexts } from "../kitTexts";

export const ENV_SWITCH_TAPS = 8;
const QUICK_TAP_MICROS = 1_000_000;

/** "dev" becomes "pro"; anything else (also "local") becomes "dev". */
export function nextEnv(env: string): string {
  return env === "dev" ? "pro" : "dev";
}

export function envChangedMessage(env: string): string {
  return kitTexts.envChangedTo + (env === "dev" ? kitTexts.envDevelopment : kitTexts.envProduction);
}

/** The version label: plain in production, else with the key or the lock and the environment. */
export function versionLabel(env: string, version: string, allowEnvChange: boolean): string {
  if (env === "pro") return `v${version}`;
  return `${allowEnvChange ? "🔑" : "🔒"} v${version} (${env})`;
}

/**
 * The hidden switch of the version label: eight taps, each less than a second after the previous
 * one. The switching tap counts as the first of the next series.
 */
export class EnvTapCounter {
  tapCount = 0;
  /** Epoch microseconds of the previous tap. */
  lastTap: number | null = null;

  /** Answers true when this tap switches the environment. */
  tap(nowMicros: number, allowEnvChange: boolean): boolean {
    const quick = this.lastTap !== null && nowMicros - this.lastTap < QUICK_TAP_MICROS;
    if ((this.lastTap !== null && !quick) || allowEnvChange !== true) {
      this.tapCount = 1;
      this.lastTap = nowMicros;
      return false;
    }
    this.tapCount++;
    this.lastTap = nowMicros;
    if (this.tapCount < ENV_SWITCH_TAPS) return false;
    this.tapCount = 1;
    return true;
  }
}
