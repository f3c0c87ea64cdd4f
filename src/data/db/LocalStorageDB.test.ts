import { beforeEach, describe, expect, it } from "vitest";
import { Log, LogType } from "../../foundation/Log";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { AuthDTO } from "../dto/AuthDTO";
import { CertificateDTO } from "../dto/CertificateDTO";
import { FepaOnlineDTO } from "../dto/FepaOnlineDTO";
import { LocalStorageDB } from "./LocalStorageDB";
import { SqliteDB } from "./SqliteDB";
import { openFreshDatabase } from "./testing/freshDatabase";

const store = LocalStorageDB.new();

function errorLines() {
  return Log.logUser.filter((r) => r.type === LogType.error).map((r) => ({ tag: r.tag, message: r.message }));
}

function auth(password: string): AuthDTO {
  const a = AuthDTO.empty();
  a.user = "fe";
  a.password = password;
  a.ruc = "155-1-2";
  a.typeRuc = "2";
  a.paFeLicense = "LIC";
  return a;
}

/** Runs `action` with the shared handle empty, as before start-up. */
async function whileClosed<T>(action: () => Promise<T>): Promise<T> {
  const held = SqliteDB.database;
  SqliteDB.database = null;
  try {
    return await action();
  } finally {
    SqliteDB.database = held;
  }
}

let db: DatabaseExecutor;
beforeEach(async () => {
  db = await openFreshDatabase();
  Log.clear();
});

describe("LocalStorageDB key-value store", () => {
  it("keeps one row per key, the last value saved", async () => {
    expect(await store.save("company", '{"id":1}')).toBe(true);
    expect(await store.save("company", '{"id":2}')).toBe(true);
    expect(await store.save("api_tables", "")).toBe(true);

    expect(await store.get("company")).toBe('{"id":2}');
    expect(await store.get("api_tables")).toBe("");
    expect(await store.get("terminal")).toBeNull();
    expect(await db.rawQuery("SELECT count(*) AS n FROM LOCAL_STORAGE WHERE key = 'company'")).toEqual([
      { n: 1 },
    ]);
  });

  it("answers nothing before the database is open: get logs it, save does not", async () => {
    expect(await whileClosed(() => store.get("company"))).toBeNull();
    expect(await whileClosed(() => store.save("company", "{}"))).toBe(false);
    expect(errorLines()).toEqual([{ tag: "LocalStorageDB::get", message: "The database is not open" }]);
  });
});

describe("LocalStorageDB fiscal set-up records", () => {
  it("stores the passwords encrypted and gives them back to the loaders", async () => {
    await store.saveAuth(auth("auth-pass"));
    await store.saveCertificate(
      Object.assign(CertificateDTO.empty(), {
        qr: "QR",
        passwordCertificate: "cert-pass",
        certificatePath: "/c.p12",
      }),
    );
    await store.saveAuthOnline(new FepaOnlineDTO("https://fe.example.test", "online", "online-pass"));
    await store.saveEnterprise('{"name":"Shop"}');

    const rows = {
      AUTH: (await db.rawQuery("SELECT * FROM AUTH"))[0],
      CERTIFICATE: (await db.rawQuery("SELECT * FROM CERTIFICATE"))[0],
      AUTHOnline: (await db.rawQuery("SELECT * FROM AUTHOnline"))[0],
    };
    const stored = JSON.stringify(rows);
    for (const secret of ["auth-pass", "cert-pass", "online-pass"]) expect(stored).not.toContain(secret);
    expect(Object.keys(rows.CERTIFICATE)).toEqual(["qr", "passwordCertificate"]);
    expect(await db.rawQuery("SELECT * FROM ENTERPRISE")).toEqual([{ enterpriseDTO: '{"name":"Shop"}' }]);

    expect(AuthDTO.fromJson(await store.revealSecrets("AUTH", rows.AUTH)).toJson()).toEqual(
      auth("auth-pass").toJson(),
    );
    expect(
      CertificateDTO.fromJson(await store.revealSecrets("CERTIFICATE", rows.CERTIFICATE)).toJson(),
    ).toEqual({
      qr: "QR",
      passwordCertificate: "cert-pass",
      certificatePath: "",
    });
    expect(FepaOnlineDTO.fromJson(await store.revealSecrets("AUTHOnline", rows.AUTHOnline))).toEqual(
      new FepaOnlineDTO("https://fe.example.test", "online", "online-pass"),
    );
    expect(JSON.stringify(Log.logUser)).not.toContain("pass");
  });

  it("keeps one record per table, the last one saved", async () => {
    expect(await store.saveAuth(auth("first"))).toBe(true);
    expect(await store.saveAuth(auth("second"))).toBe(true);

    const rows = await db.rawQuery("SELECT * FROM AUTH");
    expect(rows).toHaveLength(1);
    expect((await store.revealSecrets("AUTH", rows[0])).password).toBe("second");
  });

  it("reads a password an earlier build stored in the clear", async () => {
    await db.execute("INSERT INTO AUTHOnline VALUES ('online', 'plain-pass', '')");
    const [row] = await db.rawQuery("SELECT * FROM AUTHOnline");
    expect((await store.revealSecrets("AUTHOnline", row)).password).toBe("plain-pass");
  });

  it("answers false when the write fails, keeping the earlier record", async () => {
    await store.saveAuth(auth("first"));
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON AUTH BEGIN SELECT RAISE(ABORT, 'refused by the test'); END",
    );

    expect(await store.saveAuth(auth("second"))).toBe(false);

    expect(errorLines()).toEqual([{ tag: "LocalStorageDB::AUTH", message: "refused by the test" }]);
    const rows = await db.rawQuery("SELECT * FROM AUTH");
    expect(rows).toHaveLength(1);
    expect((await store.revealSecrets("AUTH", rows[0])).password).toBe("first");
  });

  it("answers false for a missing table, and for a closed database without a log line", async () => {
    await db.execute("DROP TABLE AUTHOnline");

    expect(await store.saveAuthOnline(new FepaOnlineDTO("", "u", "p"))).toBe(false);
    expect(await whileClosed(() => store.saveAuth(auth("p")))).toBe(false);

    expect(errorLines()).toEqual([
      { tag: "LocalStorageDB::AUTHOnline", message: "no such table: AUTHOnline" },
    ]);
  });
});
