/*
 * Runs the update controller against a real local HTTP server and checks what it offers, logs and
 * stores. A test puts a document into the shared map, builds a controller through screen(), runs a
 * check or a download, and reads the outcome from the controller, the recorded requests, the log
 * or the installer. The server lives for the whole run, while documents, requests, log and
 * GlobalData are reset before each test. Base address and environment must be set before a
 * controller is built, because its constructor derives the document address from them.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { rootViewContext } from "../../../kit/ViewContext";
import { NodeUpdateInstaller } from "../../../platform/node/NodeUpdateInstaller";
import { platformPort } from "../../../platform/Platform";
import { freshDir } from "../../../test/fixtures";
import { recordSnackBars } from "../../login/testing/snacks";
import {
  configureUpdateService,
  latestVersionAddress,
  type UpdateDeps,
  UpdateVersionController,
  updateDeps,
  updateStatus,
} from "./UpdateVersionController";

// The update service stand-in: a plain web server with one document per environment folder and
// the package file.

const snacks = recordSnackBars();
/**
 * The values repeat every 251 bytes, which does not divide the 50,000-byte pieces: the second
 * piece starts with 50,000 % 251 = 51, not 0. Pieces joined in the wrong order or at a wrong
 * offset therefore fail the byte comparison.
 */
const PACKAGE = new Uint8Array(200_000).map((_, i) => i % 251);
let server: Server;
let base = "";
const documents = new Map<string, unknown>();
const requests: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req);
    const path = (req.url ?? "").split("?")[0];
    if (path === "/files/update.apk") {
      // The stated length gives the controller its total of 200,000; without it the progress would
      // stay null throughout the download.
      res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": PACKAGE.length });
      // in pieces, so the progress has steps
      for (let at = 0; at < PACKAGE.length; at += 50_000) res.write(PACKAGE.subarray(at, at + 50_000));
      res.end();
      return;
    }
    const doc = documents.get(path);
    if (doc === undefined) {
      // A cleared document and the missing package file both end here, which is how the tests make
      // a check or a download fail.
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(doc));
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  configureUpdateService(base);
});

afterAll(async () => {
  configureUpdateService(null);
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The extra keys are spread last and win over the defaults; a key set to undefined disappears in
 * JSON.stringify, which is how a document loses its release note.
 */
function latest(version: string, extra: Record<string, unknown> = {}) {
  return { version, apk: `${base}files/update.apk`, release_note: "Faster checkout", ...extra };
}

function screen(
  installer = new NodeUpdateInstaller(freshDir("velmora-update-")),
  overrides: Partial<UpdateDeps> = {},
) {
  const ctrl = new UpdateVersionController({
    ...updateDeps,
    // The same instance is returned on every call, so a test can inspect afterwards what the
    // controller handed over.
    installer: () => installer,
    // Resolves at once, so a re-check does not hold the test for MIN_RECHECK_MS; a test about the
    // pause overrides it.
    sleep: async () => undefined,
    ...overrides,
  });
  return { ctrl, installer };
}

beforeEach(() => {
  documents.clear();
  requests.length = 0;
  Log.clear();
  GlobalData.env = "pro";
  GlobalData.appVersion = "2.0.0";
  // The controller sets this flag and does not take it back, so one test's offer would otherwise
  // make the next test's current version count as an offer.
  GlobalData.updateAvailable = false;
});

describe("the check", () => {
  it("asks the production folder without caching and finds the installed version current", async () => {
    documents.set("/prod/latestpos.json", latest("2.0.0"));
    const { ctrl } = screen();
    expect(ctrl.documentAddress).toBe(`${base}prod/latestpos.json`);
    await ctrl.checkForUpdate();
    // The server records the raw URL with its query, whereas the document lookup above cuts the
    // query off.
    expect(requests[0].url).toMatch(/^\/prod\/latestpos\.json\?timestamp=\d+$/);
    expect(requests[0].headers).toMatchObject({ "cache-control": "no-cache", pragma: "no-cache" });
    expect(requests[0].headers.authorization).toBeUndefined();
    expect([ctrl.updateData, updateStatus(ctrl), ctrl.checking]).toEqual([null, "updated", false]);
  });

  it("offers any other version, a lower one too, and keeps offering it for the rest of the run", async () => {
    documents.set("/prod/latestpos.json", latest("1.9.0"));
    const first = screen().ctrl;
    await first.checkForUpdate();
    expect(first.updateData).toMatchObject({ version: "1.9.0", releaseNote: "Faster checkout" });
    documents.set("/prod/latestpos.json", latest("2.0.0"));
    // A new controller starts with no updateData, and 2.0.0 equals the installed version, so this
    // offer can come only from the flag the first check left in GlobalData.
    const reopened = screen().ctrl;
    await reopened.checkForUpdate();
    expect(updateStatus(reopened)).toBe("offer");
    expect(reopened.updateData?.version).toBe("2.0.0");
  });

  // These rows are built while the tests are collected, before the server has an address, so their
  // apk has no host. That does not matter here: the check fails on the document's shape and
  // nothing is downloaded.
  it.each([
    ["without a release note", latest("3.0.0", { release_note: undefined })],
    ["that is a list", [latest("3.0.0")]],
  ])("fails on a document %s: nothing offered, the status empty, the error logged", async (_case, doc) => {
    documents.set("/prod/latestpos.json", doc);
    const { ctrl } = screen();
    await ctrl.checkForUpdate();
    expect([ctrl.updateData, updateStatus(ctrl)]).toEqual([null, "empty"]);
    expect(Log.logUser.at(-1)).toMatchObject({ tag: "*****" });
    expect(Log.logUser.at(-1)?.message).toMatch(/^checkForUpdate - Error: /);
  });

  it("asks the development folder in the development environment", () => {
    expect(latestVersionAddress("https://updates.example/", "dev")).toBe(
      "https://updates.example/dev/latestpos.json",
    );
  });

  it("says that no update service is set, logging it once per opening however often the view mounts", async () => {
    configureUpdateService("");
    try {
      const { ctrl } = screen();
      // The first call marks the controller as opened before it awaits anything, so the second
      // returns at once and a single log entry remains.
      await Promise.all([ctrl.open(), ctrl.open()]);
      expect([updateStatus(ctrl), ctrl.checking]).toEqual(["noService", false]);
      // The word appears twice because the log prefix ends in "Error: " and String(e) adds the
      // error's own name.
      expect(Log.logUser.map((r) => r.message)).toEqual([
        "checkForUpdate - Error: Error: No update service is set",
      ]);
    } finally {
      // The base is not part of the reset before each test, so it has to be restored here even
      // when an expectation throws.
      configureUpdateService(base);
    }
  });

  it("shows the re-check under way until its pause is over, even when the answer comes at once", async () => {
    let endPause: () => void = () => undefined;
    const pause = new Promise<void>((resolve) => {
      endPause = resolve;
    });
    let asked = 0;
    const { ctrl } = screen(undefined, {
      sleep: () => pause,
      fetch: async () => {
        asked++;
        return Response.json(latest("2.0.0"));
      },
    });
    await ctrl.open();
    const rechecked = ctrl.recheck();
    // A few turns of the event loop let the answer be fetched and parsed, so that the pause alone
    // is still holding the re-check.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
    expect([ctrl.checking, asked, ctrl.lastCheckOk]).toEqual([true, 2, true]);
    endPause();
    await rechecked;
    expect([ctrl.checking, updateStatus(ctrl)]).toEqual([false, "updated"]);
  });

  it("keeps an offered version after a later failed check", async () => {
    documents.set("/prod/latestpos.json", latest("3.0.0"));
    const { ctrl } = screen();
    await ctrl.checkForUpdate();
    documents.clear();
    await ctrl.recheck();
    // A failed check leaves updateData untouched, and updateStatus looks at it before lastCheckOk,
    // so the offer stays on screen.
    expect([ctrl.updateData?.version, ctrl.lastCheckOk]).toEqual(["3.0.0", false]);
  });
});

describe("the download", () => {
  it("keeps the package with its progress and hands it to the installer, which says when there is none", async () => {
    documents.set("/prod/latestpos.json", latest("3.0.0"));
    const { ctrl, installer } = screen();
    installer.permissionAnswer = false; // a refusal changes nothing
    await ctrl.checkForUpdate();
    const seen: (number | null)[] = [];
    const stop = ctrl.subscribe(() => {
      // The closing notification comes after downloading has turned false, so its null is not
      // recorded and the last entry is the final share.
      if (ctrl.downloading) seen.push(ctrl.progress);
    });
    await ctrl.downloadAndInstallApk(rootViewContext);
    stop();
    const path = `${await installer.packageFolder()}/update.apk`;
    expect(await platformPort("appFiles").read(path)).toEqual(PACKAGE);
    expect(seen.at(-1)).toBe(1);
    // Four separate pieces would give 0.25, 0.5, 0.75 and 1, but the network may merge or split
    // them, so just one step below 1 is required.
    expect(seen.filter((p) => p !== null && p < 1).length).toBeGreaterThan(0);
    // The path is recorded although the installation is refused; the refusal reaches the user as
    // the snack bar checked next.
    expect(installer.installed).toEqual([path]);
    expect(snacks).toEqual(["error: No package installer on this platform"]);
    expect([ctrl.downloading, updateStatus(ctrl)]).toEqual([false, "offer"]);
  });

  it("logs a failed download, installs nothing and shows the offer again", async () => {
    documents.set("/prod/latestpos.json", latest("3.0.0", { apk: `${base}files/missing.apk` }));
    const { ctrl, installer } = screen();
    await ctrl.checkForUpdate();
    await ctrl.downloadAndInstallApk(rootViewContext);
    expect(Log.logUser.at(-1)).toMatchObject({ tag: "****" });
    expect(Log.logUser.at(-1)?.message).toMatch(/^downloadAndInstallApk - Error: .*404/);
    // The 404 is thrown before anything is written and clears the path, so the method returns
    // ahead of the installer and no snack bar appears.
    expect([installer.installed, snacks, updateStatus(ctrl)]).toEqual([[], [], "offer"]);
  });
});

describe("the translated texts", () => {
  it("show the built-in form when the translation cannot be had, and ask once per text", async () => {
    const asked: string[] = [];
    const { ctrl } = screen(undefined, {
      translate: async (text) => {
        asked.push(text);
        throw new Error("unreachable");
      },
    });
    expect(await ctrl.translate("Update now", "Actualizar ahora")).toBe("Actualizar ahora");
    // The first call stored its promise, already settled to the fallback, under locale and text,
    // so a failure is not retried by this controller.
    expect(await ctrl.translate("Update now", "Actualizar ahora")).toBe("Actualizar ahora");
    expect(asked).toEqual(["Update now"]);
  });
});
