import { SecureStorage } from "../../foundation/SecureStorage";

// Settings of the card gateways. The PayArc base address and device serial are build settings
// (VITE_PAYARC_URL, VITE_PAYARC_DEVICE_SERIAL); the PayArc login values are secrets and live only
// in the encrypted store, under the names below.

export interface PayarcSettings {
  baseUrl: string;
  deviceSerial: string;
}

export interface PayarcCredentials {
  email: string;
  mid: string;
  clientSecret: string;
  secretKey: string;
}

export const PAYARC_SECRET_KEYS: Readonly<Record<keyof PayarcCredentials, string>> = {
  email: "payarc.email",
  mid: "payarc.mid",
  clientSecret: "payarc.clientSecret",
  secretKey: "payarc.secretKey",
};

function buildEnv(): Record<string, unknown> {
  return (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
}

let overrides: Partial<PayarcSettings> = {};

export const PaymentsConfig = {
  get payarc(): PayarcSettings {
    const env = buildEnv();
    const text = (name: string) => (typeof env[name] === "string" ? (env[name] as string) : "");
    return {
      baseUrl: text("VITE_PAYARC_URL"),
      deviceSerial: text("VITE_PAYARC_DEVICE_SERIAL"),
      ...overrides,
    };
  },

  /** Node tools and tests hand their values here. */
  configure(values: Partial<PayarcSettings>): void {
    overrides = { ...overrides, ...values };
  },

  async payarcCredentials(): Promise<PayarcCredentials | null> {
    const values = await Promise.all(
      (Object.keys(PAYARC_SECRET_KEYS) as (keyof PayarcCredentials)[]).map(
        async (key) => [key, (await SecureStorage.read(PAYARC_SECRET_KEYS[key])) ?? ""] as const,
      ),
    );
    const out = Object.fromEntries(values) as unknown as PayarcCredentials;
    return Object.values(out).some((v) => v === "") ? null : out;
  },

  async storePayarcCredentials(values: PayarcCredentials): Promise<void> {
    for (const key of Object.keys(PAYARC_SECRET_KEYS) as (keyof PayarcCredentials)[]) {
      await SecureStorage.write(PAYARC_SECRET_KEYS[key], values[key]);
    }
  },
};
