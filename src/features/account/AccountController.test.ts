import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageDB } from "../../data/db/LocalStorageDB";
import { AppConfig } from "../../foundation/AppConfig";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { rootViewContext } from "../../kit/ViewContext";
import { nodeSqliteEngines } from "../../platform/node/NodeSqliteEngine";
import { platformPort } from "../../platform/Platform";
import type { PosLinkSimulator } from "../../platform/simulator/PosLinkSimulator";
import type { SqliteEngine } from "../../platform/sqlite/SqlitePort";
import { logLines } from "../../test/driveRetries";
import type { AccountController } from "./AccountController";
import { companyLogoPath } from "./companyLogo";
import { defaultMasterDataWriters, STORE_BATCH_SIZE } from "./masterDataWriters";
import type { PendingDocumentsSource } from "./PendingDocuments";
import {
  count,
  drive,
  PANAMA,
  quietController,
  RETAIL,
  type SetUpWorld,
  seededAccount,
  startSetUpWorld,
} from "./testing/setUpWorld";

const alerts = vi.hoisted(() => [] as string[]);
vi.mock("../../kit/dialogs/alerts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../kit/dialogs/alerts")>()),
  alertError: async (_context: unknown, message: string) => {
    alerts.push(message);
    return true;
  },
}));

let world: SetUpWorld;

beforeEach(async () => {
  world = await startSetUpWorld();
  applyLocale("en-US");
});

afterEach(async () => {
  await world.close();
});

/** A terminal already enrolled for another account, with an employee and its preferences. */
async function enrolledElsewhere(): Promise<void> {
  await world.db.insert("EMPLOYEES", { id: "9", customid: "9", name: "Old", password: "x", active: "1" });
  await LocalStorageDB.new().save("account_code", "555");
  Preferences.accountCode = "555";
  Preferences.locationId = "5";
  Preferences.terminalId = "6";
  Preferences.locale = "es";
  await Preferences.flush();
}

async function activated(code = RETAIL.code, ctrl: AccountController = quietController()) {
  const result = await drive(world, ctrl.activateAccount(code));
  expect(result.message).toBe("Account Activated");
  return ctrl;
}

async function configured(ctrl: AccountController, ids: { location: number; terminal: number } = RETAIL) {
  const location = ctrl.locationsList.find((l) => l.id === ids.location)!;
  const terminal = ctrl.terminalsList.find((t) => t.id === ids.terminal)!;
  return drive(world, ctrl.configureLocationAndTerminal(location, terminal, rootViewContext));
}

async function sequence(): Promise<Record<number, number>> {
  const found = await world.db.rawQuery("SELECT id, valor FROM SEQUENCE ORDER BY id");
  return Object.fromEntries(found.map((r) => [Number(r.id), Number(r.valor)]));
}

describe("activateAccount", () => {
  it.each([
    ["en-US", "Invalid activation code"],
    ["es-US", "Código de activación no válido"],
  ] as const)(
    "refuses a code the back end does not know (%s) and changes nothing",
    async (locale, message) => {
      await enrolledElsewhere();
      applyLocale(locale);
      const result = await drive(world, quietController().activateAccount("999"));

      expect(result.isError).toBe(true);
      expect(result.message).toBe(message);
      expect(await count(world.db, "EMPLOYEES")).toBe(1);
      expect(await LocalStorageDB.new().get("account_code")).toBe("555");
      expect([Preferences.accountCode, Preferences.locationId, Preferences.terminalId]).toEqual([
        "555",
        "5",
        "6",
      ]);
    },
  );

  it.each(["12a4", " 100200", "99999999999999999999"])(
    "refuses %j before asking the back end",
    async (code) => {
      const result = await quietController().activateAccount(code);
      expect(result.message).toBe("Invalid activation code");
      expect(world.backend.requestsTo("POST", "/api/v2/activation")).toEqual([]);
    },
  );

  it("empties the terminal, then keeps the account code and the company", async () => {
    await enrolledElsewhere();
    AppConfig.configure({ apiUrlDev: world.backend.url });
    GlobalData.env = "dev";
    const stopSync = vi.fn();
    const ctrl = await activated(RETAIL.code, quietController({ stopSync }));
    expect(GlobalData.env).toBe("dev");
    GlobalData.env = "pro";

    expect(stopSync).toHaveBeenCalledOnce();
    expect(await count(world.db, "EMPLOYEES")).toBe(0);
    expect(Preferences.accountCode).toBe("100200");
    expect(GlobalData.accountCode).toBe(100200);
    expect(await LocalStorageDB.new().get("account_code")).toBe("100200");
    const company = JSON.parse((await LocalStorageDB.new().get("company"))!);
    expect(company).toMatchObject({ id: "cmp-100200", name: "Velmora Corner Market", country: "US" });
    expect(JSON.parse(Preferences.getString("company")!)).toEqual(company);
    expect(GlobalData.companyDTO.name).toBe("Velmora Corner Market");
    // the language and the environment survive; a restart now still shows the welcome screen
    expect(Preferences.locale).toBe("es");
    expect([Preferences.locationId, Preferences.terminalId]).toEqual(["", ""]);
    Preferences.detach();
    await Preferences.init();
    expect(Preferences.accountCode).toBe("100200");
    expect(Preferences.locationId).toBe("");
    // inactive locations and terminals are never offered
    expect(ctrl.locationsList.map((l) => l.name)).toEqual(["Harbor Avenue", "Airport Kiosk"]);
    expect(ctrl.terminalsList.map((t) => t.name)).toEqual(["Counter 1", "Counter 2", "Kiosk"]);
  });

  it("uploads the terminal's pending documents first and keeps them when their loss is declined", async () => {
    await enrolledElsewhere();
    let pending = 2;
    const upload = vi.fn(async () => {
      pending = 1;
    });
    const source: PendingDocumentsSource = { count: async () => pending, upload };
    const confirmLoss = vi.fn(async () => false);

    const result = await drive(
      world,
      quietController({ pendingDocuments: source }).activateAccount(RETAIL.code, { confirmLoss }),
    );

    expect(upload).toHaveBeenCalledOnce();
    expect(confirmLoss).toHaveBeenCalledWith(1);
    expect(result.code).toBe(-1);
    expect(await count(world.db, "EMPLOYEES")).toBe(1);
    expect(Preferences.accountCode).toBe("555");
  });
});

describe("configureLocationAndTerminal", () => {
  it("stores the whole load, aligns the counters and only then marks the terminal enrolled", async () => {
    const ctrl = await activated();
    const progress: string[] = [];
    const location = ctrl.locationsList[0];
    const terminal = ctrl.terminalsList[0];
    const result = await drive(
      world,
      ctrl.configureLocationAndTerminal(location, terminal, rootViewContext, (p) =>
        progress.push(p.stage === "store" ? `store ${Math.round(p.fraction * 100)}` : p.stage),
      ),
    );

    expect(result.isSuccess).toBe(true);
    expect(result.message).toBe("Data loaded");
    // the tax counter numbers the two downloaded taxes
    expect(await sequence()).toEqual({ 1: 121, 2: 5, 3: 2, 4: 8, 5: 0, 6: 3 });
    expect([Preferences.locationId, Preferences.terminalId]).toEqual(["11", "21"]);
    expect(JSON.parse((await LocalStorageDB.new().get("location"))!)).toMatchObject({
      id: 11,
      name: "Harbor Avenue",
      priceListId: 1,
      price_list_id: 1,
    });
    expect(JSON.parse((await LocalStorageDB.new().get("terminal"))!)).toMatchObject({
      id: 21,
      name: "Counter 1",
    });
    expect(GlobalData.terminalDTO.id).toBe(21);
    // the tip screen offers the terminal's presets from the first sale on
    expect(await world.db.rawQuery("SELECT id, name, amount, status FROM TIPS ORDER BY id")).toEqual([
      { id: 1, name: "10%", amount: 10, status: 1 },
      { id: 2, name: "15%", amount: 15, status: 1 },
      { id: 3, name: "20%", amount: 20, status: 1 },
    ]);
    expect(progress[0]).toBe("download");
    expect(progress.at(-1)).toBe("store 100");

    // every employee, active or not, with the PIN hash as sent
    const employees = await world.db.rawQuery("SELECT id, active, password FROM EMPLOYEES ORDER BY id");
    expect(employees.map((e) => [e.id, e.active])).toEqual([
      ["501", "1"],
      ["502", "1"],
      ["503", "0"],
    ]);
    expect(String(employees[0].password)).toMatch(/^\$2b\$10\$/);
    // inactive payment methods are left out; the gateway key is not in the table
    const payments = await world.db.rawQuery(
      "SELECT paymentCod, integration_card_data FROM PAYMENTS ORDER BY paymentCod",
    );
    expect(payments.map((p) => p.paymentCod)).toEqual(["1", "2", "4"]);
    expect(JSON.stringify(payments)).not.toContain("demo-gateway-key-100200");
    expect(await count(world.db, "PRODUCTS")).toBe(seededAccount(world, RETAIL.code).list("items").length);
    expect(await count(world.db, "TAXES")).toBe(2);
    expect(await count(world.db, "PROVINCES")).toBe(0);
  });

  it.each([
    [
      "refused by the back end",
      { kind: "status", status: 404, body: { success: false, message: "Terminal not found" } },
    ],
    [
      "answered with success false",
      { kind: "status", status: 200, body: { success: false, message: "Terminal blocked" } },
    ],
  ] as const)("writes nothing when the load is %s", async (_case, fault) => {
    const ctrl = await activated();
    world.backend.fault("POST", "/api/v2/getinitdata", fault);
    const before = await sequence();

    const result = await configured(ctrl);

    expect(result.isError).toBe(true);
    expect(result.data).toBe(false);
    expect(result.message).toBe(fault.body.message);
    expect(await sequence()).toEqual(before);
    expect(await LocalStorageDB.new().get("location")).toBeNull();
    expect(Preferences.locationId).toBe("");
  });

  it("fails when a counter cannot be set and leaves the terminal not enrolled", async () => {
    const ctrl = await activated();
    await world.db.rawDelete("DELETE FROM SEQUENCE WHERE id = 4");

    const result = await configured(ctrl);

    expect(result.isError).toBe(true);
    expect(result.message).toBe("The terminal's database could not complete it. Try again.");
    expect(logLines(LogType.error).join("\n")).toContain("Counter 4 was not updated");
    expect(await count(world.db, "EMPLOYEES")).toBe(0);
    expect([Preferences.locationId, Preferences.terminalId]).toEqual(["", ""]);
  });

  it("reports a set-up whose enrolment the device refused to save instead of a success", async () => {
    const ctrl = await activated();
    const store = platformPort("preferences");
    const set = store.set.bind(store);
    const refuse = vi
      .spyOn(store, "set")
      .mockImplementation((key, value) =>
        key === "terminalIdKey" ? Promise.reject(new Error("QuotaExceededError")) : set(key, value),
      );
    try {
      const result = await configured(ctrl);
      expect(result.isError).toBe(true);
      expect(result.message).toBe("The terminal could not save its settings on this device. Try again.");
    } finally {
      refuse.mockRestore();
    }
  });

  it("reports a store sequence that stopped, keeps none of it and keeps the terminal not enrolled", async () => {
    const writers = defaultMasterDataWriters();
    writers.insertModGroups = () => {
      throw new Error("disk I/O error");
    };
    const ctrl = await activated(RETAIL.code, quietController({ writers }));
    const before = await sequence();

    const result = await configured(ctrl);

    expect(result.isError).toBe(true);
    expect(result.message).toBe(
      "The downloaded data could not be stored: The terminal's database could not complete it. Try again.",
    );
    expect(logLines(LogType.error).join("\n")).toContain("disk I/O error");
    expect(await count(world.db, "EMPLOYEES")).toBe(0);
    expect(await count(world.db, "PRODUCTS")).toBe(0);
    // the set-up's own records went with the download: none of it is left
    expect(await sequence()).toEqual(before);
    expect(await LocalStorageDB.new().get("location")).toBeNull();
    expect(await LocalStorageDB.new().get("terminal")).toBeNull();
    expect(Preferences.locationId).toBe("");
  });

  it("logs a product that cannot be stored and stores the others", async () => {
    const writers = defaultMasterDataWriters();
    const insert = writers.insertProduct;
    writers.insertProduct = (batch, p) => {
      if (p.code === "SNK-CHP") throw new Error("bad row");
      insert(batch, p);
    };
    const ctrl = await activated(RETAIL.code, quietController({ writers }));

    const result = await configured(ctrl);

    expect(result.isSuccess).toBe(true);
    const items = seededAccount(world, RETAIL.code).list("items");
    expect(await count(world.db, "PRODUCTS")).toBe(items.length - 1);
    const failed = items.find((i) => i.code === "SNK-CHP")!;
    expect(Log.logUser.map((r) => `${r.tag}: ${r.message}`)).toContain(
      `AccountCtrl: configureL&T - Error Insert Product Item: ${String(failed._id)} - Error: bad row`,
    );
  });

  it("leaves out the entries whose money is beyond the range or below zero, saying which, and stores the others", async () => {
    const account = seededAccount(world, RETAIL.code);
    const product = account.list("items").find((i) => i.code === "SNK-CHP")!;
    const negative = account.list("items").find((i) => i.code === "SNK-NUT")!;
    account.patch("items", String(product._id), { price: "1e308" });
    account.patch("items", String(negative._id), { price: "-5" });
    account.patch("modifier_groups_items", "2", { price: "123456789012345678901234567890" });
    account.patch("price_list_items", "1", { price: 1e12 });
    account.patch("price_list_items", "2", { secondary_price: -3.99 });
    const ctrl = await activated(RETAIL.code);

    expect((await configured(ctrl)).isSuccess).toBe(true);

    const left = async (table: string, where: string) =>
      (await world.db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`))[0].n;
    expect(await left("PRODUCTS", "code IN ('SNK-CHP', 'SNK-NUT')")).toBe(0);
    expect(await left("MOD_GROUPS_ITEMS", "_id = 2")).toBe(0);
    expect(await left("PRICE_LIST_ITEMS", "_id IN (1, 2)")).toBe(0);
    expect(await count(world.db, "PRODUCTS")).toBe(account.list("items").length - 2);
    const errors = Log.logUser.map((r) => `${r.tag}: ${r.message}`).join("\n");
    for (const [what, why] of [
      [`Product Item: ${String(product._id)}`, "money range"],
      [`Product Item: ${String(negative._id)}`, "price is below zero: -5"],
      ["modifier group item 2", "money range"],
      ["price list item 1", "money range"],
      ["price list item 2", "secondary price is below zero: -3.99"],
    ])
      expect(errors).toMatch(new RegExp(`AccountCtrl: configureL&T - Error Insert ${what} .*${why}`));
  });

  it("stores a load of any size in batches: the single statements do not grow with it", async () => {
    const engine = await nodeSqliteEngines.open(":memory:");
    const proto = Object.getPrototypeOf(engine) as SqliteEngine;
    await engine.close();
    const calls = async (extra: number) => {
      const account = seededAccount(world, RETAIL.code);
      const [item] = account.list("items");
      const [customer] = account.list("customers");
      for (let i = 0; i < extra; i++) {
        account.list("items").push({ ...item, _id: `big-${i}`, code: `BIG-${i}`, barcode: `77${i}` });
        account.list("customers").push({ ...customer, _id: `cus-big-${i}`, phone: `555${i}` });
      }
      const ctrl = await activated(RETAIL.code);
      const run = vi.spyOn(proto, "run");
      const runBatch = vi.spyOn(proto, "runBatch");
      try {
        expect((await configured(ctrl)).isSuccess).toBe(true);
        return { run: run.mock.calls.length, batches: runBatch.mock.calls.length };
      } finally {
        run.mockRestore();
        runBatch.mockRestore();
      }
    };
    const small = await calls(0);
    const large = await calls(2 * STORE_BATCH_SIZE);

    expect(await count(world.db, "PRODUCTS")).toBe(seededAccount(world, RETAIL.code).list("items").length);
    expect(large.run).toBe(small.run);
    // two more full batches of products and of customers, one worker message each
    expect(large.batches).toBe(small.batches + 4);
  });

  it("starts the background downloads only after a successful configuration", async () => {
    const afterConfiguration = vi.fn(async () => undefined);
    const ctrl = await activated(RETAIL.code, quietController({ afterConfiguration }));
    world.backend.fault("POST", "/api/v2/getinitdata", { kind: "status", status: 404 });
    await configured(ctrl);
    expect(afterConfiguration).not.toHaveBeenCalled();
    world.backend.clearFaults();

    await configured(ctrl);
    expect(afterConfiguration).toHaveBeenCalledOnce();
  });
});

describe("configureLocationAndTerminal in Panama", () => {
  it("stores the fiscal catalogues, the signer's set-up encrypted, and the issuer as the company", async () => {
    const ctrl = await activated(PANAMA.code);
    const result = await configured(ctrl, PANAMA);

    expect(result.isSuccess).toBe(true);
    expect(await count(world.db, "PROVINCES")).toBe(2);
    expect(Preferences.isFEOnline).toBe(false);
    const auth = await world.db.rawQuery("SELECT user, password FROM AUTH");
    expect(auth).toHaveLength(1);
    expect(auth[0].user).toBe("fonda-fe");
    expect(auth[0].password).not.toBe("fe-pass-300400");
    const certificate = await world.db.rawQuery("SELECT passwordCertificate FROM CERTIFICATE");
    expect(certificate[0].passwordCertificate).not.toBe("cert-pass-300400");
    expect(await count(world.db, "AUTHOnline")).toBe(0);
    expect([GlobalData.companyDTO.name, GlobalData.companyDTO.city]).toEqual(["Fonda del Canal", "Panamá"]);
    const company = JSON.parse((await LocalStorageDB.new().get("company"))!);
    expect(company).toMatchObject({
      id: "155704932-2-2021",
      name: "Fonda del Canal",
      street: "Calle 50, Edificio Mar",
      city: "Panamá",
      state: "Panamá",
    });
  });

  it("fails the set-up when the licence of the signer cannot be downloaded", async () => {
    const fepa = seededAccount(world, PANAMA.code).seed.panama!.fepa as { auth: Record<string, unknown> };
    fepa.auth.pa_fe_license = `${world.backend.url}/licence/300400`;
    world.backend.route("GET", "/licence/300400", () => ({ status: 500, body: "licence service down" }));
    const ctrl = await activated(PANAMA.code);

    const result = await configured(ctrl, PANAMA);

    expect(result.isError).toBe(true);
    expect(result.message).toBe(
      "The downloaded data could not be stored: The fiscal licence could not be downloaded: licence service down",
    );
    expect(await count(world.db, "AUTH")).toBe(0);
    expect(Preferences.locationId).toBe("");
  });

  it("stores neither certificate nor credentials when the signer cannot load the certificate, says why once, and goes on", async () => {
    const signer = platformPort("posLink") as PosLinkSimulator;
    signer.loadSignatureReply = "failure";
    try {
      const ctrl = await activated(PANAMA.code);
      alerts.length = 0;
      expect((await configured(ctrl, PANAMA)).isSuccess).toBe(true);
      expect([await count(world.db, "AUTH"), await count(world.db, "CERTIFICATE")]).toEqual([0, 0]);
      expect(alerts).toEqual(["Error loadSignature: No se pudo cargar el certificado"]);
    } finally {
      signer.loadSignatureReply = "loaded";
    }
  });

  it.each([
    { reply: "loaded" as const, line: "info LoadSignature: result: true" },
    {
      reply: "failure" as const,
      line: "error Error Activation loadSignature : result: No se pudo cargar el certificado",
    },
  ])("logs what the signer answered to loading the certificate ($reply)", async ({ reply, line }) => {
    const signer = platformPort("posLink") as PosLinkSimulator;
    signer.loadSignatureReply = reply;
    try {
      const ctrl = await activated(PANAMA.code);
      Log.clear();
      expect((await configured(ctrl, PANAMA)).isSuccess).toBe(true);
      const signing = Log.logUser.filter(
        (r) => r.tag.includes("LoadSignature") || r.tag.includes("loadSignature"),
      );
      expect(signing.map((r) => `${r.type} ${r.tag}: ${r.message}`)).toEqual([line]);
    } finally {
      signer.loadSignatureReply = "loaded";
    }
  });

  it("stores the online settings of an account that issues online", async () => {
    const panama = seededAccount(world, PANAMA.code).seed.panama!;
    panama.feOnline = true;
    panama.fepaOnline.endpoint_fe = "http://127.0.0.1:40999";
    const ctrl = await activated(PANAMA.code);
    expect((await configured(ctrl, PANAMA)).isSuccess).toBe(true);
    expect(Preferences.isFEOnline).toBe(true);
    const online = await world.db.rawQuery("SELECT username, password, endpoint_fe FROM AUTHOnline");
    expect(online).toHaveLength(1);
    expect(online[0]).toMatchObject({ username: "fonda-online", endpoint_fe: "http://127.0.0.1:40999" });
    expect(online[0].password).not.toBe("online-pass-300400");
  });

  it("stores the downloaded licence with the credentials", async () => {
    const fepa = seededAccount(world, PANAMA.code).seed.panama!.fepa as { auth: Record<string, unknown> };
    fepa.auth.pa_fe_license = `${world.backend.url}/licence/300400`;
    world.backend.route("GET", "/licence/300400", () => ({ status: 200, body: "LICENCE-300400" }));
    const ctrl = await activated(PANAMA.code);

    expect((await configured(ctrl, PANAMA)).isSuccess).toBe(true);
    expect(await world.db.rawQuery("SELECT pa_fe_license FROM AUTH")).toEqual([
      { pa_fe_license: "LICENCE-300400" },
    ]);
  });
});

describe("saveLogo", () => {
  it("keeps the previous logo when the new one cannot be downloaded", async () => {
    const path = await companyLogoPath();
    const files = platformPort("appFiles");
    const replies = [
      { status: 200, bytes: new Uint8Array([1, 2, 3]) },
      { status: 404, bytes: new Uint8Array([9]) },
    ];
    const ctrl = quietController({ fetchBytes: async () => replies.shift()! });

    await ctrl.saveLogo("http://logo.example/a.png");
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    await ctrl.saveLogo("http://logo.example/missing.png");
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    await quietController({ fetchBytes: () => Promise.reject(new TypeError("fetch failed")) }).saveLogo(
      "http://logo.example/down.png",
    );
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(
      Log.logUser.some(
        (r) => r.tag === "AccountController" && r.message === "saveLogo: Error: TypeError: fetch failed",
      ),
    ).toBe(true);
  });

  it.each(["", "null", "logo.png"])("downloads nothing for the address %j", async (address) => {
    const fetchBytes = vi.fn(async () => ({ status: 200, bytes: new Uint8Array([7]) }));
    await quietController({ fetchBytes }).saveLogo(address);
    expect(fetchBytes).not.toHaveBeenCalled();
    expect(await platformPort("appFiles").read(await companyLogoPath())).toBeNull();
  });
});
