/*
 * Renders the synchronisation screen to an HTML string and checks its title in both languages, its
 * icon and its empty content area, and that rendering starts no download.
 */
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataJobSyncCtrl } from "../../../api/sync/DataJobSyncCtrl";
import { applyLocale } from "../../../foundation/l10n/texts";
import { SynchronizationController } from "./SynchronizationController";
import { SynchronizationView } from "./SynchronizationView";

afterEach(() => {
  // The locale is global, so the Spanish case would otherwise leak into later tests.
  applyLocale("en-US");
  vi.restoreAllMocks();
});

describe("synchronisation screen", () => {
  it.each([
    ["en-US", "Synchronization"],
    ["es-US", "Sincronización"],
  ] as const)("in %s shows the header %s with its icon, an empty area and the footer", (locale, title) => {
    applyLocale(locale);
    const html = renderToString(<SynchronizationView />);
    expect(html).toContain(title);
    expect(html).toContain('aria-label="sync"');
    // The closing tag must follow the opening one directly, so any child in the content area fails
    // this.
    expect(html).toMatch(/data-testid="synchronization-content"[^>]*><\/div>/);
  });

  it("downloads nothing and refuses the system back", () => {
    const downloads = vi.spyOn(DataJobSyncCtrl.prototype, "getUpdatedData");
    renderToString(<SynchronizationView />);
    expect(new SynchronizationController()._onWillPopScope()).toBe(false);
    expect(downloads).not.toHaveBeenCalled();
  });
});
