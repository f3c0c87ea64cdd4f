import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../BackendServer";
import { FAULT_PATH, PUNCHES_PATH } from "./faultRoutes";
import { REQUESTS_PATH } from "./uploadInspectionRoutes";

// The fault switch and the punch record a browser journey reaches over HTTP, and the attendance
// the stand-in reports from the punches it received.

let backend: Backend;
let token: string;

// Faults, punches and recorded requests start empty for each test because the backend is new; the
// count of exactly one request further down relies on that.
beforeEach(async () => {
  backend = await startBackend({ serviceUser: "svc", servicePassword: "pw" });
  token = await (await post("/api/token", { email: "svc", password: "pw" })).text();
});

afterEach(() => backend.close());

/**
 * The token request itself goes through here, so in the first test `token` is still undefined
 * despite its type; the fallback sends an empty header then.
 */
function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: token ?? "" },
    body: JSON.stringify(body),
  });
}

const punch = (inout: number, date: string, extra: object = {}) => ({
  account: "100200",
  emp_id: "502",
  inout,
  online: true,
  date,
  location_id: "11",
  terminal_id: "21",
  ...extra,
});

describe("the fault switch", () => {
  const WORK = { method: "post", path: "/pos/timeclock/addtimeclock" };
  const CREATE = { method: "POST", path: "/pos/items/create" };
  const EDIT = { method: "patch", path: "/api/v2/pos/items/edit" };

  async function statusOf(method: string, path: string): Promise<number> {
    const answer = await fetch(`${backend.url}/api/v2${path}`, {
      method,
      headers: { "Content-Type": "application/json", Authorization: token },
      body: JSON.stringify({ account: "100200", id_location: "11", table: "items", data: {} }),
    });
    return answer.status;
  }

  it("fails the next punches as asked, then lets them through once cleared", async () => {
    const fault = { kind: "status", status: 422, body: { success: false, message: "Shift closed" } };
    expect((await post(FAULT_PATH, { endpoints: [WORK], fault, times: 1 })).status).toBe(200);
    const refused = await post("/api/v2/pos/timeclock/addtimeclock", punch(1, "2025-03-04 9:00 a.m."));
    expect([refused.status, await refused.json()]).toEqual([422, fault.body]);
    // Without `times` this fault stays armed until cleared, and a dropped connection shows as a
    // rejected fetch, not as a status.
    await post(FAULT_PATH, { endpoints: [WORK], fault: { kind: "drop" } });
    await expect(
      post("/api/v2/pos/timeclock/addtimeclock", punch(1, "2025-03-04 9:01 a.m.")),
    ).rejects.toThrow();
    await post(FAULT_PATH, { clear: true });
    expect((await post("/api/v2/pos/timeclock/addtimeclock", punch(1, "2025-03-04 9:02 a.m."))).status).toBe(
      200,
    );
    const received = (await (await fetch(`${backend.url}${PUNCHES_PATH}`)).json()) as {
      date: string;
      posts: number;
    }[];
    // Of the three punches only the last got past the faults, so the refused and the dropped one
    // must leave no trace in the punch record.
    expect(received.map((p) => [p.date, p.posts])).toEqual([["2025-03-04 9:02 a.m.", 1]]);
  });

  it("arms a fault on every listed endpoint until cleared, and clears only those listed", async () => {
    const armed = await post(FAULT_PATH, {
      endpoints: [CREATE, EDIT],
      fault: { kind: "status", status: 503 },
    });
    expect(armed.status).toBe(200);
    // Two rounds show that the fault outlasts its first use. CREATE was listed without the API
    // prefix, EDIT with it and in lower case, yet both must match the requests.
    for (let i = 0; i < 2; i++) {
      expect(await statusOf("POST", "/pos/items/create")).toBe(503);
      expect(await statusOf("PATCH", "/pos/items/edit")).toBe(503);
    }
    await post(FAULT_PATH, { endpoints: [CREATE], clear: true });
    expect(await statusOf("POST", "/pos/items/create")).not.toBe(503);
    expect(await statusOf("PATCH", "/pos/items/edit")).toBe(503);
  });

  it.each([
    [{ endpoints: [{ method: "POST", path: "/x" }], fault: { kind: "explode" } }],
    [{ endpoints: [{ method: "POST", path: "/x" }], fault: { kind: "status", status: 9000 } }],
    [{ endpoints: [CREATE], fault: { kind: "status", status: 42 } }],
    [{ endpoints: [CREATE], fault: { kind: "delay", ms: -1 } }],
    [{ endpoints: [{ method: "POST" }], fault: { kind: "drop" } }],
    [{ endpoints: [{ method: "POST", path: "pos/items/create" }], fault: { kind: "drop" } }],
    [{ endpoints: [CREATE], fault: { kind: "drop" }, times: 0 }],
    [{ endpoints: [], fault: { kind: "drop" } }],
    [{ fault: { kind: "drop" } }],
    [{ method: "POST", path: "/pos/items/create", fault: { kind: "drop" } }],
    [{ endpoints: [], clear: true }],
  ])("refuses %j and arms nothing", async (body) => {
    expect((await post(FAULT_PATH, body)).status).toBe(422);
    expect(await statusOf("POST", "/pos/items/create")).not.toBe(503);
    // The probe just made must be the only request to this endpoint. Had a drop been armed, the
    // probe would have rejected before reaching this check.
    expect(backend.requestsTo("POST", "/api/v2/pos/items/create")).toHaveLength(1);
  });
});

describe("the request record", () => {
  const record = (query: string) => fetch(`${backend.url}${REQUESTS_PATH}?${query}`);

  it("gives the bodies one endpoint received, oldest first, those that met a fault too", async () => {
    const work = "/pos/timeclock/addtimeclock";
    await post(FAULT_PATH, { method: "POST", path: work, fault: { kind: "status", status: 503 }, times: 1 });
    await post(`/api/v2${work}`, punch(1, "2025-03-04 9:00 a.m."));
    await post(`/api/v2${work}`, punch(0, "2025-03-04 5:00 p.m."));
    await post("/api/v2/pos/timeclock/addtimeclockbreak", punch(1, "2025-03-04 1:00 p.m."));
    // Both spellings of the path must name the same endpoint, and the lower-case method must match
    // too. The break punch went to a path that merely begins like this one, so its 1:00 p.m. entry
    // must stay out of the list.
    for (const path of [work, `/api/v2${work}`]) {
      const bodies = (await (await record(`method=post&path=${path}`)).json()) as { date: string }[];
      expect(bodies.map((b) => b.date)).toEqual(["2025-03-04 9:00 a.m.", "2025-03-04 5:00 p.m."]);
    }
  });

  it.each(["path=/pos/items/create", "method=POST", "method=POST&path=pos/items/create"])(
    "refuses %s",
    async (query) => {
      expect((await record(query)).status).toBe(422);
    },
  );
});

describe("the attendance", () => {
  it("lists work periods by position name and breaks, in time order, with their hours", async () => {
    const work = "/api/v2/pos/timeclock/addtimeclock";
    const pause = "/api/v2/pos/timeclock/addtimeclockbreak";
    await post(work, punch(1, "2025-03-04 9:00 a.m.", { employee_position_id: 1 }));
    await post(pause, punch(1, "2025-03-04 12:15 p.m.", { break_type: 1 }));
    await post(pause, punch(0, "2025-03-04 12:45 p.m.", { break_type: 0 }));
    // The closing punch names position 0, yet the period is expected as Cashier: the position
    // comes from the punch that opened it.
    await post(work, punch(0, "2025-03-04 5:30 p.m.", { employee_position_id: 0 }));
    await post(work, punch(1, "2025-03-05 8:00 a.m.", { employee_position_id: 2 }));
    const answer = await fetch(
      `${backend.url}/api/v2/pos/timeclock/gettimeclockwithbreaks?account=100200&emp_id=502`,
      { headers: { Authorization: token } },
    );
    // 9:00 to 17:30 gives 8.50, and the half-hour break is listed but not taken off the total. The
    // period still open on the 5th has no end, shows empty hours and adds nothing.
    expect(await answer.json()).toEqual({
      success: true,
      total_hours: "8.50",
      data: [
        { date: "2025-03-04", position: "Cashier", in: "9:00 a.m.", out: "5:30 p.m.", hours: "8.50" },
        { date: "2025-03-04", position: "Break", in: "12:15 p.m.", out: "12:45 p.m.", hours: "0.50" },
        { date: "2025-03-05", position: "Stock clerk", in: "8:00 a.m.", out: null, hours: "" },
      ],
    });
  });
});
