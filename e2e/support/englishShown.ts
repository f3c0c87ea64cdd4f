import type { Page } from "@playwright/test";

/**
 * The words of `english` that the texts now shown hold: the screen on top, the dialogs, menus and
 * snack bar over it. Only the rendered text counts (not the hidden copies of field labels, nor
 * the labels of icon buttons).
 */
export async function englishShown(page: Page, english: readonly string[]): Promise<string[]> {
  const text = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-route][data-current="true"], [role="dialog"], [role="menu"], [data-testid="snack-bar"]',
      ),
    ]
      // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text counts here
      .map((e) => e.innerText)
      .join("\n"),
  );
  const words = new Set(text.split(/[^\p{L}]+/u));
  return english.filter((w) => words.has(w));
}
