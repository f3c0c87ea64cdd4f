import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/** The module workers' entry files (each is started with `new Worker(new URL(...))`). */
export const workerEntries = ["src/**/*Worker.ts"];

// The browser database runs sqlite-wasm in a dedicated worker on the OPFS "opfs-sahpool" VFS.
// The pool VFS needs no cross-origin isolation, but the headers are set so that a later switch
// to the plain "opfs" VFS would not need a server change.
export default defineConfig({
  plugins: [react()],
  server: {
    host: "127.0.0.1",
    port: Number(process.env.VELMORA_PORT ?? 5173),
    strictPort: true,
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  },
  optimizeDeps: {
    // The dependency scan starts from the page and does not follow `new Worker(new URL(...))`: a
    // package only a worker imports would be found when the worker first starts, and the dev
    // server would then reload the page, losing what was typed. The workers are scanned too.
    entries: ["index.html", ...workerEntries],
    exclude: ["@sqlite.org/sqlite-wasm"],
  },
  worker: { format: "es" },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "peers/**/*.test.ts", "bridge/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    pool: "forks",
    // Stored dates are local wall time; a zone away from UTC lets the tests tell local from UTC.
    env: { TZ: "America/Panama" },
    testTimeout: 20_000,
  },
});
