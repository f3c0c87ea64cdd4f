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
 * The enabled buttons, links and menu entries now visible (the screen on top, and whatever dialog,
 * menu or bar lies over it) whose box is narrower or lower than a touch target; with `within`, only
 * those inside the elements that selector finds.
 */
export function smallTouchTargets(page: Page, within?: string): Promise<TouchTarget[]> {
  return page.evaluate(
    ([min, scope]) => {
      const selector = 'button, a[href], [role="button"], [role="link"], [role="menuitem"]';
      const controls =
        scope === null
          ? [...document.querySelectorAll<HTMLElement>(selector)]
          : [...document.querySelectorAll(scope)].flatMap((root) => [
              ...root.querySelectorAll<HTMLElement>(selector),
            ]);
      const small: TouchTarget[] = [];
      for (const el of controls) {
        if ((el as HTMLButtonElement).disabled || el.getAttribute("aria-disabled") === "true") continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest("[inert]") !== null) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // half a pixel of rounding is not a smaller target
        if (r.width + 0.5 >= min && r.height + 0.5 >= min) continue;
        const name = el.getAttribute("aria-label") || el.textContent?.trim() || el.tagName.toLowerCase();
        small.push({ name, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 });
      }
      return small;
    },
    [MIN_TOUCH_TARGET, within ?? null] as const,
  );
}
