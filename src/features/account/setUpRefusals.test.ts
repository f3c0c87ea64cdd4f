/*
 * Runs the activation screen and the choice of location and terminal against a loopback back end
 * told to refuse one request, and checks the text that reaches the snack bar. Two helpers each set
 * the fault, drive one screen to its end and return the message shown. The tables of answers and
 * helpers are crossed, so both paths must word the same refusal alike. The world, the locale and
 * the snack bar are state that the helpers and tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BackendFault } from "../../../peers/backend/BackendServer";
import { applyLocale } from "../../foundation/l10n/texts";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import { ActivateAccountController } from "./ActivateAccountController";
import { ConfigLocationTerminalController } from "./ConfigLocationTerminalController";
import { drive, quietController, RETAIL, type SetUpWorld, startSetUpWorld } from "./testing/setUpWorld";

let world: SetUpWorld;

beforeEach(async () => {
  world = await startSetUpWorld();
  applyLocale("en-US");
});

afterEach(async () => {
  // One test switches the shared locale to Spanish, so it is put back here even when that test
  // fails.
  applyLocale("en-US");
  await world.close();
});

/** What the activation screen shows when "/activation" meets `fault`. */
async function activationShows(fault: BackendFault): Promise<string | undefined> {
  world.backend.fault("POST", "/api/v2/activation", fault);
  const screen = new ActivateAccountController({
    account: () => quietController(),
    confirmLoss: () => async () => true,
    goToConfigTerminal: vi.fn(),
  });
  screen.onCodeChanged(RETAIL.code);
  // The clock is manual, so a pause between attempts ends only when `drive` moves it; a plain
  // await could hang here.
  await drive(world, screen.onActivate(rootViewContext));
  return snackBarArea.state.current?.message;
}

/** What the choice of location and terminal shows when "/getinitdata" meets `fault`. */
async function firstDownloadShows(fault: BackendFault): Promise<string | undefined> {
  const account = quietController();
  expect((await drive(world, account.activateAccount(RETAIL.code))).isSuccess).toBe(true);
  // Set only after the activation has succeeded, because the location and terminal picked below
  // come from the activated account.
  world.backend.fault("POST", "/api/v2/getinitdata", fault);
  const goToLogin = vi.fn();
  const screen = new ConfigLocationTerminalController({ account: () => account, goToLogin });
  screen.onLocationChosen(account.locationsList.find((l) => l.id === RETAIL.location)!);
  screen.onTerminalChosen(screen.terminals.find((t) => t.id === RETAIL.terminal)!);
  await drive(world, screen.onAccept(rootViewContext));
  expect(goToLogin).not.toHaveBeenCalled();
  return snackBarArea.state.current?.message;
}

const BAD_GATEWAY = "The server answered 502 (Bad Gateway). Try again later.";
const GATEWAY_PAGE =
  "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><hr><center>proxy</center></body></html>";
const MEGABYTE = 1024 * 1024;
/**
 * The repeated text is 31 characters long and `repeat` drops the fraction of 1048576 / 31, so it
 * is added 33825 times; with the 18 characters in front the message has 1048593.
 */
const longMessage = `Terminal blocked: ${"the back office must unlock it ".repeat(MEGABYTE / 31)}`;

/**
 * Each row holds the case's name, the status, the body sent and the text expected. A non-empty
 * JSON message is shown as it is; the other bodies leave only the status to be worded, with its
 * phrase where it has one.
 */
const answers: [string, number, unknown, string][] = [
  ["its JSON with a message", 502, { success: false, message: "Terminal blocked" }, "Terminal blocked"],
  ["its JSON without one", 502, { success: false }, BAD_GATEWAY],
  [
    "its JSON with an empty one",
    400,
    { success: false, message: "" },
    "The server answered 400 (Bad Request). Try again later.",
  ],
  ["a gateway's page", 502, GATEWAY_PAGE, BAD_GATEWAY],
  [
    "a page with a 404",
    404,
    "<html><body>Not here</body></html>",
    "The server answered 404 (Not Found). Try again later.",
  ],
  ["an empty body", 502, "", BAD_GATEWAY],
  ["a 1 MB page", 502, `<html><body>${"x".repeat(MEGABYTE)}</body></html>`, BAD_GATEWAY],
  ["a status without a phrase", 599, "", "The server answered 599. Try again later."],
];
const paths = [
  ["activation", activationShows],
  ["first download", firstDownloadShows],
] as const;
const cases = paths.flatMap(([path, shows]) =>
  answers.map(([what, status, body, message]) => [path, what, status, body, message, shows] as const),
);

describe("the set-up screens, refused", () => {
  it.each(cases)("%s, %s (%i): the screen says what the server said, never its page", async (...c) => {
    const [, , status, body, message, shows] = c;
    expect(await shows({ kind: "status", status, body })).toBe(message);
  });

  it.each(paths)("%s: a 1 MB message of the back end is cut", async (_path, shows) => {
    const shown = await shows({
      kind: "status",
      status: 502,
      body: { success: false, message: longMessage },
    });
    // The ellipsis counts towards the 200, which leaves 199 characters of the message itself.
    expect(shown).toHaveLength(200);
    expect(shown?.startsWith("Terminal blocked: the back office must unlock it")).toBe(true);
    expect(shown?.endsWith("…")).toBe(true);
  });

  it.each(paths)("%s: the status is said in Spanish to a Spanish user", async (_path, shows) => {
    applyLocale("es-US");
    expect(await shows({ kind: "status", status: 502, body: GATEWAY_PAGE })).toBe(
      "El servidor respondió 502 (Bad Gateway). Inténtelo más tarde.",
    );
  });
});
