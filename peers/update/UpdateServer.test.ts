import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  configureUpdateService,
  UpdateVersionController,
  updateDeps,
} from "../../src/features/settings/update/UpdateVersionController";
import { GlobalData } from "../../src/foundation/GlobalData";
import { rootViewContext } from "../../src/kit/ViewContext";
import { NodeUpdateInstaller } from "../../src/platform/node/NodeUpdateInstaller";
import { platformPort } from "../../src/platform/Platform";
import { freshDir } from "../../src/test/fixtures";
import { packageOf, startUpdateService, UPDATE_CONTROL_PATH, type UpdateStandIn } from "./UpdateServer";

const ORIGIN = "http://127.0.0.1:5173";
/**
 * An even size splits exactly: the service sends 50,000 bytes, as pieces of 32,768 and 17,232,
 * before the point where a held download stops.
 */
const SIZE = 100_000;
let service: UpdateStandIn;

beforeAll(async () => {
  // The service takes a free port, so its base address can be read only once it listens.
  service = await startUpdateService({ packageBytes: SIZE, corsOrigins: [ORIGIN] });
  configureUpdateService(service.base);
});

afterAll(async () => {
  configureUpdateService(null);
  await service.close();
});

beforeEach(() => {
  // Also puts back the default offer and lets go of any download a failed case left held.
  service.reset();
  GlobalData.env = "pro";
  GlobalData.appVersion = "2.0.0";
  GlobalData.updateAvailable = false;
});

const control = (body: unknown) =>
  fetch(`${service.url}${UPDATE_CONTROL_PATH}`, { method: "POST", body: JSON.stringify(body) });

describe("the update service stand-in", () => {
  it("serves each environment's document, naming a package that comes whole with its length", async () => {
    for (const folder of ["dev", "prod"]) {
      const answer = await fetch(`${service.base}${folder}/latestpos.json?timestamp=1`);
      const doc = (await answer.json()) as Record<string, string>;
      expect(doc).toEqual({
        version: "9.9.0",
        apk: `${service.url}/${folder}/velmora-pos-9.9.0.apk`,
        release_note: "Faster checkout and clearer receipts.",
      });
      const pkg = await fetch(doc.apk);
      expect(pkg.headers.get("content-length")).toBe(String(SIZE));
      expect(new Uint8Array(await pkg.arrayBuffer())).toEqual(packageOf("9.9.0", SIZE));
    }
    // The path has the right form but names a version not on offer, so it is refused before the
    // download counter moves; the record below still shows 2.
    expect((await fetch(`${service.base}prod/velmora-pos-1.0.0.apk`)).status).toBe(404);
    expect(service.record).toMatchObject({ checks: ["dev", "prod"], downloads: 2, completed: 2 });
  });

  it("lets the terminal's page ask for a fresh document from its own origin", async () => {
    const preflight = await fetch(`${service.base}dev/latestpos.json`, {
      method: "OPTIONS",
      headers: { Origin: ORIGIN, "Access-Control-Request-Headers": "cache-control,pragma" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(ORIGIN);
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/Cache-Control, Pragma/);
  });

  // The string goes out as it stands, to reach the JSON parse failure; the objects are encoded
  // first and reach the type checks.
  it.each([
    [{ version: 9 }, 422],
    [{ hold: "yes" }, 422],
    ["not json", 400],
    [{ version: "2.0.0", withoutReleaseNote: true }, 200],
  ])("answers the control %j with %i", async (body, status) => {
    const answer = await fetch(`${service.url}${UPDATE_CONTROL_PATH}`, {
      method: "POST",
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    // A refused body must leave the offer untouched.
    expect(service.record.offer.version).toBe(status === 200 ? "2.0.0" : "9.9.0");
  });

  it("has the update screen offer its version and download the package with progress, held halfway until released", async () => {
    const installer = new NodeUpdateInstaller(freshDir("velmora-update-stand-in-"));
    const ctrl = new UpdateVersionController({ ...updateDeps, installer: () => installer });
    await ctrl.checkForUpdate();
    expect(ctrl.updateData).toMatchObject({
      version: "9.9.0",
      releaseNote: "Faster checkout and clearer receipts.",
    });

    // The service looks at the hold once it has sent the first half, so it must be set before the
    // download starts.
    await control({ hold: true });
    // Subscribed before the download begins, so the notice at 0.5 cannot be missed.
    const halfway = new Promise<void>((resolve) => {
      const stop = ctrl.subscribe(() => {
        if (ctrl.progress === 0.5) {
          stop();
          resolve();
        }
      });
    });
    // Not awaited here: the second half comes only after the release below, so waiting now would
    // hang.
    const download = ctrl.downloadAndInstallApk(rootViewContext);
    await halfway;
    expect([ctrl.downloading, service.record.waiting]).toEqual([true, 1]);
    // Frees the stopped download only; the hold itself stays on for later ones.
    await control({ release: true });
    await download;
    const path = `${await installer.packageFolder()}/update.apk`;
    // The package bytes follow from version and size alone, so the expected file can be rebuilt
    // here and compared in full.
    expect(await platformPort("appFiles").read(path)).toEqual(packageOf("9.9.0", SIZE));
    expect([ctrl.downloading, service.record.completed]).toEqual([false, 1]);

    // a document without its release note is a failed check, and the offer made stays
    await control({ withoutReleaseNote: true });
    await ctrl.checkForUpdate();
    expect([ctrl.lastCheckOk, ctrl.updateData?.version]).toEqual([false, "9.9.0"]);
  });
});
