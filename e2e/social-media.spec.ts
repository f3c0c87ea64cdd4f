import { decodeEscPos } from "../peers/printer/EscPosDecoder";
import { expect, test } from "./support/test";

// The browser draws the social-media footer's pictures with its canvas, which Node cannot: the
// picture's layout is checked here, its printing around the composer in Node with a fake one.

test("the canvas composes each icon beside its label, and the footer prints the picture", async ({
  page,
}) => {
  await page.goto("/e2e/pages/social-media.html");
  await expect(page.locator("#status")).toHaveText("ready");
  const compose = (key: string, label: string) =>
    page.evaluate(([k, l]) => window.socialMediaTest!.compose(k, l), [key, label] as const);

  const label = "@velmoracorner";
  const single = await compose("instagram", label);
  const double = await compose("instagram", label + label);
  expect(single).not.toBeNull();
  expect(double).not.toBeNull();
  if (!single || !double) return;
  // The 32 px icon is taller than a 25 px line: it sets the height, with 4 px to spare.
  expect([single.height, double.height]).toEqual([36, 36]);
  // The width is the icon, 8 px and the label, rounded up: twice the label, twice its share.
  const labelWidth = single.width - 40;
  expect(labelWidth).toBeGreaterThan(label.length * 8);
  expect(Math.abs(double.width - 40 - 2 * labelWidth)).toBeLessThanOrEqual(2);
  expect(single).toMatchObject({ iconWidth: 32, darkAboveIcon: 0, darkBelowIcon: 0, darkGap: 0 });
  expect(single.darkIcon).toBeGreaterThan(100);
  expect(single.darkLabel).toBeGreaterThan(100);

  // Every platform's icon draws; X takes the x icon.
  for (const key of ["facebook", "twitter", "x", "tiktok", "linkedin", "youtube", "website"]) {
    const picture = await compose(key, "@shop");
    expect(picture?.darkIcon, key).toBeGreaterThan(50);
    expect(picture?.darkLabel, key).toBeGreaterThan(20);
  }

  const bytes = await page.evaluate(() =>
    window.socialMediaTest!.footer(
      [
        { platform: "instagram", label: "@velmoracorner" },
        { platform: "mastodon", label: "@shop" },
        { platform: "X", label: "" },
      ],
      80,
    ),
  );
  const lines = decodeEscPos(bytes)
    .map((l) => l.trim())
    .filter((l) => l !== "" && !l.startsWith("<codetable"));
  expect(lines).toEqual([`<raster ${Math.ceil(single.width / 8) * 8}x40 center>`, "Mastodon: @shop"]);
});
