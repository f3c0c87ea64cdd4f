// Long-text benchmark: a comment field of the kit (the estimate's comment) in Chromium, given a
// paste of 100,000 characters (one unbroken run, then words), then keys typed at its end. For
// each it prints how long the page's main thread was held: from the edit to the end of the task
// that handled it (the input event, the render and the layout it forced), the median of the keys.
// It exits non-zero on a missed target.
//   npm run bench:long-text          (not part of npm test)
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { chromiumPath } from "../e2e/chromiumPath";
import { freePort } from "./lib/freePort";

const LENGTH = 100_000;
const KEYS = 15;
const FRAME_MS = 16.7;
const TARGETS = { pasteFrames: 4, keyFrames: 2 };

interface Figures {
  paste: number;
  key: number;
}

async function measure(text: string): Promise<Figures> {
  const port = await freePort();
  const server = await createServer({
    logLevel: "warn",
    server: { port, strictPort: true, host: "127.0.0.1" },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on("pageerror", (e) => console.error("bench page:", e.message));
    await page.goto(`http://127.0.0.1:${port}/e2e/pages/kit.html`);
    const field = page.getByTestId("kit-comment").getByRole("textbox");
    await field.waitFor({ timeout: 60_000 });
    await field.focus();
    // tsx keeps function names through a helper that the page does not have
    await page.evaluate("window.__name = (f) => f");
    // The time from dispatching the edit to the first moment the page runs something else.
    return await page.evaluate(
      async ([pasted, keys]) => {
        const el = document.activeElement as HTMLTextAreaElement;
        const held = async (edit: () => void): Promise<number> => {
          const start = performance.now();
          edit();
          void el.scrollHeight; // the layout the browser owes for the edit
          await new Promise((r) => setTimeout(r, 0));
          return performance.now() - start;
        };
        const paste = await held(() => {
          const data = new DataTransfer();
          data.setData("text/plain", pasted);
          el.dispatchEvent(
            new InputEvent("beforeinput", {
              inputType: "insertFromPaste",
              dataTransfer: data,
              bubbles: true,
            }),
          );
          document.execCommand("insertText", false, pasted);
        });
        const times: number[] = [];
        for (let i = 0; i < keys; i++) {
          times.push(
            await held(() => {
              el.dispatchEvent(
                new InputEvent("beforeinput", { inputType: "insertText", data: "a", bubbles: true }),
              );
              document.execCommand("insertText", false, "a");
            }),
          );
        }
        times.sort((a, b) => a - b);
        if (el.value !== pasted + "a".repeat(keys)) throw new Error("the field does not hold what was typed");
        return { paste, key: times[Math.floor(times.length / 2)] };
      },
      [text, KEYS] as const,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

function report(name: string, f: Figures): boolean {
  const pasteFrames = f.paste / FRAME_MS;
  const keyFrames = f.key / FRAME_MS;
  const ok = pasteFrames <= TARGETS.pasteFrames && keyFrames <= TARGETS.keyFrames;
  console.log(
    `${name.padEnd(22)} paste ${f.paste.toFixed(1)} ms = ${pasteFrames.toFixed(2)} frames (target <= ${TARGETS.pasteFrames})   key ${f.key.toFixed(1)} ms = ${keyFrames.toFixed(2)} frames (target <= ${TARGETS.keyFrames})   ${ok ? "ok" : "MISSED"}`,
  );
  return ok;
}

async function main(): Promise<void> {
  console.log(`a comment field given ${LENGTH.toLocaleString("en-US")} characters, median of ${KEYS} keys:`);
  let ok = report("one unbroken run", await measure("x".repeat(LENGTH)));
  ok = report("words", await measure("lorem ipsum ".repeat(LENGTH / 12))) && ok;
  if (!ok) process.exitCode = 1;
}

void main();
