/*
 * Runs sample replies and reader events through the redaction functions and checks both what is
 * gone and what is still readable. A leaked number is searched for in the whole output text, while
 * kept fields are compared after parsing. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { maskCardNumber, redactedReaderEvent, redactedText } from "./CardRedaction";

const PAN = "4111111111111111";

describe("card redaction", () => {
  it("keeps results and references, masks numbers, drops track, EMV and signature data", () => {
    // The same number sits in free text, a plain field, track data and tagged text, so masking by
    // digit run and dropping by key are both exercised.
    const reply = {
      code: 0,
      message: `APPROVAL for ${PAN}`,
      data: {
        ResultCode: "000000",
        ResultTxt: "OK",
        AuthCode: "A123",
        RefNum: "143015",
        BogusAccountNum: PAN,
        Track1Data: `%B${PAN}^DOE/JOHN^2512101?`,
        Track2Data: `;${PAN}=2512101?`,
        SignData: "0,65535^1,2",
        SigFileName: "sig.bmp",
        PaymentEmvTag: { ARQC: "ABCDEF", TVR: "0000" },
        ExtData: `<BatchNum>1</BatchNum><PAN>${PAN}</PAN>`,
        ARQC: "00112233",
      },
    };
    const text = redactedText(JSON.stringify(reply));
    expect(text).not.toContain(PAN);
    // TVR matches no dropped key itself; it disappears because its parent PaymentEmvTag matches
    // "emv" and is skipped whole.
    expect(text).not.toMatch(/Track|SignData|SigFileName|PaymentEmvTag|TVR/);
    const parsed = JSON.parse(text);
    expect(parsed.data).toMatchObject({
      ResultCode: "000000",
      ResultTxt: "OK",
      AuthCode: "A123",
      RefNum: "143015",
      BogusAccountNum: "************1111",
      ARQC: "<ARQC 8 chars>",
    });
    expect(parsed.message).toBe("APPROVAL for ************1111");
  });

  // Without parsing the nested string, the digits would still be masked but the Track2Data key
  // would survive, hence the second expectation.
  it("redacts the device response PayArc nests as JSON text", () => {
    const text = redactedText({
      ErrorCode: 0,
      PaxResponse: JSON.stringify({ BogusAccountNum: PAN, Track2Data: "x" }),
    });
    expect(text).not.toContain(PAN);
    expect(text).not.toContain("Track2Data");
  });

  // Runs of 12 and 20 digits fall outside 13 to 19 and stay; the lookarounds stop a match inside
  // the longer one.
  it.each([
    ["4111111111111111", "************1111"],
    ["411111******1111", "411111******1111"],
    ["123456789012", "123456789012"],
    ["12345678901234567890", "12345678901234567890"],
  ])("masks %s as %s", (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked);
  });

  it("writes an authorisation request as its length", () => {
    expect(redactedReaderEvent("AuthorizationRequest", "DFDF5400")).toBe("<ARQC 8 chars>");
    expect(redactedReaderEvent("DisplayMessage", `card ${PAN}`)).toBe("card ************1111");
  });
});
