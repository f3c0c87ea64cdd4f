import { registerPlatform } from "../Platform";
import { MagTekSimulator } from "./MagTekSimulator";
import { PosLinkSimulator } from "./PosLinkSimulator";

/**
 * The simulators behind the PAX and MagTek channels (development builds and tests); the reader's
 * also answers its permission prompt.
 */
export const cardSimulators = {
  posLink: new PosLinkSimulator(),
  magTek: new MagTekSimulator(),
};

export function registerCardSimulators(): void {
  registerPlatform({
    posLink: cardSimulators.posLink,
    magTek: cardSimulators.magTek,
    runtimePermissions: cardSimulators.magTek,
  });
}
