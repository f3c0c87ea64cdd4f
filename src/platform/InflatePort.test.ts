import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { InflatePort } from "./InflatePort";
import { NodeInflate } from "./node/NodeInflate";
import { WebInflate } from "./web/WebInflate";

// Node has the browser's DecompressionStream too, so both adapters answer the same table here.
const data = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 31) % 251);
const deflated = new Uint8Array(deflateSync(data));

describe.each([
  ["Node", new NodeInflate()],
  ["web", new WebInflate()],
] as [string, InflatePort][])("the %s inflate adapter", (_, port) => {
  it("inflates a whole zlib stream, up to a cap of exactly its size", async () => {
    const out = await port.inflate(deflated, data.length);
    expect(Buffer.from(out).equals(data)).toBe(true);
  });

  it.each([
    ["a stream cut short", deflated.subarray(0, deflated.length - 40), /damaged/],
    ["bytes that are no zlib stream", Uint8Array.from([1, 2, 3, 4, 5, 6]), /damaged/],
    ["a stream that passes the cap", deflated, /inflates to more than 199999 bytes/],
  ])("rejects %s", async (_, input, message) => {
    await expect(port.inflate(input, data.length - 1)).rejects.toThrow(message);
  });
});
