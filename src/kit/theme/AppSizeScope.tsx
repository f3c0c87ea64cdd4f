import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { currentLocale, i18n } from "../../foundation/l10n/texts";
import { AppFontFaces } from "./AppFontFaces";
import { AppSize } from "./AppSize";
import { AppTheme } from "./AppTheme";

// The viewport is measured by two invisible fixed boxes: one covers the whole viewport, the other
// stands inside the safe-area insets (status and navigation bars, notches). Their sizes are the
// screen and the usable area; the device pixel ratio comes from the observer's device-pixel box.

const fixedBox = {
  position: "fixed",
  left: 0,
  right: 0,
  visibility: "hidden",
  pointerEvents: "none",
  zIndex: -1,
} as const;

function subscribeLanguage(listener: () => void): () => void {
  i18n.on("languageChanged", listener);
  return () => i18n.off("languageChanged", listener);
}

/**
 * Redraws the calling view when the screen metrics or the interface language change; answers the
 * sizes. Every kit control calls it, so texts and sizes follow both.
 */
export function useAppSize(): AppSize {
  const size = AppSize.instance();
  useSyncExternalStore(
    (listener) => size.subscribe(listener),
    () => size.version,
    () => size.version,
  );
  useSyncExternalStore(subscribeLanguage, currentLocale, currentLocale);
  return size;
}

/** Measures the real viewport into `AppSize`; draws `children` once the first measure is in. */
export function AppSizeScope({ children }: { children: ReactNode }) {
  const full = useRef<HTMLDivElement>(null);
  const usable = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(AppSize.instance().height > 0);

  useLayoutEffect(() => {
    const fullBox = full.current;
    const usableBox = usable.current;
    if (!fullBox || !usableBox) return;
    let ratio = 0;
    const measure = () => {
      const f = fullBox.getBoundingClientRect();
      const u = usableBox.getBoundingClientRect();
      AppSize.instance().setSizes({
        width: f.width,
        height: f.height,
        insetTop: Math.max(0, u.top - f.top),
        insetBottom: Math.max(0, f.bottom - u.bottom),
        pixelRatio: ratio || 1,
      });
      setMeasured(true);
    };
    measure();
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      const device = entry?.devicePixelContentBoxSize?.[0];
      const cssBox = entry?.contentBoxSize?.[0];
      if (device && cssBox && cssBox.inlineSize > 0) ratio = device.inlineSize / cssBox.inlineSize;
      measure();
    });
    try {
      observer.observe(fullBox, { box: "device-pixel-content-box" });
    } catch {
      observer.observe(fullBox);
    }
    observer.observe(usableBox);
    return () => observer.disconnect();
  }, []);

  return (
    <>
      <div ref={full} aria-hidden style={{ ...fixedBox, top: 0, bottom: 0 }} />
      <div
        ref={usable}
        aria-hidden
        style={{ ...fixedBox, top: "env(safe-area-inset-top)", bottom: "env(safe-area-inset-bottom)" }}
      />
      {measured ? children : null}
    </>
  );
}

function ThemeFromSizes({ children }: { children: ReactNode }) {
  const size = useAppSize();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme follows the metrics
  const theme = useMemo(() => AppTheme._buildMyTheme(), [size.version]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFontFaces />
      {children}
    </ThemeProvider>
  );
}

/** The root of the look: measured sizes, the house theme and its font. */
export function AppThemeScope({ children }: { children: ReactNode }) {
  return (
    <AppSizeScope>
      <ThemeFromSizes>{children}</ThemeFromSizes>
    </AppSizeScope>
  );
}
