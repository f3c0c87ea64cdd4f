import { SecureStorage } from "../../../foundation/SecureStorage";
import { PAYARC_SECRET_KEYS, type PayarcCredentials } from "../PaymentsConfig";

// Development builds under `npm start` only: the PayArc stand-in's log-in values of this run go
// from the dev server into the encrypted store, so that no build and no setting carries them.

export const DEV_GATEWAY_SEED_PATH = "/__velmora/card-gateway-seed";

export async function seedDevGatewaySecrets(): Promise<void> {
  const answer = await fetch(DEV_GATEWAY_SEED_PATH);
  if (!answer.ok) return;
  const values = (await answer.json()) as Partial<PayarcCredentials>;
  for (const key of Object.keys(PAYARC_SECRET_KEYS) as (keyof PayarcCredentials)[]) {
    const value = values[key];
    if (typeof value === "string" && value !== "") await SecureStorage.write(PAYARC_SECRET_KEYS[key], value);
  }
}
