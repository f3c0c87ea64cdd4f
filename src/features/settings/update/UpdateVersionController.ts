import { BaseController } from "../../../kit/navigator/BaseController";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { currentLocale } from "../../../foundation/l10n/texts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import { joinPath } from "../../../platform/AppDirectories";
import type { AppFilesPort } from "../../../platform/AppFilesPort";
import { clock, sleep } from "../../../platform/Clock";
import { platformPort } from "../../../platform/Platform";
import type { UpdateInstallerPort } from "../../../platform/UpdateInstallerPort";
import { Utility } from "../../../utils/Utility";

/** The offered build, as the latest-version document gives it. */
export interface UpdateData {
  version: string;
  apk: string;
  releaseNote: string;
}

/** Where the update service lies: a setting of the build (VITE_UPDATE_URL, ending with "/"). */
let baseOverride: string | null = null;

export function updateServiceBase(): string {
  if (baseOverride !== null) return baseOverride;
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  return typeof env.VITE_UPDATE_URL === "string" ? env.VITE_UPDATE_URL : "";
}

/** Sets the update service for Node tools and tests; null goes back to the build's setting. */
export function configureUpdateService(base: string | null): void {
  baseOverride = base;
}

/** The document of an environment: the folder is the environment's name, "pro" being "prod". */
export function latestVersionAddress(base: string, env: string): string {
  return `${base}${env}/latestpos.json`.replaceAll("/pro/", "/prod/");
}

/** The three keys the screen reads; anything else in the answer is a failed check. */
export function readLatestVersion(body: unknown): UpdateData {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new Error("The latest-version document is not a JSON object");
  const o = body as Record<string, unknown>;
  for (const key of ["version", "apk", "release_note"]) {
    if (typeof o[key] !== "string") throw new Error(`The latest-version document has no text "${key}"`);
  }
  return { version: o.version as string, apk: o.apk as string, releaseNote: o.release_note as string };
}

export interface UpdateDeps {
  fetch: typeof fetch;
  files(): AppFilesPort;
  installer(): UpdateInstallerPort;
  now(): number;
  sleep(ms: number): Promise<void>;
  translate(text: string): Promise<string>;
}

export const updateDeps: UpdateDeps = {
  fetch: (input, init) => globalThis.fetch(input, init),
  files: () => platformPort("appFiles"),
  installer: () => platformPort("updateInstaller"),
  now: () => clock().now(),
  sleep,
  translate: (text) => Utility.translate(text),
};

export const PACKAGE_FILE = "update.apk";

/** A re-check shows its indicator at least this long, so the tap visibly did something. */
export const MIN_RECHECK_MS = 600;

const NO_SERVICE = "No update service is set";

/**
 * The update screen: asks the update service for the latest version of this environment and, when
 * another one is offered, downloads its package with progress and hands it to the platform's
 * installer, which says so when there is none. Failures are logged; the screen shows their effect.
 */
export class UpdateVersionController extends BaseController {
  checking = true;
  lastCheckOk = true;
  downloading = false;
  /** The share of the package received, 0 to 1; null while its size is unknown. */
  progress: number | null = null;
  updateData: UpdateData | null = null;
  /** The last check failed because this build names no update service. */
  noService = false;
  documentAddress: string;
  private opened = false;
  private readonly translations = new Map<string, Promise<string>>();

  constructor(private readonly deps: UpdateDeps = updateDeps) {
    super();
    this.documentAddress = latestVersionAddress(updateServiceBase(), GlobalData.env);
  }

  get installedVersion(): string {
    return GlobalData.appVersion;
  }

  /** The English text in the saved language; the fallback when the translation fails. */
  translate(english: string, fallback: string): Promise<string> {
    const key = `${currentLocale()}:${english}`;
    let pending = this.translations.get(key);
    if (pending === undefined) {
      pending = this.deps.translate(english).catch(() => fallback);
      this.translations.set(key, pending);
    }
    return pending;
  }

  /** The check of the screen's opening, once per screen however often its view mounts. */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    return this.checkForUpdate();
  }

  async checkForUpdate(): Promise<void> {
    await this.ask();
    this.checking = false;
    this.update();
  }

  /** The re-check button; a check that ends at once still shows its indicator for a moment. */
  async recheck(): Promise<void> {
    this.checking = true;
    this.update();
    await Promise.all([this.ask(), this.deps.sleep(MIN_RECHECK_MS)]);
    this.checking = false;
    this.update();
  }

  /** One question to the update service; never fails, a failure is logged and remembered. */
  private async ask(): Promise<void> {
    this.lastCheckOk = true;
    this.noService = false;
    this.documentAddress = this.documentAddress.replaceAll("/pro/", "/prod/");
    try {
      if (!/^https?:\/\//.test(this.documentAddress)) {
        this.noService = true;
        throw new Error(NO_SERVICE);
      }
      const answer = await this.deps.fetch(`${this.documentAddress}?timestamp=${this.deps.now()}`, {
        headers: { "Cache-Control": "no-cache", Pragma: "no-cache" },
      });
      if (!answer.ok) throw new Error(`The update service answered ${answer.status}`);
      const data = readLatestVersion(await answer.json());
      // a version found once in this run stays offered, also when the document changes back
      if (data.version !== this.installedVersion || GlobalData.updateAvailable) {
        GlobalData.updateAvailable = true;
        this.updateData = data;
      }
    } catch (e) {
      Log.e("*****", `checkForUpdate - Error: ${String(e)}`);
      this.lastCheckOk = false;
    }
  }

  /** "Update now": the package into the package folder (replacing an earlier one), then the installer. */
  async downloadAndInstallApk(context: ViewContext): Promise<void> {
    const address = this.updateData?.apk;
    if (address === undefined || this.downloading) return;
    // the download goes on whatever the answer
    await this.deps
      .installer()
      .requestStoragePermission()
      .catch(() => false);
    this.downloading = true;
    this.progress = null;
    this.update();
    let path: string | null = null;
    try {
      path = joinPath(await this.deps.installer().packageFolder(), PACKAGE_FILE);
      const bytes = await this.download(address);
      await this.deps.files().write(path, bytes);
      if ((await this.deps.files().modifiedAt(path)) === null) {
        Log.e("****", `APK file does not exist at ${path}`);
        path = null;
      }
    } catch (e) {
      Log.e("****", `downloadAndInstallApk - Error: ${String(e)}`);
      path = null;
    } finally {
      this.downloading = false;
      this.progress = null;
      this.update();
    }
    if (path === null) return;
    try {
      await this.deps.installer().install(path);
    } catch (e) {
      AppSnackBar.error(context, e instanceof Error ? e.message : String(e));
    }
  }

  private async download(address: string): Promise<Uint8Array> {
    const answer = await this.deps.fetch(address);
    if (!answer.ok) throw new Error(`The package download answered ${answer.status}`);
    const total = Number(answer.headers.get("Content-Length") ?? "");
    const reader = answer.body?.getReader();
    if (reader === undefined) return new Uint8Array(await answer.arrayBuffer());
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (Number.isFinite(total) && total > 0) {
        this.progress = Math.min(received / total, 1);
        this.update();
      }
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }
}

/** What the status area shows. */
export type UpdateStatus = "updated" | "noService" | "empty" | "downloading" | "offer";

export function updateStatus(s: {
  updateData: UpdateData | null;
  lastCheckOk: boolean;
  noService: boolean;
  downloading: boolean;
}): UpdateStatus {
  if (s.updateData === null) {
    if (s.lastCheckOk) return "updated";
    return s.noService ? "noService" : "empty";
  }
  return s.downloading ? "downloading" : "offer";
}
