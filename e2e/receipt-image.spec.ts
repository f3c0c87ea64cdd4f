/*
 * Drives window.receiptImageTest on a test page and checks three things against each other: what
 * its calls return, the preview dialog in the DOM, and the files left in temporary storage. Each
 * test loads the page anew. Those that open a dialog close it and then poll the file list until it
 * is empty, because the dialog can be gone before its file is.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "./support/test";

// An estimate's receipt image is drawn by the worker on an OffscreenCanvas at pixel ratio 2 and
// written to the origin-private file system; its preview dialog owns the file and deletes it
// when it closes, and a drawing that fails opens no dialog and leaves no file.

async function openTestPage(page: Page): Promise<void> {
  await page.goto("/e2e/pages/receipt-image.html");
  await expect(page.locator("#status")).toHaveText("ready");
}

/**
 * Answers bare file names, without the "/tmp/" that the paths of previewFlow begin with, so
 * callers cut that prefix before comparing.
 */
function tempFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => window.receiptImageTest!.tempFiles());
}

/**
 * Sampled colours are compared as "red,green,blue" text.
 */
const WHITE = "255,255,255";

test("draws the image 768 pixels wide and twice as high as its page", async ({ page }) => {
  await openTestPage(page);
  const plain = await page.evaluate(() => window.receiptImageTest!.generate("0042"));
  expect(plain.path).toMatch(/^\/tmp\/receipt_\d+\.png$/);
  expect(plain.size?.width).toBe(768);
  // A page 500 high must give 1000 pixels. A missing modelHeight counts as 0, which no drawn image
  // matches.
  expect(plain.size?.height).toBe(2 * (plain.modelHeight ?? 0));
  expect(plain.corner).toBe(WHITE);

  // a comment makes the page longer; the image follows it exactly
  const noted = await page.evaluate(() =>
    window.receiptImageTest!.generate("0043", "Entrega el lunes\nPago al retirar la mercancía en la tienda"),
  );
  expect(noted.modelHeight).toBeGreaterThan(plain.modelHeight ?? 0);
  expect(noted.size).toEqual({ width: 768, height: 2 * (noted.modelHeight ?? 0) });

  // the company logo heads the page, scaled to 200 × 50 and decoded in the worker
  await page.evaluate(() => window.receiptImageTest!.writeLogo());
  const withLogo = await page.evaluate(() => window.receiptImageTest!.generate("0044"));
  // The logo adds its height of 50 and 8 more to the page, so the image grows by 116 pixels.
  expect(withLogo.modelHeight).toBe((plain.modelHeight ?? 0) + 50 + 8);
  expect(withLogo.size?.height).toBe(2 * (withLogo.modelHeight ?? 0));
  expect(withLogo.logoCentre).toBe("255,0,0");
  await page.evaluate(() => window.receiptImageTest!.removeLogo());
});

test("gives each preview its own file and deletes it with its dialog", async ({ page }, testInfo) => {
  await openTestPage(page);
  const dialog = page.getByTestId("receipt-preview");

  const first = await page.evaluate(() => window.receiptImageTest!.previewFlow("0042"));
  await expect(dialog).toBeVisible();
  // naturalWidth is 0 until the browser has loaded the picture, which can come after the dialog
  // shows, hence the poll.
  await expect
    .poll(() =>
      page.getByTestId("receipt-preview-image").evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(768);
  await page.screenshot({ path: testInfo.outputPath("receipt-preview.png") });

  // sharing where the browser cannot share files downloads the image; the dialog stays
  const download = page.waitForEvent("download");
  // The wait for the download is already pending here: begun after the click, it could miss the
  // event.
  await page.getByTestId("receipt-preview-share").click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(first.path?.slice("/tmp/".length));
  const bytes = readFileSync((await saved.path()) as string);
  // A PNG opens with an 8-byte signature, then the header chunk's length and type of 4 bytes each,
  // so the width stands at offset 16, big-endian.
  expect(bytes.readUInt32BE(16)).toBe(768);
  await expect(dialog).toBeVisible();

  await page.getByTestId("receipt-preview-close").click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => tempFiles(page)).toEqual([]);

  const second = await page.evaluate(() => window.receiptImageTest!.previewFlow("0042"));
  // The same receipt number again, yet another path: the number alone does not decide the file's
  // name.
  expect(second.path).not.toBe(first.path);
  await expect(dialog).toBeVisible();
  // Exactly one file, the second preview's own, while its dialog is open.
  expect(await tempFiles(page)).toEqual([second.path?.slice("/tmp/".length)]);
  // a tap beside the dialog closes it too
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  await expect.poll(() => tempFiles(page)).toEqual([]);
});

test("opens no dialog and leaves no file when the image cannot be made", async ({ page }) => {
  await openTestPage(page);
  for (const failure of ["worker", "write"] as const) {
    const outcome = await page.evaluate((f) => window.receiptImageTest!.previewFlow("0042", f), failure);
    expect(outcome.path).toBeNull();
    expect(outcome.error).toMatch(/^Error generating receipt image: /);
    // Read once, without polling: nothing may be left by the time previewFlow has answered.
    expect(await tempFiles(page)).toEqual([]);
  }
  await expect(page.getByTestId("receipt-preview")).toHaveCount(0);
});

test("scrolls a long image inside the dialog, the share button staying in view", async ({ page }) => {
  await openTestPage(page);
  // "none" only fills the failure argument so that 40 can follow it, which makes the receipt long
  // enough to overflow.
  await page.evaluate(() => window.receiptImageTest!.previewFlow("0042", "none", 40));
  const image = page.getByTestId("receipt-preview-image");
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalHeight))
    .toBeGreaterThan(2 * 915);
  // The image's parent element is taken as the scrolling area, so an element wrapped around the
  // image would break the measurements below.
  const area = image.locator("..");
  const { scrollHeight, clientHeight } = await area.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await expect(page.getByTestId("receipt-preview-share")).toBeInViewport();
  const box = await page.getByTestId("receipt-preview").boundingBox();
  // The bound is 823.5 plus 1: a dialog 824.5 high passes, one of 825 fails.
  expect(box?.height).toBeLessThanOrEqual(0.9 * 915 + 1);
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Asked again at the bottom end: a button that scrolled along with the image could not be in
  // view at both ends.
  await expect(page.getByTestId("receipt-preview-share")).toBeInViewport();
  await page.getByTestId("receipt-preview-close").click();
  await expect.poll(() => tempFiles(page)).toEqual([]);
});
