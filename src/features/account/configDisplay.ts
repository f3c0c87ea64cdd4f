import type { LocationDTO } from "../../data/dto/LocationDTO";
import type { TerminalDTO } from "../../data/dto/TerminalDTO";

/** What the panel of the configuration screen holds. */
export type ConfigPanel = "noLocation" | "noTerminal" | "pickers";

/** No location: only its notice; locations but no terminal at all: the location picker and the terminal notice. */
export function configPanel(
  locations: readonly LocationDTO[],
  terminals: readonly TerminalDTO[],
): ConfigPanel {
  if (locations.length === 0) return "noLocation";
  if (terminals.length === 0) return "noTerminal";
  return "pickers";
}

/** The terminals of the chosen location; none while no location is chosen. */
export function terminalsOfLocation(
  terminals: readonly TerminalDTO[],
  location: LocationDTO | null,
): TerminalDTO[] {
  if (location === null) return [];
  return terminals.filter((t) => t.locationId === location.id);
}

export interface NoticeParts {
  before: string;
  link: string;
  after: string;
}

/** The notice of a missing location or terminal (one text in both languages), its link text apart. */
export function missingNotice(word: "location" | "terminal", backOfficeUrl: string): NoticeParts {
  return {
    before: `You do not have a ${word} created, please go to `,
    link: `${backOfficeUrl}/${word}`,
    after: " to create your location and terminal to continue with the activation process",
  };
}

/** The back office of the environment: its setting, else the back end's origin. */
export function backOfficeUrl(env: string, setting: { pro: string; dev: string }, apiOrigin: string): string {
  const configured = env === "pro" ? setting.pro : setting.dev;
  return (configured !== "" ? configured : apiOrigin).replace(/\/+$/, "");
}
