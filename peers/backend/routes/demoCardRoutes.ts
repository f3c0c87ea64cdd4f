import type { Backend, BackendReply } from "../BackendServer";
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
