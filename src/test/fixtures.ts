import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A new empty folder under the system temp folder. */
export function freshDir(prefix = "velmora-"): string {
  return mkdtempSync(join(tmpdir(), prefix));
}
