/*
 * Exercises the location and terminal controller against a fake account, without a view or a
 * download. The screen helper builds the controller around a fixed result and records what was
 * sent to be configured. The tests then make choices, press Accept and read the controller
 * together with the shared snackBarArea. That area lives outside the helper, so its last message
 * can outlast the test that caused it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppResult } from "../../app/AppResult";
import { applyLocale } from "../../foundation/l10n/texts";
import { LocationDTO } from "../../data/dto/LocationDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { SnackBarKind, snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import type { AccountController, SetUpProgress } from "./AccountController";
import { ConfigLocationTerminalController } from "./ConfigLocationTerminalController";

function location(id: number, name: string): LocationDTO {
  const l = new LocationDTO();
  l.id = id;
  l.name = name;
  l.active = true;
  return l;
}

/**
 * The locationId ties the terminal to a location by number, which is what the filtering of the
 * offered terminals is tested on.
 */
function terminal(id: number, locationId: number): TerminalDTO {
  const t = TerminalDTO.empty();
  t.id = id;
  t.locationId = locationId;
  t.active = true;
  return t;
}

const harbor = location(11, "Harbor");
const airport = location(12, "Airport");

/**
 * The given answer decides how the configuration ends: a success leads to the login, an error
 * keeps the screen. The returned configured list stays empty as long as Accept was refused before
 * reaching the account.
 */
function screen(answer: AppResult<boolean>) {
  const configured: [number, number][] = [];
  // Holds just the three members the controller reads from the account, hence the cast through
  // unknown.
  const account = {
    locationsList: [harbor, airport],
    terminalsList: [terminal(21, 11), terminal(22, 11), terminal(23, 12)],
    configureLocationAndTerminal: async (
      l: LocationDTO,
      t: TerminalDTO,
      _context: unknown,
      onProgress: (p: SetUpProgress) => void,
    ) => {
      configured.push([l.id, t.id]);
      // Reports one half-way step before answering, so a test can observe progress while the call
      // is still running.
      onProgress({ stage: "store", fraction: 0.5 });
      return answer;
    },
  } as unknown as AccountController;
  const goToLogin = vi.fn();
  const ctrl = new ConfigLocationTerminalController({ account: () => account, goToLogin });
  return { ctrl, configured, goToLogin };
}

// The expected request text is English, so the locale is set before each test.
beforeEach(() => applyLocale("en-US"));

describe("the choice of location and terminal", () => {
  it("offers the terminals of the chosen location and forgets the terminal when the location changes", () => {
    const { ctrl } = screen(AppResult.success({ data: true }));
    expect(ctrl.terminals).toEqual([]);
    ctrl.onLocationChosen(harbor);
    expect(ctrl.terminals.map((t) => t.id)).toEqual([21, 22]);
    // Index 1 is terminal 22 of location 11. Keeping it after the change to location 12 would pair
    // a terminal with a foreign location.
    ctrl.onTerminalChosen(ctrl.terminals[1]);
    ctrl.onLocationChosen(airport);
    expect(ctrl.terminal).toBeNull();
    expect(ctrl.terminals.map((t) => t.id)).toEqual([23]);
  });

  it.each([
    ["nothing", false],
    ["only a location", true],
  ])("asks for both when %s is chosen", async (_case, withLocation) => {
    const { ctrl, configured } = screen(AppResult.success({ data: true }));
    // Without this call both fields are null; with it only the terminal is. Either gap must stop
    // onAccept.
    if (withLocation) ctrl.onLocationChosen(harbor);
    await ctrl.onAccept(rootViewContext);
    expect(snackBarArea.state.current?.message).toBe("Select a location and terminal");
    // The message alone would not prove that the request was held back; the empty record does.
    expect(configured).toEqual([]);
  });

  it("takes the request for a choice away once a choice is made, and leaves other messages", async () => {
    const { ctrl } = screen(AppResult.success({ data: true }));
    // Accept with nothing chosen puts up the request that the next choice has to take away.
    await ctrl.onAccept(rootViewContext);
    ctrl.onLocationChosen(harbor);
    expect(snackBarArea.state.open).toBe(false);

    // A bar with a different text must survive a choice, because dismissal depends on the message
    // being the request itself.
    snackBarArea.show(rootViewContext, SnackBarKind.error, "Printer offline", 4000);
    ctrl.onTerminalChosen(ctrl.terminals[0]);
    expect([snackBarArea.state.open, snackBarArea.state.current?.message]).toEqual([true, "Printer offline"]);
  });

  it("opens the login after the data were loaded, showing the progress meanwhile", async () => {
    const { ctrl, configured, goToLogin } = screen(AppResult.success({ data: true, message: "Data loaded" }));
    const seen: (SetUpProgress | null)[] = [];
    // Progress is sampled on each notification, since it is back to null once onAccept has
    // settled. Samples taken outside the download are null, which the element type allows.
    ctrl.subscribe(() => seen.push(ctrl.progress));
    ctrl.onLocationChosen(harbor);
    ctrl.onTerminalChosen(ctrl.terminals[0]);
    await ctrl.onAccept(rootViewContext);

    expect(configured).toEqual([[11, 21]]);
    expect(seen).toContainEqual({ stage: "store", fraction: 0.5 });
    expect(ctrl.progress).toBeNull();
    expect(snackBarArea.state.current?.message).toBe("Data loaded");
    expect(goToLogin).toHaveBeenCalledOnce();
  });

  it("keeps the choice after a failure so that Accept can be pressed again", async () => {
    const { ctrl, goToLogin } = screen(
      AppResult.error({ message: "Location or terminal not found", data: false }),
    );
    ctrl.onLocationChosen(harbor);
    ctrl.onTerminalChosen(ctrl.terminals[0]);
    await ctrl.onAccept(rootViewContext);

    expect(snackBarArea.state.current?.message).toBe("Location or terminal not found");
    expect(goToLogin).not.toHaveBeenCalled();
    // The finished failure clears busy but not the two choices, so a further Accept would send the
    // pair 11 and 21 again.
    expect([ctrl.location?.id, ctrl.terminal?.id, ctrl.busy]).toEqual([11, 21, false]);
  });
});
