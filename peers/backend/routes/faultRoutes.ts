import { API_PREFIX, type Backend, type BackendFault, type BackendReply } from "../BackendServer";
import { uploadLedger } from "./uploadRoutes";

// For browser journeys, which reach the stand-in only over HTTP: POST a fault for the next
// requests of an endpoint, as a Node test does with `Backend.fault`, or `{"clear": true}` to lift
// them all; GET the punches received, each with how often it was posted.

/** Where the fault switch answers, beside the back end's own API. */
export const FAULT_PATH = "/__stand-in/fault";
export const PUNCHES_PATH = "/__stand-in/punches";

const KINDS = new Set(["status", "delay", "hang", "drop", "malformed"]);

function refused(message: string): BackendReply {
  return { status: 422, body: { success: false, message } };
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
    if (body.clear === true) {
      b.clearFaults();
      return { status: 200, body: { success: true } };
    }
    const method = typeof body.method === "string" ? body.method.toUpperCase() : "";
    const path = typeof body.path === "string" ? body.path : "";
    const fault = faultOf(body.fault);
    const times = body.times === undefined ? undefined : body.times;
    if (!/^[A-Z]+$/.test(method) || !path.startsWith("/")) return refused("method and path are required");
    if (fault === null) return refused("fault must be a known kind with its values");
    if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1))
      return refused("times must be a whole number above 0");
    b.fault(method, path.startsWith("/api") ? path : API_PREFIX + path, fault, times);
    return { status: 200, body: { success: true } };
  });
  backend.route("GET", PUNCHES_PATH, (_req, b) => ({
    status: 200,
    body: uploadLedger(b)
      .punches.all()
      .map((d) => ({ ...d.body, posts: d.posts })),
  }));
}
