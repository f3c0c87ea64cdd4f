/*
 * Checks that addresses are put together from the settings in force when they are read: the
 * environment, the table-server override and the fiscal-document account. Six different test hosts
 * are configured before each test, so a getter that picks the wrong base shows up as a wrong host.
 * The inputs are static and outlive a test, which is why they are all put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../foundation/AppConfig";
import { GlobalData } from "../foundation/GlobalData";
import { Preferences } from "../foundation/Preferences";
import { FepaOnlineDTO } from "../data/dto/FepaOnlineDTO";
import { MemoryKeyValue } from "../platform/node/MemoryKeyValue";
import { ApiConstants } from "./ApiConstants";
import { ApiEndPoint } from "./ApiEndPoint";

beforeEach(() => {
  AppConfig.configure({
    apiUrlPro: "https://api.pro.test",
    apiUrlDev: "https://api.dev.test",
    tableServerUrlPro: "https://tables.pro.test",
    tableServerUrlDev: "https://tables.dev.test",
    notifyUrlPro: "https://notify.pro.test",
    notifyUrlDev: "https://notify.dev.test",
  });
});

// Without this clean-up an override, environment or fiscal account set by one test would change
// the addresses expected by the next.
afterEach(() => {
  Preferences.detach();
  GlobalData.fepa = new FepaOnlineDTO();
  GlobalData.env = "pro";
  ApiConstants.urlApiTableServer = null;
  AppConfig.reset();
});

describe("server addresses", () => {
  // The "local" row expects the development hosts, since anything other than "pro" falls back to
  // them.
  it.each([
    ["pro", "https://api.pro.test", "https://tables.pro.test", "https://notify.pro.test"],
    ["dev", "https://api.dev.test", "https://tables.dev.test", "https://notify.dev.test"],
    ["local", "https://api.dev.test", "https://tables.dev.test", "https://notify.dev.test"],
  ])("env %s picks its bases at the moment of the call", (env, api, tables, notify) => {
    GlobalData.env = env;
    expect(ApiEndPoint.activation).toBe(`${api}/api/v2/activation`);
    expect(ApiEndPoint.token).toBe(`${api}/api/token`);
    expect(ApiEndPoint.restaurantOpenTable).toBe(`${tables}/v2/restaurant/open-table`);
    expect(ApiConstants.urlServerNotify).toBe(notify);
  });

  // The setter stores an empty text as null, so the last two rows both end at the environment's
  // own table server.
  it.each([
    ["a stored address", "http://10.0.0.5:3000", "http://10.0.0.5:3000"],
    ["an empty text", "", "https://tables.pro.test"],
    ["none", null, "https://tables.pro.test"],
  ])("the table-server override with %s", (_name, override, base) => {
    ApiConstants.urlApiTableServer = override;
    expect(ApiEndPoint.restaurantOpenTable).toBe(`${base}/v2/restaurant/open-table`);
    expect(ApiEndPoint.restaurantGetOrder(12, 3)).toBe(`${base}/v2/restaurant/table/12/order/3`);
    expect(ApiEndPoint.restaurantGetOrders(12, 3)).toBe(`${base}/v2/restaurant/table/12/order-group/3`);
  });

  it("the table mapping and log uploads stay on the main API", () => {
    ApiConstants.urlApiTableServer = "http://10.0.0.5:3000";
    expect(ApiEndPoint.restaurantAddZonesTables).toBe(
      "https://api.pro.test/api/v2/table_mapping/addtabletmapping",
    );
    expect(ApiEndPoint.restaurantGetZonesTables).toBe(
      "https://api.pro.test/api/v2/table_mapping/gettabletmapping",
    );
    expect(ApiEndPoint.sendLogs).toBe("https://api.pro.test/api/v2/pos/logs");
    expect(ApiEndPoint.sendLogsOnDemand).toBe("https://api.pro.test/api/v2/pos/logs_ondemand");
  });

  // The environment plays no part: both addresses start with the endpoint held in the account's
  // data.
  it("the fiscal-document addresses follow the account's configured service", () => {
    const fepa = new FepaOnlineDTO();
    fepa.endpointFe = "https://fe.provider.test";
    GlobalData.fepa = fepa;
    expect(ApiEndPoint.tokenFe).toBe("https://fe.provider.test/auth/login");
    expect(ApiEndPoint.operationsFe).toBe("https://fe.provider.test/v1/transaccion/enviar");
  });

  it.each([
    [true, "192.168.1.40:8080", true],
    [true, "", false],
    [false, "192.168.1.40:8080", false],
  ])("customer display switched %s with address %j is used: %s", async (enabled, url, expected) => {
    // Each row starts from a new in-memory store, so a switch or address saved by the previous row
    // cannot leak in.
    await Preferences.init(new MemoryKeyValue());
    Preferences.isCustomerDisplayEnabled = enabled;
    Preferences.customerDisplayUrl = url;
    expect(ApiConstants.isCustomerDisplayEnabled).toBe(expected);
  });
});
