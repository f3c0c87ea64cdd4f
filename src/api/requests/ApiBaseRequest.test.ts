import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { ApiBaseResponse } from "../responses/ApiBaseResponse";
import { TokenResponse } from "../responses/TokenResponse";
import { ApiBaseRequest } from "./ApiBaseRequest";

class Probe extends ApiBaseRequest {
  toJson(): Record<string, unknown> {
    return { account: this.account, terminal: this.terminalId, location: this.locationId };
  }
}

afterEach(() => {
  Object.assign(GlobalData, { accountCode: 0, terminalDTO: { id: 0 }, locationDTO: { id: 0 } });
});

describe("request and answer bases", () => {
  it("reads the account and ids when the body is made, not when the request is", () => {
    const probe = new Probe();
    expect(probe.toJson()).toEqual({ account: "0", terminal: "0", location: "0" });
    Object.assign(GlobalData, { accountCode: 1234, terminalDTO: { id: 7 }, locationDTO: { id: 3 } });
    expect(probe.toJson()).toEqual({ account: "1234", terminal: "7", location: "3" });
  });

  it.each([
    ["true", false],
    ["false", true],
    ["null", true],
    ["TRUE", true],
    ["", true],
  ])("success %j is an error: %s", (success, isError) => {
    expect(new ApiBaseResponse(success).isError).toBe(isError);
  });

  it("a token answer keeps its text whole; empty means no success", () => {
    expect(TokenResponse.fromString(" abc ")).toMatchObject({ token: " abc ", success: "true" });
    expect(TokenResponse.fromString("").isError).toBe(true);
  });
});
