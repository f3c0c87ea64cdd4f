import type { Terminal } from "./Terminal";

/**
 * Pushes a route by its name on the terminal's own navigator, as a caller inside the terminal
 * would: the older catalogue screens have no menu entry. `product` names a cached product by its
 * code, passed as the route's "product" argument.
 */
export async function openRoute(t: Terminal, name: string, args: { product?: string } = {}): Promise<void> {
  await t.page.evaluate(
    async ({ name, productCode, navigatorModule, globalsModule }) => {
      const { rootNavigatorKey } = await import(navigatorModule);
      if (productCode === undefined) {
        void rootNavigatorKey.currentState.push(name);
        return;
      }
      const { GlobalData } = await import(globalsModule);
      const product = GlobalData.listProducts.find((p: { code: string }) => p.code === productCode);
      if (product === undefined) throw new Error(`No cached product has the code ${productCode}`);
      void rootNavigatorKey.currentState.push(name, { product });
    },
    {
      name,
      productCode: args.product,
      navigatorModule: "/src/kit/navigator/NavigatorKey.ts",
      globalsModule: "/src/foundation/GlobalData.ts",
    },
  );
}
