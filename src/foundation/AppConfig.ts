// Settings of the build: server addresses and the credentials the terminal presents to its servers.
// They come from the build-time environment (VITE_* variables, documented in .env.example) and are
// never constants of the program. Node tools and tests have no Vite environment: they hand their
// values to `AppConfig.configure`. None of these values is ever written to a log line.

export interface AppSettings {
  /** Main back end, production and development origins (no trailing slash). */
  apiUrlPro: string;
  apiUrlDev: string;
  /** Restaurant table server, production and development origins. */
  tableServerUrlPro: string;
  tableServerUrlDev: string;
  /** Notification service, production and development origins. */
  notifyUrlPro: string;
  notifyUrlDev: string;
  /** Service account with which the terminal asks the back end for its token. */
  apiUser: string;
  apiPassword: string;
  /** Shared HS256 key of the notification service, used as its UTF-8 bytes. */
  notifySigningKey: string;
  /** The back office on the web, production and development (empty: the back end's origin). */
  backOfficeUrlPro: string;
  backOfficeUrlDev: string;
}

const ENV_NAMES: Record<keyof AppSettings, string> = {
  apiUrlPro: "VITE_API_URL_PRO",
  apiUrlDev: "VITE_API_URL_DEV",
  tableServerUrlPro: "VITE_TABLE_SERVER_URL_PRO",
  tableServerUrlDev: "VITE_TABLE_SERVER_URL_DEV",
  notifyUrlPro: "VITE_NOTIFY_URL_PRO",
  notifyUrlDev: "VITE_NOTIFY_URL_DEV",
  apiUser: "VITE_API_USER",
  apiPassword: "VITE_API_PASSWORD",
  notifySigningKey: "VITE_NOTIFY_SIGNING_KEY",
  backOfficeUrlPro: "VITE_BACK_OFFICE_URL_PRO",
  backOfficeUrlDev: "VITE_BACK_OFFICE_URL_DEV",
};

function buildEnv(): Record<string, unknown> {
  return (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
}

function fromBuildEnv(): AppSettings {
  const env = buildEnv();
  const out = {} as AppSettings;
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof AppSettings, string][]) {
    const value = env[name];
    out[key] = typeof value === "string" ? value : "";
  }
  return out;
}

let overrides: Partial<AppSettings> = {};

export const AppConfig = {
  /** The settings in force: the build environment, overridden by `configure`. */
  get settings(): AppSettings {
    return { ...fromBuildEnv(), ...overrides };
  },

  /** Overrides some settings (Node tools, tests, the stand-in runner). */
  configure(values: Partial<AppSettings>): void {
    overrides = { ...overrides, ...values };
  },

  /** Drops every override; the build environment applies again. */
  reset(): void {
    overrides = {};
  },

  /** The environment variable of each setting, for tools that pass them on. */
  envNames: ENV_NAMES as Readonly<Record<keyof AppSettings, string>>,
};
