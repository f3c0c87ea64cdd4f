import { join } from "node:path";
import { describe, it } from "vitest";
import { freshDir } from "../../../test/fixtures";
import { platformPort } from "../../Platform";
import { runContractCase, sqliteContractCases } from "./sqliteContract";

// The access-layer contract on the Node adapter (better-sqlite3 on real files). The browser
// adapter runs the same cases in e2e/sqlite.spec.ts.
describe("sqlite access layer on Node", () => {
  it.each(sqliteContractCases.map((c) => [c.name, c] as const))("%s", (_name, c) =>
    runContractCase(c, {
      sqlite: platformPort("sqlite"),
      freshPath: (name) => join(freshDir(), name),
    }),
  );
});
