import { demoRetail } from "./demoRetail";
import { panamaRestaurant } from "./panamaRestaurant";
import type { AccountSeed } from "./seedTypes";

export type { AccountSeed } from "./seedTypes";

/**
 * The accounts the stand-in starts with, each a fresh copy: the general-country demo (retail,
 * code 100200) and the Panama restaurant (code 300400), both listed as demo accounts.
 */
export function seedAccounts(): AccountSeed[] {
  return [structuredClone(demoRetail), structuredClone(panamaRestaurant)];
}

/**
 * The seeds with every gateway address of their card methods pointing at the Magensa stand-in of
 * this run, which may listen on a free port rather than the usual one.
 */
export function withMagensaAt(seeds: AccountSeed[], url: string): AccountSeed[] {
  for (const seed of seeds)
    for (const method of seed.lists.payment_type)
      if (method.gateway_url !== undefined) method.gateway_url = url;
  return seeds;
}

/** The seeds with the Panama account's online fiscal service at the stand-in of this run. */
export function withFiscalAt(seeds: AccountSeed[], url: string): AccountSeed[] {
  for (const seed of seeds) if (seed.panama !== undefined) seed.panama.fepaOnline.endpoint_fe = url;
  return seeds;
}
