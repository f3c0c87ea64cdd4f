// Browser target of the bcrypt port: the worker pool, sized by the device's logical cores.
import type { BcryptPort } from "../BcryptPort";
import { BcryptWorkerPool, type HashWorker } from "./BcryptWorkerPool";

const FALLBACK_CORES = 4;

function spawnWorker(): HashWorker {
  return new Worker(new URL("./WebBcryptWorker.ts", import.meta.url), { type: "module" });
}

export function createWebBcrypt(): BcryptPort {
  const cores = navigator.hardwareConcurrency > 0 ? navigator.hardwareConcurrency : FALLBACK_CORES;
  return new BcryptWorkerPool(spawnWorker, cores) satisfies BcryptPort;
}
