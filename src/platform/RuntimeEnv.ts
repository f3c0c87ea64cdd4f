// What kind of build and run this is. Vite replaces import.meta.env at build time; under Node
// tools (tsx) it is absent, which counts as a development run.

interface ViteEnv {
  DEV?: boolean;
  MODE?: string;
}

function viteEnv(): ViteEnv | undefined {
  return (import.meta as unknown as { env?: ViteEnv }).env;
}

export function isDevelopmentBuild(): boolean {
  return viteEnv()?.DEV ?? true;
}

/** True inside a Vitest run, where console lines of the logger are kept quiet. */
export function isTestRun(): boolean {
  return viteEnv()?.MODE === "test";
}
