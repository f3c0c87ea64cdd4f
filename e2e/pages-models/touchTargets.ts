import type { Page } from "@playwright/test";

/** A control a finger must hit, as measured on the screen. */
export interface TouchTarget {
  name: string;
  width: number;
  height: number;
}

/** The smallest box a finger hits reliably, in CSS pixels, on both sides. */
export const MIN_TOUCH_TARGET = 48;

/**
 * What a finger can press: buttons, links, menu entries, and the fields and selects a tap opens or
 * focuses to type in. A field is measured by the box that takes its tap (the outlined frame of a text field,
 * the frame of a select), not by the bare text line inside it.
 */
const CONTROLS = [
  "button",
  "a[href]",
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="combobox"]',
  "select",
  "textarea",
  // a read-only field (the entry line of a keypad) only shows what the keys type
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([readonly])',
].join(", ");

/** Runs in the page: the visible, enabled controls, each with the box that takes its tap. */
function visibleControls(
  selector: string,
  scope: string | null,
): { el: HTMLElement; box: HTMLElement; name: string }[] {
  const controls =
    scope === null
      ? [...document.querySelectorAll<HTMLElement>(selector)]
      : [...document.querySelectorAll(scope)].flatMap((root) => [
          ...root.querySelectorAll<HTMLElement>(selector),
        ]);
  const seen = new Set<HTMLElement>();
  const found: { el: HTMLElement; box: HTMLElement; name: string }[] = [];
  for (const el of controls) {
    if ((el as HTMLButtonElement).disabled || el.getAttribute("aria-disabled") === "true") continue;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    // what a modal dialog or sheet covers takes no tap while it is open
    if (el.closest('[inert], [aria-hidden="true"]') !== null) continue;
    const field = el.matches("input, textarea, select, [role='combobox']");
    const box = (field ? el.closest<HTMLElement>(".MuiInputBase-root") : null) ?? el;
    if (seen.has(box)) continue;
    seen.add(box);
    const r = box.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const label = field
      ? el.getAttribute("aria-label") ||
        (el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent?.trim() : "") ||
        el.getAttribute("placeholder") ||
        el.getAttribute("data-testid") ||
        el.tagName.toLowerCase()
      : el.getAttribute("aria-label") || el.textContent?.trim() || el.tagName.toLowerCase();
    found.push({ el, box, name: label ?? "" });
  }
  return found;
}

/**
 * A measure of the boxes taken while nothing moves: a bar that starts to slide or grow in after the
 * page settled is scaled down until its transition ends, so `measure` answers null while any runs,
 * and is taken again once they have ended.
 */
async function measuredStill<T>(page: Page, measure: () => Promise<T | null>): Promise<T> {
  for (;;) {
    const measured = await measure();
    if (measured !== null) return measured;
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
    );
  }
}

/**
 * The enabled controls now visible (the screen on top, and whatever dialog, menu or bar lies over
 * it) whose box is narrower or lower than a touch target; with `within`, only those inside the
 * elements that selector finds.
 */
export function smallTouchTargets(page: Page, within?: string): Promise<TouchTarget[]> {
  return measuredStill(page, () =>
    page.evaluate(
      ([min, scope, source, selector]) => {
        if (document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === "running"))
          return null;
        const find = new Function(`return ${source}`)() as typeof visibleControls;
        const controls = find(selector, scope);
        const small: TouchTarget[] = [];
        for (const { box, name } of controls) {
          const r = box.getBoundingClientRect();
          // half a pixel of rounding is not a smaller target
          if (r.width + 0.5 >= min && r.height + 0.5 >= min) continue;
          small.push({ name, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 });
        }
        return small;
      },
      [MIN_TOUCH_TARGET, within ?? null, visibleControls.toString(), CONTROLS] as const,
    ),
  );
}

/** A control that does not show whole across the screen, and how. */
export interface CutControl {
  name: string;
  why: string;
}

/**
 * The visible controls that do not show whole from side to side: past the left or right edge of
 * the viewport, clipped by a box around them (a dialog that scrolls sideways hides them too),
 * with a label wider than the control itself, or with a raised field label wider than the notch
 * its outline leaves for it.
 */
export function cutControls(page: Page, within?: string): Promise<CutControl[]> {
  return measuredStill(page, () =>
    page.evaluate(
      ([scope, source, selector]) => {
        if (document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === "running"))
          return null;
        const find = new Function(`return ${source}`)() as typeof visibleControls;
        const controls = find(selector, scope);
        const width = document.documentElement.clientWidth;
        const cut: CutControl[] = [];
        const px = (n: number) => Math.round(n);
        for (const { el, box, name } of controls) {
          const r = box.getBoundingClientRect();
          if (r.left < -0.5 || r.right > width + 0.5) {
            cut.push({ name, why: `spans ${px(r.left)} to ${px(r.right)} of a ${width} px wide screen` });
            continue;
          }
          let clipped = false;
          for (let a = box.parentElement; a !== null && a !== document.body; a = a.parentElement) {
            const overflow = getComputedStyle(a).overflowX;
            if (overflow === "visible") continue;
            const c = a.getBoundingClientRect();
            if (r.left < c.left - 0.5 || r.right > c.right + 0.5) {
              cut.push({
                name,
                why: `spans ${px(r.left)} to ${px(r.right)}, shown from ${px(c.left)} to ${px(c.right)}`,
              });
              clipped = true;
            }
            break;
          }
          if (clipped) continue;
          if (!el.matches("input, textarea, select") && el.scrollWidth > el.clientWidth + 1)
            cut.push({ name, why: `holds ${el.scrollWidth} px in ${el.clientWidth} px` });
          // an outlined field's raised label sits in the gap its outline leaves for it
          const field = el.closest(".MuiFormControl-root");
          const label = field?.querySelector(":scope > label.MuiInputLabel-shrink");
          const notch = field?.querySelector("fieldset.MuiOutlinedInput-notchedOutline > legend");
          if (label && notch) {
            const lw = label.getBoundingClientRect().width;
            const nw = notch.getBoundingClientRect().width;
            if (lw > nw + 1) cut.push({ name, why: `has a ${px(lw)} px label in a ${px(nw)} px notch` });
          }
        }
        return cut;
      },
      [within ?? null, visibleControls.toString(), CONTROLS] as const,
    ),
  );
}

/** The smallest size the screens shrink a text to, in CSS pixels. */
const SMALLEST_TEXT = 8;

/** A text that does not show whole, and how. */
export interface CutText {
  text: string;
  why: string;
}

/**
 * The visible texts that do not show whole: a word broken over two lines (elsewhere than after a
 * hyphen) where it would fit on one at the smallest text size (8 px; only a code or an address
 * too long for the box even so may break), or a line clipped by a box around it that does not
 * scroll (a row of fixed height, a footer). A box that scrolls hides nothing for good, and a text cut on purpose (an ellipsis, a
 * line limit) is not counted. With `within`, only the texts inside the elements that selector finds.
 */
export function cutTexts(page: Page, within?: string): Promise<CutText[]> {
  return page.evaluate(
    ([scope, SMALLEST_TEXT]) => {
      const roots = scope === null ? [document.body] : [...document.querySelectorAll(scope)];
      const cut: CutText[] = [];
      const px = (n: number) => Math.round(n);
      const short = (s: string) => (s.length > 40 ? `${s.slice(0, 40)}...` : s);
      const blockOf = (el: Element) => {
        for (let a: Element | null = el; a !== null; a = a.parentElement) {
          const display = getComputedStyle(a).display;
          if (display !== "inline" && display !== "contents") return a;
        }
        return document.body;
      };
      const contentWidth = (el: Element) => {
        const s = getComputedStyle(el);
        return el.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight);
      };
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          const parent = node.parentElement;
          if (parent === null || text.trim() === "") continue;
          if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          if (parent.closest('[inert], [aria-hidden="true"], script, style, title') !== null) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (rects.length === 0) continue;
          // a word over two lines that would fit on one at the smallest size
          const width = contentWidth(blockOf(parent));
          const shrink = SMALLEST_TEXT / Number.parseFloat(getComputedStyle(parent).fontSize);
          // a line may break after a hyphen ("28-12-" over "2026"): the parts around it count as words
          for (const word of text.matchAll(/[^\s-]+-*/g)) {
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const parts = [...range.getClientRects()].filter((r) => r.width > 0);
            const tops = new Set(parts.map((r) => Math.round(r.top)));
            const wide = parts.reduce((n, r) => n + r.width, 0);
            if (tops.size > 1 && wide * Math.min(1, shrink) <= width + 0.5)
              cut.push({
                text: short(text.trim()),
                why: `splits the word "${word[0]}" (${px(wide)} px in ${px(width)} px)`,
              });
          }
          // a line clipped by a box that does not scroll
          let left = Math.min(...rects.map((r) => r.left));
          let right = Math.max(...rects.map((r) => r.right));
          let top = Math.min(...rects.map((r) => r.top));
          let bottom = Math.max(...rects.map((r) => r.bottom));
          let [across, down] = [true, true];
          for (
            let a: Element | null = parent;
            a !== null && a !== document.body && (across || down);
            a = a.parentElement
          ) {
            const s = getComputedStyle(a);
            // cut on purpose (an ellipsis, a line limit): what shows is that box, which a box
            // around it may still cut
            if (s.textOverflow === "ellipsis" || (s.webkitLineClamp !== "none" && s.webkitLineClamp !== "")) {
              const own = a.getBoundingClientRect();
              [left, right] = [Math.max(left, own.left), Math.min(right, own.right)];
              [top, bottom] = [Math.max(top, own.top), Math.min(bottom, own.bottom)];
              continue;
            }
            const box = a.getBoundingClientRect();
            if (across && s.overflowX !== "visible") {
              if (s.overflowX === "auto" || s.overflowX === "scroll") across = false;
              else if (left < box.left - 1 || right > box.right + 1) {
                cut.push({
                  text: short(text.trim()),
                  why: `spans ${px(left)} to ${px(right)}, shown from ${px(box.left)} to ${px(box.right)}`,
                });
                break;
              }
            }
            if (down && s.overflowY !== "visible") {
              if (s.overflowY === "auto" || s.overflowY === "scroll") down = false;
              else if (top < box.top - 1 || bottom > box.bottom + 1) {
                cut.push({
                  text: short(text.trim()),
                  why: `spans ${px(top)} to ${px(bottom)} down, shown from ${px(box.top)} to ${px(box.bottom)}`,
                });
                break;
              }
            }
          }
        }
      }
      return cut;
    },
    [within ?? null, SMALLEST_TEXT] as const,
  );
}
