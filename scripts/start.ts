// `npm start`: runs the terminal on this machine. It starts the stand-ins of the external systems on
// loopback (the back end, the notification service, and a receipt, a kitchen and a label printer),
// the device bridge, and the Vite dev server
// with the terminal's server settings pointed at those stand-ins, then prints the address to open.
// Ctrl-C stops everything. Each browser-test worker starts one the same way (e2e/support/test.ts).
//
//   npm start                         the usual ports: app 5173, back end 8787, table server 8788,
//                                     notifications 8789, bridge 8700,
//                                     the printers' pages 9110, 9111, 9112 (what each printed last),
//                                     Panama fiscal service 8795, update service 8796
//   VELMORA_PORT=5203 npm start       the page on another port (as --port 5203 does)
//   npm start -- --port 5174 --stand-in-ports 0    free ports for the stand-ins
// In every mode the receipt, kitchen and label printers listen on port 9100 and the kitchen display
// on 8080, each on a loopback address of its own from 127.0.0.100 on (the next free one when taken),
// where the printer and display screens' scan of the loopback network finds them.
// The page's port is bound strictly: when it or a stand-in's port is taken, the start fails with
// one message naming the port and how to choose others.
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import process from "node:process";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createServer, loadEnv, type Plugin, type ViteDevServer } from "vite";
import { freePagePort } from "../bench/lib/freePort";
import { LOOPBACK_RANGES } from "../bridge/AddressRanges";
import { hostNetworkTools, type RunningBridge, startBridge } from "../bridge/BridgeServer";
import { type Backend, startBackend } from "../peers/backend/BackendServer";
import { type AccountSeed, seedAccounts, withFiscalAt, withMagensaAt } from "../peers/backend/seed";
import { panamaRestaurant } from "../peers/backend/seed/panamaRestaurant";
import { cliFlags } from "../peers/common/cli";
import { discoverableHosts, LoopbackAddresses } from "../peers/common/LoopbackAddresses";
import { ensurePortFree, portTakenMessage } from "../peers/common/portTaken";
import { startDisplay } from "../peers/display/DisplayServer";
import { fiscalCredentialsOf, LOOKUP_PATH, startFiscal } from "../peers/fiscal/FiscalServer";
import { startKitchenDisplay } from "../peers/kitchendisplay/KitchenDisplayServer";
import { startMagensa } from "../peers/magensa/MagensaServer";
import { type NotificationStandIn, startNotificationServer } from "../peers/notification/NotificationServer";
import { startPayarc } from "../peers/payarc/PayarcServer";
import { PrinterStandIn } from "../peers/printer/PrinterServer";
import { startTableServer } from "../peers/tables/TableServer";
import { startUpdateService } from "../peers/update/UpdateServer";

const HOST = "127.0.0.1";
/** Where the printer stand-ins of `npm start` write what they print: the project's run folder. */
const RUN_PRINTERS_DIR = join(fileURLToPath(new URL("..", import.meta.url)), ".data", "printers");
/** Network printers and kitchen displays listen on these ports; the screens' scan probes them. */
const PRINTER_PORT = 9100;
const KITCHEN_DISPLAY_PORT = 8080;

export interface StartOptions {
  /** Port of the terminal's page (Vite). */
  appPort: number;
  /** Ports of the stand-ins; 0 picks free ones, as every port left out below does. */
  backendPort: number;
  notifyPort: number;
  bridgePort: number;
  /**
   * Ports of the receipt, kitchen and label printer stand-ins, each on a loopback address of its
   * own; 9100 when absent, the port the printer screens' scan finds.
   */
  printerPorts?: { receipt: number; kitchen: number; label: number };
  /**
   * Where the printers and the kitchen display take their loopback addresses: block 0 starts at
   * 127.0.0.100, each further block four addresses on (one for each terminal run side by side).
   */
  discoverableBlock?: number;
  /** Vite's dependency cache; one of its own for each terminal run side by side. */
  cacheDir?: string;
  /** Ports of the printer stand-ins' pages of the last documents; free ones when absent. */
  printerPagePorts?: { receipt: number; kitchen: number; label: number };
  /** The folder the printer stand-ins write what they print to; no log files when absent. */
  printerLogDir?: string;
  /** Ports of the card-gateway stand-ins (PayArc, Magensa); 0 picks free ones. */
  payarcPort?: number;
  magensaPort?: number;
  /** Port of the Panama e-invoicing stand-in; 0 picks a free one. */
  fiscalPort?: number;
  /** Port of the restaurant table-server stand-in; 0 picks a free one. */
  tableServerPort?: number;
  /** Port of the customer display stand-in (with its card reader); 0 picks a free one. */
  displayPort?: number;
  /**
   * Port of the kitchen display stand-in, on a loopback address of its own; 8080 when absent.
   * Displays are found by a scan of port 8080, so only 8080 makes it show on the screen's scan.
   */
  kitchenDisplayPort?: number;
  /** Port of the update service stand-in; 0 picks a free one. */
  updatePort?: number;
  /** Lines for the operator; silent when absent. */
  log?: (line: string) => void;
  /** The accounts of the back-end stand-in; its default seeds when absent. */
  seeds?: AccountSeed[];
}

/** Where the stand-ins of a running terminal listen (served to the browser tests). */
export interface StandInAddresses {
  app: string;
  backend: string;
  /** The restaurant table server shared by a location's terminals. */
  tableServer: string;
  notification: string;
  bridge: string;
  /** "host:port" of each printer stand-in, as a network printer is configured. */
  receiptPrinter: string;
  kitchenPrinter: string;
  labelPrinter: string;
  /** Each printer stand-in's page of what it printed last, and its log file ("" without one). */
  printerPages: { receipt: string; kitchen: string; label: string };
  printerLogs: { receipt: string; kitchen: string; label: string };
  payarc: string;
  magensa: string;
  /** The Panama e-invoicing stand-in (its control route answers there too). */
  fiscal: string;
  /** Host and port, as the Customer Display screen takes it. */
  customerDisplay: string;
  /** Host and port of the kitchen display stand-in. */
  kitchenDisplay: string;
  /** The update service stand-in (its control route answers there too). */
  update: string;
}

export interface RunningTerminal {
  readonly addresses: StandInAddresses;
  /** The back-end stand-in itself, for scripts that change its data while the terminal runs. */
  readonly backend: Backend;
  close(): Promise<void>;
}

/** The stand-in addresses answer here, on the terminal's own origin. */
export const STAND_INS_PATH = "/__velmora/stand-ins";

/** A setting from the environment or the .env files, else a random base64 text for this run only. */
function secret(env: Record<string, string>, name: string, bytes: number): string {
  const value = env[name];
  return value !== undefined && value !== "" ? value : randomBytes(bytes).toString("base64");
}

/** The PayArc stand-in's log-in values of this run, for the development page's encrypted store. */
export const CARD_GATEWAY_SEED_PATH = "/__velmora/card-gateway-seed";

function standInsEndpoint(addresses: () => StandInAddresses, gatewaySeed: () => unknown): Plugin {
  return {
    name: "velmora-stand-ins",
    configureServer(server) {
      server.middlewares.use(STAND_INS_PATH, (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(JSON.stringify(addresses()));
      });
      server.middlewares.use(CARD_GATEWAY_SEED_PATH, (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(JSON.stringify(gatewaySeed()));
      });
    },
  };
}

export async function startTerminal(options: StartOptions): Promise<RunningTerminal> {
  const log = options.log ?? (() => undefined);
  // The stand-ins allow the page's origin, so a page port of 0 is settled on a free port first.
  const appPort = options.appPort === 0 ? await freePagePort() : options.appPort;
  const appOrigin = `http://${HOST}:${appPort}`;
  const origins = [appOrigin, `http://localhost:${appPort}`];
  // The service account and the notification key must agree between the terminal and the stand-ins.
  const env = { ...loadEnv("development", process.cwd(), ""), ...definedEnv() };
  const apiUser = env.VITE_API_USER || "terminal@example.test";
  const apiPassword = secret(env, "VITE_API_PASSWORD", 18);
  // 44 characters of base64 text, as .env.example describes the key
  const signingKey = secret(env, "VITE_NOTIFY_SIGNING_KEY", 33);

  // The page's port first: when it is taken, the start fails before any stand-in is up.
  await ensurePortFree(HOST, appPort);

  const closers: (() => Promise<unknown>)[] = [];
  const close = async () => {
    for (const stop of closers.reverse()) await stop().catch(() => undefined);
  };
  try {
    // The gateways' secrets are made for this run; the terminal gets them in its encrypted store,
    // never in its build.
    const payarcLogin = {
      email: env.PAYARC_EMAIL || "shop@example.test",
      mid: env.PAYARC_MID || "MID-0001",
      clientSecret: secret(env, "PAYARC_CLIENT_SECRET", 18),
      secretKey: secret(env, "PAYARC_SECRET_KEY", 18),
    };
    const payarc = await startPayarc(payarcLogin, {
      port: options.payarcPort ?? 0,
      host: HOST,
      corsOrigins: origins,
    });
    closers.push(() => payarc.close());
    // The demo account's reader method names this key and port.
    const magensa = await startMagensa(env.MAGENSA_API_KEY || "demo-gateway-key-100200", {
      port: options.magensaPort ?? 0,
      host: HOST,
      corsOrigins: origins,
    });
    closers.push(() => magensa.close());
    // The Panama account's online settings name this log-in and, below, this address.
    const fiscal = await startFiscal(fiscalCredentialsOf(panamaRestaurant), {
      port: options.fiscalPort ?? 0,
      host: HOST,
      corsOrigins: origins,
    });
    closers.push(() => fiscal.close());
    const backend: Backend = await startBackend({
      port: options.backendPort,
      host: HOST,
      serviceUser: apiUser,
      servicePassword: apiPassword,
      corsOrigins: origins,
      // the reader method's gateway follows the Magensa stand-in to its port
      // and the Panama account's online fiscal service follows its stand-in
      seeds: withFiscalAt(withMagensaAt(options.seeds ?? seedAccounts(), magensa.url), fiscal.url),
    });
    closers.push(() => backend.close());
    // the table server takes the back end's tokens and reads its zones and tables from the back end
    const tableServer = await startTableServer({
      backend,
      port: options.tableServerPort ?? 0,
      host: HOST,
      corsOrigins: origins,
    });
    closers.push(() => tableServer.close());
    const notification: NotificationStandIn = await startNotificationServer({
      port: options.notifyPort,
      host: HOST,
      signingKey,
      corsOrigins: origins,
    });
    closers.push(() => notification.close());
    const bridge: RunningBridge = await startBridge({
      port: options.bridgePort,
      allowedOrigins: origins,
      // This machine's own network stays out of reach: the page's scan and every probe run on loopback.
      allowedRanges: LOOPBACK_RANGES,
      networkTools: hostNetworkTools(LOOPBACK_RANGES),
      log: (line) => log(`[bridge] ${line}`),
    });
    closers.push(() => bridge.close());
    const printerPorts = options.printerPorts ?? {
      receipt: PRINTER_PORT,
      kitchen: PRINTER_PORT,
      label: PRINTER_PORT,
    };
    const discoverable = new LoopbackAddresses(discoverableHosts(options.discoverableBlock ?? 0));
    const pagePorts = options.printerPagePorts ?? { receipt: 0, kitchen: 0, label: 0 };
    const logDir = options.printerLogDir;
    const printers: PrinterStandIn[] = [];
    for (const [name, mode] of [
      ["receipt", "escpos"],
      ["kitchen", "escpos"],
      ["label", "tspl"],
    ] as const) {
      const printer = await discoverable.bind(printerPorts[name], (host) =>
        PrinterStandIn.start({
          host,
          port: printerPorts[name],
          mode,
          pagePort: pagePorts[name],
          logFile: logDir === undefined ? undefined : join(logDir, `${name}-printer.log`),
        }),
      );
      closers.push(() => printer.close());
      printers.push(printer);
    }
    const [receiptPrinter, kitchenPrinter, labelPrinter] = printers;
    const display = (await startDisplay({ port: options.displayPort ?? 0, host: HOST })).answerCards();
    closers.push(() => display.close());
    const kitchenDisplayPort = options.kitchenDisplayPort ?? KITCHEN_DISPLAY_PORT;
    const kitchenDisplay = await discoverable.bind(kitchenDisplayPort, (host) =>
      startKitchenDisplay({ host, port: kitchenDisplayPort }),
    );
    closers.push(() => kitchenDisplay.close());
    // The update screen asks this stand-in for the latest version and downloads its package.
    const update = await startUpdateService({
      port: options.updatePort ?? 0,
      host: HOST,
      corsOrigins: origins,
    });
    closers.push(() => update.close());

    const terminalEnv: Record<string, string> = {
      VITE_API_URL_PRO: backend.url,
      VITE_API_URL_DEV: backend.url,
      VITE_TABLE_SERVER_URL_PRO: tableServer.url,
      VITE_TABLE_SERVER_URL_DEV: tableServer.url,
      VITE_NOTIFY_URL_PRO: notification.url,
      VITE_NOTIFY_URL_DEV: notification.url,
      VITE_API_USER: apiUser,
      VITE_API_PASSWORD: apiPassword,
      VITE_NOTIFY_SIGNING_KEY: signingKey,
      VITE_BRIDGE_URL: bridge.url,
      VITE_PAYARC_URL: payarc.url,
      VITE_PAYARC_DEVICE_SERIAL: env.VITE_PAYARC_DEVICE_SERIAL || "1850000001",
      VITE_UPDATE_URL: update.base,
      // the receipts send a customer to the fiscal stand-in's lookup with the document's CUFE
      VITE_FE_LOOKUP_URL: fiscal.url + LOOKUP_PATH,
    };
    // Vite hands VITE_* variables of its own process to the page it builds.
    Object.assign(process.env, terminalEnv);

    const addresses: StandInAddresses = {
      app: appOrigin,
      backend: backend.url,
      tableServer: tableServer.url,
      notification: notification.url,
      bridge: bridge.url,
      receiptPrinter: receiptPrinter.address,
      kitchenPrinter: kitchenPrinter.address,
      labelPrinter: labelPrinter.address,
      printerPages: {
        receipt: receiptPrinter.pageUrl,
        kitchen: kitchenPrinter.pageUrl,
        label: labelPrinter.pageUrl,
      },
      printerLogs: {
        receipt: receiptPrinter.logFile ?? "",
        kitchen: kitchenPrinter.logFile ?? "",
        label: labelPrinter.logFile ?? "",
      },
      payarc: payarc.url,
      magensa: magensa.url,
      fiscal: fiscal.url,
      customerDisplay: display.address,
      kitchenDisplay: kitchenDisplay.address,
      update: update.url,
    };
    const vite: ViteDevServer = await createServer({
      logLevel: "warn",
      ...(options.cacheDir === undefined ? {} : { cacheDir: options.cacheDir }),
      server: { host: HOST, port: appPort, strictPort: true },
      plugins: [
        standInsEndpoint(
          () => addresses,
          () => payarcLogin,
        ),
      ],
    });
    closers.push(() => vite.close());
    await vite.listen();
    return { addresses, backend, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The variables of this process that have a value. */
function definedEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env))
    if (value !== undefined && value !== "") out[key] = value;
  return out;
}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`Not a port number: ${text}`);
  return value;
}

async function run(): Promise<void> {
  const flags = cliFlags(process.argv.slice(2));
  const standInPorts = flags["stand-in-ports"];
  const terminal = await startTerminal({
    appPort: port(flags.port ?? (process.env.VELMORA_PORT || undefined), 5173),
    backendPort: port(flags["backend-port"] ?? standInPorts, 8787),
    notifyPort: port(flags["notify-port"] ?? standInPorts, 8789),
    bridgePort: port(flags["bridge-port"] ?? standInPorts, 8700),
    // the printers keep 9100 under --stand-in-ports, so that the printer screens still find them
    printerPorts: {
      receipt: port(flags["receipt-printer-port"], PRINTER_PORT),
      kitchen: port(flags["kitchen-printer-port"], PRINTER_PORT),
      label: port(flags["label-printer-port"], PRINTER_PORT),
    },
    printerPagePorts: {
      receipt: port(flags["receipt-printer-page-port"] ?? standInPorts, 9110),
      kitchen: port(flags["kitchen-printer-page-port"] ?? standInPorts, 9111),
      label: port(flags["label-printer-page-port"] ?? standInPorts, 9112),
    },
    printerLogDir: RUN_PRINTERS_DIR,
    payarcPort: port(flags["payarc-port"] ?? standInPorts, 8792),
    magensaPort: port(flags["magensa-port"] ?? standInPorts, 8793),
    fiscalPort: port(flags["fiscal-port"] ?? standInPorts, 8795),
    tableServerPort: port(flags["table-server-port"] ?? standInPorts, 8788),
    displayPort: port(flags["display-port"] ?? standInPorts, 8794),
    kitchenDisplayPort: port(flags["kitchen-display-port"], KITCHEN_DISPLAY_PORT),
    updatePort: port(flags["update-port"] ?? standInPorts, 8796),
    log: (line) => console.log(line),
  });
  const a = terminal.addresses;
  console.log(`Back-end stand-in       ${a.backend}`);
  console.log(`Table server stand-in   ${a.tableServer}`);
  console.log(`Notification stand-in   ${a.notification}`);
  console.log(`Device bridge           ${a.bridge}`);
  console.log(`Receipt printer         ${a.receiptPrinter}   prints to ${a.printerPages.receipt}`);
  console.log(`Kitchen printer         ${a.kitchenPrinter}   prints to ${a.printerPages.kitchen}`);
  console.log(`Label printer (TSPL)    ${a.labelPrinter}   prints to ${a.printerPages.label}`);
  console.log(`  and to the files       ${RUN_PRINTERS_DIR}/{receipt,kitchen,label}-printer.log`);
  console.log(`PayArc stand-in         ${a.payarc}`);
  console.log(`Magensa stand-in        ${a.magensa}`);
  console.log(`Fiscal service (Panama) ${a.fiscal}`);
  console.log(`Customer display        ${a.customerDisplay}`);
  console.log(`Kitchen display         ${a.kitchenDisplay}`);
  console.log(`Update service          ${a.update}`);
  console.log("");
  console.log(`  The terminal is running: open ${a.app}/ in Chromium (phone or tablet size, portrait).`);
  console.log("  Ctrl-C stops everything.");

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void terminal.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((e: unknown) => {
    console.error(portTakenMessage(e) ?? (e instanceof Error ? e.message : e));
    process.exit(1);
  });
}
