// Composition root for Node (tests, tools, benchmarks): the Node adapters of every port, so that
// `SqliteDB.new().init()` works in a script with nothing else set up.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { registerPlatform } from "../Platform";
import { MagTekSimulator } from "../simulator/MagTekSimulator";
import { PosLinkSimulator } from "../simulator/PosLinkSimulator";
import { PrinterLinkSimulator } from "../simulator/PrinterLinkSimulator";
import { createSqliteFactory } from "../sqlite/SqliteDatabase";
import { MemoryKeyValue } from "./MemoryKeyValue";
import { MemorySecureStore } from "./MemorySecureStore";
import { MemoryShareSheet } from "./MemoryShareSheet";
import { NodeAppExit } from "./NodeAppExit";
import { NodeAppFiles } from "./NodeAppFiles";
import { NodeAppHost } from "./NodeAppHost";
import { nodeBcrypt } from "./NodeBcrypt";
import { NodeConnectivity } from "./NodeConnectivity";
import { NodeInflate } from "./NodeInflate";
import { nodeJsonParser } from "./NodeJsonParser";
import { NodeNetworkTools } from "./NodeNetworkTools";
import { nodeSqliteEngines } from "./NodeSqliteEngine";
import { NodeTcpPort } from "./NodeTcpPort";
import { NodeUpdateInstaller } from "./NodeUpdateInstaller";
import { NodeViewCapture } from "./NodeViewCapture";
import { nodeWebSocketPort } from "./NodeWebSocketPort";

export interface NodePlatformOptions {
  /** Folder of the database file (created when missing). */
  documentsDir: string;
  temporaryDir?: string;
}

/**
 * Builds the adapters and registers them as one set. Each call makes new in-memory stores, so
 * preferences and secrets kept under an earlier registration are not carried over; the SQLite
 * engines, web socket, JSON parser and bcrypt adapters are module-level objects shared by all
 * calls.
 */
export function registerNodePlatform(options: NodePlatformOptions): void {
  // Done synchronously and before registering: if the folder cannot be made, this throws and no
  // platform is registered. A folder that already exists is accepted.
  mkdirSync(options.documentsDir, { recursive: true });
  // Only the path is worked out here, the folder is not created. With a `temporaryDir` of /tmp/a,
  // update packages get /tmp/a/updates.
  const temporary = options.temporaryDir ?? join(tmpdir(), "velmora-tmp");
  // One instance serves as both `magTek` and `runtimePermissions`, so the two ports act on the
  // same state. The Bluetooth and USB printers, in contrast, each get a simulator of their own.
  const magTek = new MagTekSimulator();
  registerPlatform({
    sqlite: createSqliteFactory(nodeSqliteEngines),
    secureStore: new MemorySecureStore(),
    directories: {
      // The path is returned as the caller gave it, so a relative one stays relative to the
      // working directory.
      documents: async () => options.documentsDir,
      temporary: async () => temporary,
    },
    webSocket: nodeWebSocketPort,
    preferences: new MemoryKeyValue(),
    connectivity: new NodeConnectivity(),
    networkTools: new NodeNetworkTools(),
    jsonParser: nodeJsonParser,
    appHost: new NodeAppHost(),
    appFiles: new NodeAppFiles(),
    inflate: new NodeInflate(),
    appExit: new NodeAppExit(),
    bcrypt: nodeBcrypt,
    shareSheet: new MemoryShareSheet(),
    viewCapture: new NodeViewCapture(),
    updateInstaller: new NodeUpdateInstaller(join(temporary, "updates")),
    posLink: new PosLinkSimulator(),
    printerTcp: new NodeTcpPort(),
    bluetoothPrinter: new PrinterLinkSimulator(),
    usbPrinter: new PrinterLinkSimulator(),
    magTek,
    runtimePermissions: magTek,
  });
}
