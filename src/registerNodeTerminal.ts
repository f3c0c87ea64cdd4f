// Composition root for Node (tests, tools, benchmarks): the Node adapters of every port, and the
// calls between parts of the terminal as the page wires them.
import { type NodePlatformOptions, registerNodePlatform } from "./platform/node/registerNodePlatform";
import { wireTerminal } from "./wireTerminal";

export interface NodeTerminalOptions extends NodePlatformOptions {
  /** Whether error records go to the back end as in the page (the default); tests opt in. */
  uploadLogs?: boolean;
}

export function registerNodeTerminal(options: NodeTerminalOptions): void {
  registerNodePlatform(options);
  wireTerminal({ uploadLogs: options.uploadLogs });
}
