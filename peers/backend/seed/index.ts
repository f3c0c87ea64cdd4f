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
