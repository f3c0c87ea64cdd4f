import { API_PREFIX, type Backend, type BackendFault, type BackendReply } from "../BackendServer";
import { DEMO_CARD_METHOD, DEMO_READER_METHOD, DEMO_RETAIL_ACCOUNT } from "../seed/demoRetail";
import type { Json } from "../seed/seedTypes";
import { masterData } from "./masterDataState";

// A switch for tests and journeys run against a started stand-in: the path the retail demo's card
// method takes (0 none, 1 PAX, 2 PayArc, 3 customer display, 4 MagTek with Magensa) and whether
// its terminals ask for a tip. Set before enrolment, the terminal downloads it like any setting.

/** Where the switch answers, beside the back end's own API. */
export const DEMO_CARD_PATH = "/__stand-in/demo-card";

const GATEWAY_KEYS = ["gateway_url", "api_key"] as const;

function refused(message: string): BackendReply {
  return { status: 422, body: { success: false, message } };
}

export function installDemoCardRoutes(backend: Backend): void {
  backend.route("POST", DEMO_CARD_PATH, (req, b) => {
    const json = req.json as { integration?: unknown; askTip?: unknown } | undefined;
    const type = json?.integration;
    if (typeof type !== "number" || !Number.isInteger(type) || type < 0 || type > 4)
      return refused("integration must be a whole number from 0 to 4");
    if (json?.askTip !== undefined && typeof json.askTip !== "boolean")
      return refused("askTip must be true or false");
    const account = masterData(b).account(DEMO_RETAIL_ACCOUNT);
    const reader = account.list("payment_type").find((m) => m.paymentcode === DEMO_READER_METHOD);
    const fields: Json = { integration_card_type: String(type) };
    // the MagTek path charges through the gateway the reader method names
    for (const k of GATEWAY_KEYS) fields[k] = type === 4 && reader !== undefined ? reader[k] : undefined;
    const method = account.patch("payment_type", DEMO_CARD_METHOD, fields);
    for (const k of GATEWAY_KEYS) if (method !== undefined && method[k] === undefined) delete method[k];
    if (typeof json?.askTip === "boolean") {
      const askTip = json.askTip;
      account.patchAll("terminals", (t) => {
        t.asktip = askTip;
      });
    }
    return { status: 200, body: { success: true, method } };
  });
}

// A switch for browser journeys that make several endpoints fail at once and answer again (the
// catalogue's create and edit addresses, say): POST {"endpoints": [{"method", "path"}, ...],
// "fault": {...}} arms the fault on each of them until cleared; {"endpoints": [...], "clear": true}
// lifts theirs only. Paths are those of the back end's API, with or without its prefix.

export const ENDPOINT_FAULTS_PATH = "/__stand-in/endpoint-faults";

const FAULT_KINDS = new Set(["status", "drop", "malformed"]);

interface Endpoint {
  method: string;
  path: string;
}

function endpointsOf(value: unknown): Endpoint[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const endpoints: Endpoint[] = [];
  for (const e of value) {
    const entry = (typeof e === "object" && e !== null ? e : {}) as Record<string, unknown>;
    const method = typeof entry.method === "string" ? entry.method.toUpperCase() : "";
    const path = typeof entry.path === "string" ? entry.path : "";
    if (!/^[A-Z]+$/.test(method) || !path.startsWith("/")) return null;
    endpoints.push({ method, path: path.startsWith(API_PREFIX) ? path : API_PREFIX + path });
  }
  return endpoints;
}

function endpointFaultOf(value: unknown): BackendFault | null {
  if (typeof value !== "object" || value === null) return null;
  const f = value as Record<string, unknown>;
  if (typeof f.kind !== "string" || !FAULT_KINDS.has(f.kind)) return null;
  if (f.kind === "status" && (typeof f.status !== "number" || f.status < 100 || f.status > 599)) return null;
  return f as unknown as BackendFault;
}

export function installEndpointFaultRoutes(backend: Backend): void {
  backend.route("POST", ENDPOINT_FAULTS_PATH, (req, b) => {
    const json = (req.json ?? {}) as Record<string, unknown>;
    const endpoints = endpointsOf(json.endpoints);
    if (endpoints === null) return refused("endpoints must list a method and a path each");
    if (json.clear === true) {
      for (const e of endpoints) b.clearFault(e.method, e.path);
      return { status: 200, body: { success: true } };
    }
    const fault = endpointFaultOf(json.fault);
    if (fault === null) return refused("fault must be status, drop or malformed, with its values");
    for (const e of endpoints) b.fault(e.method, e.path, fault);
    return { status: 200, body: { success: true } };
  });
}
