import { API_PREFIX, type Backend, type BackendFault, type BackendReply } from "../BackendServer";
import { uploadLedger } from "./uploadRoutes";

// For browser journeys, which reach the stand-in only over HTTP: POST a fault for the endpoints
// listed, as a Node test does with `Backend.fault`, {"endpoints": [{"method", "path"}, ...],
// "fault": {...}, "times": n} (every request until cleared without "times"); {"clear": true}
// lifts every fault, and {"clear": true, "endpoints": [...]} those of the endpoints listed only.
// Paths are those of the back end's API, with or without its prefix. GET the punches received,
// each with how often it was posted.

/** Where the fault switch answers, beside the back end's own API. */
export const FAULT_PATH = "/__stand-in/fault";
export const PUNCHES_PATH = "/__stand-in/punches";

const KINDS = new Set(["status", "delay", "hang", "drop", "malformed"]);

interface Endpoint {
  method: string;
  path: string;
}

function refused(message: string): BackendReply {
  return { status: 422, body: { success: false, message } };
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

function faultOf(value: unknown): BackendFault | null {
  if (typeof value !== "object" || value === null) return null;
  const f = value as Record<string, unknown>;
  if (typeof f.kind !== "string" || !KINDS.has(f.kind)) return null;
  if (f.kind === "status" && (typeof f.status !== "number" || f.status < 100 || f.status > 599)) return null;
  if (f.kind === "delay" && (typeof f.ms !== "number" || f.ms < 0)) return null;
  return f as unknown as BackendFault;
}

export function installFaultRoutes(backend: Backend): void {
  backend.route("POST", FAULT_PATH, (req, b) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    if (body.clear === true && body.endpoints === undefined) {
      b.clearFaults();
      return { status: 200, body: { success: true } };
    }
    const endpoints = endpointsOf(body.endpoints);
    if (endpoints === null) return refused("endpoints must list a method and a path each");
    if (body.clear === true) {
      for (const e of endpoints) b.clearFault(e.method, e.path);
      return { status: 200, body: { success: true } };
    }
    const fault = faultOf(body.fault);
    const times = body.times;
    if (fault === null) return refused("fault must be a known kind with its values");
    if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1))
      return refused("times must be a whole number above 0");
    for (const e of endpoints) b.fault(e.method, e.path, fault, times);
    return { status: 200, body: { success: true } };
  });
  backend.route("GET", PUNCHES_PATH, (_req, b) => ({
    status: 200,
    body: uploadLedger(b)
      .punches.all()
      .map((d) => ({ ...d.body, posts: d.posts })),
  }));
}
