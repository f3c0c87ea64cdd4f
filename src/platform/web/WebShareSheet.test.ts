/*
 * Runs shareFileThrough against a hand-made host and checks which way a file leaves the page:
 * through the share sheet or as a download. The host logs each call as one line of text, so
 * comparing the whole log also proves that the other way was not taken. A dismissed sheet must
 * resolve without a download, while a refused share must reach the caller.
 */
import { describe, expect, it } from "vitest";
import { type FileShareHost, shareFileThrough } from "./WebShareSheet";

const png = { name: "receipt_1.png", mimeType: "image/png", bytes: new Uint8Array([0x89, 0x50]) };

/** A browser that can share files or not, and whose share sheet ends as told. */
function host(canShareFiles: boolean | null, shareEnds: "done" | "dismissed" | "fails" = "done") {
  const seen: string[] = [];
  const h: FileShareHost = {
    // The size is the byte count of the built File, so the two bytes of `png` end the line with 2.
    download: (file) => seen.push(`download ${file.name} ${file.type} ${file.size}`),
  };
  // Null leaves canShare and share undefined, as in a browser without the Web Share API; false
  // keeps both but makes canShare refuse.
  if (canShareFiles !== null) {
    h.canShare = (data) => canShareFiles && (data.files?.length ?? 0) > 0;
    h.share = async (data) => {
      const file = data.files?.[0];
      seen.push(`share ${file?.name} ${file?.type} ${data.text}`);
      if (shareEnds === "dismissed") throw new DOMException("Share canceled", "AbortError");
      if (shareEnds === "fails") throw new DOMException("Permission denied", "NotAllowedError");
    };
  }
  return { h, seen };
}

describe("sharing a file from the browser", () => {
  it.each([
    [
      "through the share sheet where it takes files",
      host(true),
      ["share receipt_1.png image/png COTIZACIÓN 7"],
    ],
    [
      "as a download where the share sheet takes no files",
      host(false),
      ["download receipt_1.png image/png 2"],
    ],
    ["as a download where there is no share sheet", host(null), ["download receipt_1.png image/png 2"]],
    [
      "quietly when the user dismisses the sheet",
      host(true, "dismissed"),
      ["share receipt_1.png image/png COTIZACIÓN 7"],
    ],
  ])("%s", async (_case, { h, seen }, expected) => {
    await shareFileThrough(h, png, "COTIZACIÓN 7");
    expect(seen).toEqual(expected);
  });

  it("fails when the share sheet refuses", async () => {
    const { h } = host(true, "fails");
    await expect(shareFileThrough(h, png, "x")).rejects.toThrow("Permission denied");
  });
});
