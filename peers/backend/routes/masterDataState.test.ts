/*
 * Checks that a timed download follows the change stamps: nothing before a bulk edit, every
 * product after it. The backend's clock is replaced by the variable `now`, which dates both the
 * edit and the download request, so the test moves time by hand and does not wait.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../BackendServer";
import { largeCatalogue } from "../seed/largeCatalogue";
import { masterData, serverDate } from "./masterDataState";

// The stand-in started with accounts of its own, and a bulk edit that the timed download answers.

let backend: Backend | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function post(b: Backend, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${b.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
}

describe("a stand-in seeded with a large catalogue", () => {
  it("answers the timed download with every product of a bulk edit, and only then", async () => {
    let now = new Date(2026, 5, 1, 9, 0, 0).getTime();
    const b = await startBackend({ serviceUser: "svc", servicePassword: "pw", seeds: [largeCatalogue(300)] });
    backend = b;
    // The accounts ask the state for the time at each call, so replacing the clock after they were
    // created still works.
    masterData(b).now = () => now;
    const token = await (await post(b, "/api/token", { email: "svc", password: "pw" })).text();
    const update = async () => {
      const answer = await post(
        b,
        "/api/v2/getdataupdate",
        { account: "700800", location: "11", datetime: serverDate(now) },
        token,
      );
      return ((await answer.json()) as { items: { name: string }[] }).items;
    };

    expect(await update()).toEqual([]);
    now += 60_000;
    const changed = masterData(b)
      .account("700800")
      .patchAll("items", (entry) => {
        entry.name = `${String(entry.name)} (new)`;
      });
    expect(changed).toBe(300);
    // The edit and this request share the time 09:01:00, so the 300 entries arrive only because
    // the download includes the very moment asked for.
    const items = await update();
    expect(items).toHaveLength(300);
    expect(items.every((i) => i.name.endsWith(" (new)"))).toBe(true);
    // the default accounts are not served by this one
    expect(masterData(b).find("100200")).toBeUndefined();
  });
});
