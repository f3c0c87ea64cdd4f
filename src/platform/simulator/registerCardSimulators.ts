import { registerPlatform } from "../Platform";
import { MagTekSimulator } from "./MagTekSimulator";
import { PosLinkSimulator } from "./PosLinkSimulator";

/** The simulators behind the PAX and MagTek channels (development builds and tests). */
export const cardSimulators = {
  posLink: new PosLinkSimulator(),
  magTek: new MagTekSimulator(),
};

export function registerCardSimulators(): void {
  registerPlatform({ posLink: cardSimulators.posLink, magTek: cardSimulators.magTek });
}
