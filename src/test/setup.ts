// Every test file starts with the Node platform on a fresh documents folder of its own, and the
// calls between parts of the terminal wired as the page wires them; a test of the log upload
// installs the upload itself (`installLogUpload`), so that no other test posts its error records.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";
import { GlobalData } from "../foundation/GlobalData";
import { registerNodeTerminal } from "../registerNodeTerminal";

registerNodeTerminal({ documentsDir: mkdtempSync(join(tmpdir(), "velmora-test-")), uploadLogs: false });

// A reset's detached work loads the display links lazily: the file's environment stays until it ends.
afterAll(() => GlobalData.detachedSettled());
