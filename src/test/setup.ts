// Every test file starts with the Node platform on a fresh documents folder of its own.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { registerNodePlatform } from "../platform/node/registerNodePlatform";

registerNodePlatform({ documentsDir: mkdtempSync(join(tmpdir(), "velmora-test-")) });
