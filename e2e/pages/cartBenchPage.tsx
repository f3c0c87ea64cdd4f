// Benchmark page of the totals: the recomputation on carts of several sizes, and the sale screen
// itself, from a tap on a product tile to the footer showing the new total. Driven by bench/cart.ts.
import { createRoot } from "react-dom/client";
import { benchContext, benchProducts, benchSale, median } from "../../bench/lib/cartFixture";
import { GlobalData } from "../../src/foundation/GlobalData";
import { PageRoute } from "../../src/kit/navigator/NavigatorStack";
import { RouteContext } from "../../src/kit/navigator/RouteScope";
import { recalculateInvoiceTotal } from "../../src/features/sale/CartEngine";
import { InvoiceView } from "../../src/features/sale/InvoiceView";
import { KitHosts } from "../../src/kit/KitHosts";
import { AppThemeScope } from "../../src/kit/theme/AppSizeScope";
import { registerWebPlatform } from "../../src/platform/web/registerWebPlatform";

/**
 * Times the invoice total in two ways: recalc calls the recomputation directly on sales of the
 * given sizes, and tap mounts the sale screen and clicks a product tile until the footer's text
 * changes. Both give medians in milliseconds. The calls appear on window only once the web
 * platform is registered; a failure there shows in the status element instead. Each tap call
 * replaces the mounted root and the products and sale in GlobalData, so two must not overlap.
 */
declare global {
  interface Window {
    cartBench?: {
      recalc(sizes: number[], runs: number): Record<number, number>;
      tap(products: number, runs: number): Promise<number>;
    };
  }
}

const status = document.getElementById("status") as HTMLElement;
const container = document.getElementById("root") as HTMLElement;
let root: ReturnType<typeof createRoot> | null = null;

function recalc(sizes: number[], runs: number): Record<number, number> {
  const ctx = benchContext();
  const result: Record<number, number> = {};
  for (const size of sizes) {
    const sale = benchSale(size);
    // One untimed pass per size, so that first-call costs stay out of the median.
    recalculateInvoiceTotal(sale, ctx);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      recalculateInvoiceTotal(sale, ctx);
      times.push(performance.now() - start);
    }
    result[size] = median(times);
  }
  return result;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Looks once per animation frame and has no time limit, so a condition that never comes true keeps
 * the caller waiting.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

async function tap(products: number, runs: number): Promise<number> {
  // The screen of an earlier call goes before the globals change, and the container is then free
  // for a new root.
  root?.unmount();
  GlobalData.listProducts = benchProducts(products);
  GlobalData.saleDTO = benchSale(50);
  GlobalData.saleDTO.globalDiscPct = 0;
  GlobalData.saleDTO.isRedeem = false;
  GlobalData.recalculateInvoiceTotal();
  root = createRoot(container);
  root.render(
    <AppThemeScope>
      <RouteContext.Provider value={new PageRoute(1, "Invoice", null)}>
        <InvoiceView />
      </RouteContext.Provider>
      <KitHosts />
    </AppThemeScope>,
  );
  const total = () => document.querySelector('[data-testid="sale-total"]')?.textContent ?? "";
  const tile = () => document.querySelector<HTMLButtonElement>('[data-testid="product-P1"]');
  await until(() => tile() !== null && total() !== "");
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Read anew for each tap, because the wait below ends on a difference from this text.
    const before = total();
    const start = performance.now();
    tile()?.click();
    await until(() => total() !== before);
    times.push(performance.now() - start);
  }
  return median(times);
}

registerWebPlatform()
  .then(() => {
    window.cartBench = { recalc, tap };
    status.textContent = "ready";
  })
  .catch((e: unknown) => {
    status.textContent = `failed: ${String(e)}`;
  });
