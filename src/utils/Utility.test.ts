/*
 * Checks the loose helpers of Utility, for the most part through tables that pair an input with
 * its exact result. The helpers for document keys, dates and translation also read shared state
 * (the current location and terminal, the locale, the clock, the preferences), so those groups set
 * it first and put it back in their hooks. Translation runs over real HTTP against a small server
 * started inside the test process, which records each request so that both the sent body and the
 * returned text can be compared.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../foundation/GlobalData";
import { Log } from "../foundation/Log";
import { applyLocale } from "../foundation/l10n/texts";
import { Preferences } from "../foundation/Preferences";
import { LocationDTO } from "../data/dto/LocationDTO";
import { TerminalDTO } from "../data/dto/TerminalDTO";
import { MemoryKeyValue } from "../platform/node/MemoryKeyValue";
import { Utility } from "./Utility";

describe("Utility loose values", () => {
  // Texts are trimmed and lowercased before the comparison, so " TRUE " becomes "true" and passes,
  // while "y" matches none of the three accepted words and is false like other unknown text.
  it.each([
    [null, false],
    [undefined, false],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [" TRUE ", true],
    ["Yes", true],
    ["1", true],
    ["0", false],
    ["no", false],
    ["null", false],
    ["", false],
    ["y", false],
  ])("parseBool(%j) is %s", (value, expected) => {
    expect(Utility.parseBool(value)).toBe(expected);
  });

  it("validateFlagInJson is false for a missing key and parses a present one", () => {
    expect(Utility.validateFlagInJson({ a: "yes" }, "a")).toBe(true);
    expect(Utility.validateFlagInJson({ a: "no" }, "a")).toBe(false);
    expect(Utility.validateFlagInJson({}, "a")).toBe(false);
  });

  // Only a first letter in a-z or A-Z is raised, so "ábc" comes back as it was although á has a
  // capital form.
  it.each([
    ["abc", "Abc"],
    ["", ""],
    ["ábc", "ábc"],
    ["1abc", "1abc"],
    ["Zed", "Zed"],
  ])("capitalizeFirstLetter(%j) is %j", (text, expected) => {
    expect(Utility.capitalizeFirstLetter(text)).toBe(expected);
  });

  it("replaceTildes strips the Spanish accents and the eñe only", () => {
    expect(Utility.replaceTildes("Ñandú árbol ÉXITO pingüino à")).toBe("Nandu arbol EXITO pingüino à");
  });
});

describe("Utility money texts", () => {
  it.each([
    ["1234.5", "1,234.50"],
    ["0", "0.00"],
    ["-1234567.891", "-1,234,567.89"],
    [" 12 ", "12.00"],
  ])("separateMiles(%j) is %j", (text, expected) => {
    expect(Utility.separateMiles(text)).toBe(expected);
  });

  // The pattern check has to come before the conversion: Number("0x10") would give 16, and "1,000"
  // would become NaN and be formatted instead of refused.
  it.each(["", "abc", "0x10", "1,000"])("separateMiles(%j) throws", (text) => {
    expect(() => Utility.separateMiles(text)).toThrow();
  });
});

describe("Utility.parseHexColor", () => {
  // Six digits get FF in front as an opaque alpha, eight keep their own, as 80FF0000 does. "#abc"
  // is refused for its length, whereas "#zzzzzz" reaches eight characters with the added FF and
  // fails only when its digits are parsed; both end as opaque white.
  it.each([
    ["#1a2b3c", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["80FF0000", 0x80ff0000],
    ["#abc", 0xffffffff],
    [null, 0xffffffff],
    ["#zzzzzz", 0xffffffff],
  ])("%j gives %s", (text, argb) => {
    // The fallback for unparsable digits writes to the console, which is silenced here.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(Utility.parseHexColor(text).value).toBe(argb);
  });
});

describe("Utility.generateDocKey", () => {
  afterEach(() => {
    GlobalData.locationDTO = LocationDTO.empty();
    GlobalData.terminalDTO = TerminalDTO.empty();
  });

  // Ids are padded on the right and never cut: 5 gives "500" and 12 gives "120", so type 1 and
  // number 107 make 500 120 1 107. The longer ids 1234 and 56789 go in whole, which makes the key
  // longer.
  it.each([
    [5, 12, "1", "107", "5001201107"],
    [5, 7, "2", "3", "50070023"],
    [1234, 56789, "1", "9", "12345678919"],
  ])("location %i, terminal %i, type %s, number %s", (location, terminal, type, number, key) => {
    GlobalData.locationDTO.id = location;
    GlobalData.terminalDTO.id = terminal;
    expect(Utility.generateDocKey(type, number)).toBe(key);
  });
});

describe("Utility.cleanTextUTF8", () => {
  it("removes control and replacement characters, keeps inner tabs and new lines, trims", () => {
    expect(Utility.cleanTextUTF8("  a\u0000b\u0007c\u001bd\u007fe\ufffd\tf\ng\r\nh  ")).toBe(
      "abcde\tf\ng\r\nh",
    );
  });

  it("cleans inside nested lists and maps, keys too, and leaves other values alone", () => {
    const input = { " k\u0000ey ": ["x\u0007", { n: 5, inner: " y " }], flag: true, none: null };
    expect(Utility.cleanTextUTF8(input)).toEqual({
      key: ["x", { n: 5, inner: "y" }],
      flag: true,
      none: null,
    });
    // A Map has its own branch in the cleaning; without it, it would fail the plain-object test
    // and come back uncleaned. The key 7 is not text and stays a number.
    const map = new Map<unknown, unknown>([
      ["\u0001a", " b "],
      [7, "c\u0000"],
    ]);
    expect(Utility.cleanTextUTF8(map)).toEqual(
      new Map<unknown, unknown>([
        ["a", "b"],
        [7, "c"],
      ]),
    );
  });

  it("logs a failure as fatal and answers the input unchanged", () => {
    const cyclic: Record<string, unknown> = { a: "x\u0000" };
    // The cleaning follows nested values without remembering those it has visited, so this loop
    // recurses until the stack overflows. Since it builds copies as it goes, the input is still
    // whole when the error is caught, and toBe checks that the very same object returns.
    cyclic.self = cyclic;
    Log.clear();
    expect(Utility.cleanTextUTF8(cyclic)).toBe(cyclic);
    expect(Log.logUser.at(-1)).toMatchObject({ tag: "cleanTextUTF8", type: "fatal" });
    expect(Log.logUser.at(-1)?.message).toMatch(/^cleanTextUTF8: /);
  });
});

describe("Utility dates from the clock", () => {
  afterEach(() => {
    vi.useRealTimers();
    applyLocale("en-US");
  });

  // Midnight and noon both have remainder 0 on the 12-hour clock and must show as 12. The 9:07 row
  // separates the two formats: getFormattedDate leaves the hour unpadded and getCurrentTime pads
  // it to 09.
  it.each([
    [new Date(2025, 2, 4, 0, 5), "2025-03-04 12:05 a.m.", "12:05 AM"],
    [new Date(2025, 2, 4, 9, 7), "2025-03-04 9:07 a.m.", "09:07 AM"],
    [new Date(2025, 11, 31, 12, 0), "2025-12-31 12:00 p.m.", "12:00 PM"],
    [new Date(2025, 0, 1, 23, 59), "2025-01-01 11:59 p.m.", "11:59 PM"],
  ])("at %s", (at, formatted, time) => {
    vi.useFakeTimers({ now: at });
    expect(Utility.getFormattedDate()).toBe(formatted);
    expect(Utility.getCurrentTime()).toBe(time);
  });

  // An error in the formatting would fall back to 2025-03-04, so the exact words also show that
  // the pattern was applied in both languages.
  it("getFormattedDateLong names the day and month in the current language", () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 4, 10, 0) });
    expect(Utility.getFormattedDateLong()).toBe("Tuesday, March 4");
    applyLocale("es-US");
    expect(Utility.getFormattedDateLong()).toBe("martes, marzo 4");
  });
});

describe("Utility.translate against a translation service", () => {
  let server: Server;
  let url = "";
  const requests: unknown[] = [];

  beforeAll(async () => {
    await Preferences.init(new MemoryKeyValue({ locale_key: "es" }));
    // Answers each text in brackets, so a result such as "[Hello]" can only come from the
    // response; the text "boom" gets a 400 with a JSON error instead.
    server = createServer((req, res) => {
      let body = "";
      req.on("data", (chunk) => {
        body += chunk;
      });
      req.on("end", () => {
        const parsed = JSON.parse(body) as { q: string };
        requests.push({ path: req.url, method: req.method, body: parsed });
        res.setHeader("Content-Type", "application/json");
        if (parsed.q === "boom") {
          res.statusCode = 400;
          res.end(JSON.stringify({ error: "Invalid request" }));
        } else {
          res.end(JSON.stringify({ translatedText: `[${parsed.q}]` }));
        }
      });
    });
    // Port 0 lets the system choose a free port, known only once the server listens, so the
    // address is built afterwards. Its final slash is stripped by translate, which keeps the path
    // at "/translate" and not "//translate".
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  // An empty settings object drops the override, so later calls read the environment again.
  afterAll(async () => {
    Utility.configureTranslate({});
    Preferences.detach();
    await new Promise((resolve) => server.close(resolve));
  });

  it("posts the text with a detected source and the interface language as target", async () => {
    Utility.configureTranslate({ url });
    await expect(Utility.translate("Hello")).resolves.toBe("[Hello]");
    expect(requests.at(-1)).toEqual({
      path: "/translate",
      method: "POST",
      body: { q: "Hello", source: "auto", target: "es", format: "text" },
    });
  });

  // The reason after the status comes from the body's error field; the HTTP status text is used
  // only when that field is not a string.
  it("passes the service's refusal on to the caller", async () => {
    Utility.configureTranslate({ url });
    await expect(Utility.translate("boom")).rejects.toThrow("Translation failed (400): Invalid request");
  });

  it("answers an error when no service is set", async () => {
    Utility.configureTranslate({ url: "" });
    await expect(Utility.translate("Hello")).rejects.toThrow("No translation service is set");
  });
});
