import type { Backend } from "../BackendServer";
import { masterData } from "./masterDataState";

// A switch for tests and journeys run against a started stand-in: whether the Panama account
// issues its fiscal documents through the online service (true) or the device's signer (false).
// Set before enrolment, the terminal takes it with its initial data.

export const PANAMA_FE_PATH = "/__stand-in/panama-fe";

/** The Panama account of the seeds. */
export const PANAMA_ACCOUNT = "300400";

export function installPanamaFeRoutes(backend: Backend): void {
  backend.route("POST", PANAMA_FE_PATH, (req, b) => {
    const online = (req.json as { online?: unknown } | undefined)?.online;
    if (typeof online !== "boolean")
      return { status: 422, body: { success: false, message: "online must be true or false" } };
    const panama = masterData(b).account(PANAMA_ACCOUNT).seed.panama;
    if (panama === undefined) return { status: 422, body: { success: false, message: "no Panama account" } };
    panama.feOnline = online;
    return { status: 200, body: { success: true, online } };
  });
}
