// Benchmark page for the report figures on the browser database, driven by bench/reports.ts: the
// figure sets timed on the worker's database, then the sales report and the dashboard mounted on
// that data while a long-task observer keeps the longest main-thread task.
import { createElement, type FunctionComponent } from "react";
import { createRoot, type Root } from "react-dom/client";
import { type ReportsBenchFigure, runReportsBench } from "../../bench/lib/reportsBench";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { IndicatorsView } from "../../src/features/reports/IndicatorsView";
import { SaleReportView } from "../../src/features/reports/SaleReportView";
import { Log } from "../../src/foundation/Log";
import { AppStoreProvider } from "../../src/foundation/store/AppStoreProvider";
import { KitHosts } from "../../src/kit/KitHosts";
import { PageRoute } from "../../src/kit/navigator/NavigatorStack";
import { RouteContext } from "../../src/kit/navigator/RouteScope";
import { AppThemeScope } from "../../src/kit/theme/AppSizeScope";
import { registerPlatform } from "../../src/platform/Platform";
import { webSqlitePorts } from "../../src/platform/web/sqlite/webSqlitePorts";

registerPlatform({ ...webSqlitePorts() });
Log.consoleEnabled = false;

let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: "longtask", buffered: true });

const screens: Record<string, [string, FunctionComponent]> = {
  sales: ["SaleReportView", SaleReportView],
  dashboard: ["IndicatorsView", IndicatorsView],
};
let root: Root | null = null;

const api = {
  async run(): Promise<ReportsBenchFigure[]> {
    await SqliteDB.new().init();
    return runReportsBench();
  },
  /** Mounts one report screen in place of the previous one. */
  mount(name: keyof typeof screens): void {
    root?.unmount();
    const [route, view] = screens[name];
    root = createRoot(document.getElementById("root") as HTMLElement);
    root.render(
      createElement(
        AppStoreProvider,
        null,
        createElement(
          AppThemeScope,
          null,
          createElement(RouteContext.Provider, { value: new PageRoute(1, route, null) }, createElement(view)),
          createElement(KitHosts),
        ),
      ),
    );
  },
  /** The longest main-thread task seen since the last call, in milliseconds. */
  takeLongestTask(): number {
    const seen = longest;
    longest = 0;
    return seen;
  },
};

declare global {
  interface Window {
    reportsBench?: typeof api;
  }
}

window.reportsBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
