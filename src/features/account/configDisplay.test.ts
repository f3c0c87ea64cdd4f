/*
 * Checks the pure functions behind the configuration screen: which panel shows, which terminals
 * are offered, how the notice reads and which back office address applies. The two builders fill
 * in only the ids these functions compare.
 */
import { describe, expect, it } from "vitest";
import { LocationDTO } from "../../data/dto/LocationDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { backOfficeUrl, configPanel, missingNotice, terminalsOfLocation } from "./configDisplay";

function location(id: number): LocationDTO {
  const l = new LocationDTO();
  l.id = id;
  return l;
}

function terminal(id: number, locationId: number): TerminalDTO {
  const t = TerminalDTO.empty();
  t.id = id;
  t.locationId = locationId;
  return t;
}

describe("the configuration panel", () => {
  // The second row proves that locations are checked first. In the last, the only terminal belongs
  // to location 2 and not 1, yet the pickers show: the panel depends on the two lists being empty
  // or not, never on a match.
  it.each([
    [[], [], "noLocation"],
    [[], [terminal(1, 1)], "noLocation"],
    [[location(1)], [], "noTerminal"],
    [[location(1)], [terminal(1, 2)], "pickers"],
  ] as const)("with %j locations and %j terminals shows %s", (locations, terminals, panel) => {
    expect(configPanel([...locations], [...terminals])).toBe(panel);
  });

  it("offers only the terminals of the chosen location, none before a choice", () => {
    // The terminal of location 12 stands between the other two, so the result also shows that the
    // stored order is kept.
    const terminals = [terminal(21, 11), terminal(23, 12), terminal(22, 11)];
    expect(terminalsOfLocation(terminals, location(11)).map((t) => t.id)).toEqual([21, 22]);
    expect(terminalsOfLocation(terminals, location(99))).toEqual([]);
    expect(terminalsOfLocation(terminals, null)).toEqual([]);
  });

  it("words the notice of a missing terminal with the back office's address", () => {
    const notice = missingNotice("terminal", "https://office.example");
    expect(`${notice.before}${notice.link}${notice.after}`).toBe(
      "You do not have a terminal created, please go to https://office.example/terminal to create your " +
        "location and terminal to continue with the activation process",
    );
  });

  // The first row loses its trailing slash. "local" is not "pro", so it reads the dev setting,
  // finds it empty and falls back to the origin.
  it.each([
    ["pro", { pro: "https://office.example/", dev: "https://dev.example" }, "https://office.example"],
    ["dev", { pro: "https://office.example", dev: "https://dev.example" }, "https://dev.example"],
    ["local", { pro: "", dev: "" }, "http://127.0.0.1:8787"],
  ])("the back office of %s", (env, setting, url) => {
    expect(backOfficeUrl(env, setting, "http://127.0.0.1:8787")).toBe(url);
  });
});
