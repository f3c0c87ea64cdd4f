import type { Backend } from "../BackendServer";
import { uploadLedger } from "./uploadRoutes";

// A window for journeys run against a started stand-in: the sales and returns the upload
// endpoint took, each with how many times it was posted. Beside the back end's own API.

export const TRANSACTIONS_PATH = "/__stand-in/transactions";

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
}
