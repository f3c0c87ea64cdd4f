/*
 * Checks that the route table uses known names only, and that the modifier route picks its screen
 * from the route's arguments.
 */
import { describe, expect, it } from "vitest";
import { ProductDTO } from "../data/dto/ProductDTO";
import { PageRoute } from "../kit/navigator/NavigatorStack";
import { appRoutes, invoiceModifierRoute, RouteNames } from "./appRoutes";

describe("the route table", () => {
  it("binds only names of the route list, and opens on the splash", () => {
    const names = new Set<string>(Object.values(RouteNames));
    // A set drops duplicates, so two routes sharing one name would lower the count; a new route
    // name means raising it.
    expect(names.size).toBe(76);
    for (const name of appRoutes.keys()) expect(names.has(name)).toBe(true);
    expect(appRoutes.has("splash")).toBe(true);
  });

  it("opens the modifier screen of a product, or the sale screen without one", () => {
    // Builders that return plain text show which screen was chosen without drawing one.
    const build = invoiceModifierRoute(
      () => "sale screen",
      (product) => `modifiers of ${product.name}`,
    );
    const product = new ProductDTO();
    product.name = "Burger";
    const route = (args: unknown) => new PageRoute(1, RouteNames.invoiceModifier, args);
    expect(build(route({ product, isEditMod: null }))).toBe("modifiers of Burger");
    expect(build(route({ product: null }))).toBe("sale screen");
    expect(build(route({}))).toBe("sale screen");
    // Missing arguments are an error, unlike a map without a product.
    expect(() => build(route(undefined))).toThrow(/map of arguments/);
  });
});
