import { API_PREFIX, type Backend } from "../BackendServer";
import { uploadLedger } from "./uploadRoutes";

// A window for journeys run against a started stand-in: the sales and returns the upload
// endpoint took, each with how many times it was posted. Beside the back end's own API.

export const TRANSACTIONS_PATH = "/__stand-in/transactions";
/**
 * The bodies one endpoint received, oldest first: GET with "method" and "path" (the API's path,
 * with or without its prefix), each body as JSON (null when it was not JSON).
 */
export const REQUESTS_PATH = "/__stand-in/requests";

export function installUploadInspectionRoutes(backend: Backend): void {
  backend.route("GET", TRANSACTIONS_PATH, (_req, b) => ({
    status: 200,
    body: uploadLedger(b)
      .sales.all()
      .map((d) => ({
        type: d.body.type,
        number: d.body.number,
        key: d.key,
        posts: d.posts,
      })),
  }));
  backend.route("GET", REQUESTS_PATH, (req, b) => {
    const method = (req.query.get("method") ?? "").toUpperCase();
    const path = req.query.get("path") ?? "";
    if (!/^[A-Z]+$/.test(method) || !path.startsWith("/")) {
      return { status: 422, body: { success: false, message: "method and path are required" } };
    }
    const full = path.startsWith(API_PREFIX) ? path : API_PREFIX + path;
    return { status: 200, body: b.requestsTo(method, full).map((r) => r.json ?? null) };
  });
}
