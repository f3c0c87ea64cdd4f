// Entry of the printer stand-in's thread: loads TypeScript as the benchmark does, then the thread.
import { register } from "tsx/esm/api";

register();
await import("./printerThread.ts");
