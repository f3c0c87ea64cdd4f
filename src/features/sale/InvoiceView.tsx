/*
 * Shows the main selling screen and connects its taps to the cart, the customer, the catalogue
 * editors and the checkout. The sale is one shared mutable object, GlobalData.saleDTO: handlers
 * change it in place and then call SaleSession.changed(), and the parts that display it call
 * useSaleVersion to be drawn again. Products take a separate path: choosing a category filters the
 * controller's visible products into local state, and the grid packs that list into rows and
 * mounts those near the viewport. On mount the customer and totals are settled first, then a
 * restaurant check is loaded, and last come the invoice number and the notices. Header and footer
 * depend on whether the mode is an estimate, a restaurant order or a plain sale.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Edit from "@mui/icons-material/Edit";
import Pause from "@mui/icons-material/Pause";
import PauseCircle from "@mui/icons-material/PauseCircle";
import PlayArrow from "@mui/icons-material/PlayArrow";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import Search from "@mui/icons-material/Search";
import Sell from "@mui/icons-material/Sell";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import MenuList from "@mui/material/MenuList";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { CategoryDto } from "../../data/dto/CategoryDto";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { AppIcon, TopLeftCornerTriangleShape } from "../../kit/decorations/decorations";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useRouteArguments, useRouteAware } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { MIN_TOUCH_TARGET } from "../../kit/theme/touchTarget";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { Color } from "../../utils/Color";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { CategoryModal } from "../catalogue/CategoryModal";
import { ProductsModal } from "../catalogue/ProductsModal";
import { showKeptSaleNotices } from "../checkout/keptSaleNotices";
import { onTapHold, onTapLoad } from "../checkout/ParkedSales";
import { ModalCustomerFE } from "../customers/ModalCustomerFE";
import { EPermission } from "../login/EPermission";
import { validatePermission } from "../login/ModalUserPin";
import { loadPendingPaidMarks } from "../restaurant/pendingPaid";
import {
  ChangePriceListDialog,
  InitialBadge,
  keyboardWedgeScanner,
  ModalSearchCustomers,
  showPauseDialog,
} from "./dialogs/saleDialogs";
import { EstimateFooter, EstimateHeader } from "./EstimateModeParts";
import { InvoiceController } from "./InvoiceController";
import { hasAvailabilityRule } from "./ProductAvailability";
import { PreCheckIcon, RestaurantFooter, RestaurantHeader } from "./RestaurantSaleParts";
import { SaleCart } from "./SaleCart";
import { SaleSession } from "./SaleSession";
import { saleTexts, saleScreenTexts as t } from "./SaleTexts";
import { ShoppingCartController } from "./ShoppingCartController";
import { openProductList, saleHeaderMenu } from "./saleHeaderMenu";
import { addedText, packRows, TILE_HEIGHT_SHARE, textSizePercent } from "./saleScreenLayout";
import { useSaleVersion } from "./saleViewParts";

const TAG = "Invoice";
const money = (value: number) => DoubleExtension.currencyFormat(value);

/** A tile's name: at most two lines, the rest cut with an ellipsis. */
const TWO_LINES: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
};

/**
 * Builds the strip's first entry, which does not come from the controller's categories. Its code
 * "000" is the marker that showCategory and editCategory test, so a stored category with that code
 * would be treated as "All" too.
 */
function allCategoriesEntry(): CategoryDto {
  const c = new CategoryDto();
  c.id = 0;
  c.code = "000";
  c.name = "All Categories";
  c.color = new Color(ThemeColors.instance().secondary);
  c.textColor = "#ffffff";
  c.textSize = "regularTextSize";
  c.showInPos = true;
  c.status = 0;
  return c;
}

/** The thin rules that part the toolbar, the customer row, the category strip and the grid. */
function ThinRule(p: { vertical?: boolean }) {
  // Without flexShrink 0 a crowded flex container could squeeze the half pixel line away. The
  // vertical form has no height of its own and takes it from its neighbours through alignSelf.
  const line = { flexShrink: 0, backgroundColor: css(ThemeColors.instance().separator) };
  return p.vertical ? (
    <div data-testid="sale-rule" style={{ ...line, width: 0.5, alignSelf: "stretch" }} />
  ) : (
    <div data-testid="sale-rule" style={{ ...line, height: 0.5 }} />
  );
}

/** A product tile: its pause and window state follow the notifier registered for it. */
const ProductTile = memo(function ProductTile(p: {
  product: ProductDTO;
  controller: InvoiceController;
  /**
   * The pixel height of the whole row, so tiles that share a row come out equally tall.
   */
  height: number;
  onTap: (product: ProductDTO) => void;
  onLongPress: (product: ProductDTO, x: number, y: number) => void;
}) {
  const size = useAppSize();
  // Looked up by product code. A product with no registered notifier gives undefined, and the tile
  // then relies on the flags of the product itself.
  const notifier = p.controller.availabilityNotifiers.get(p.product.code)?.notifier;
  // addListener has to return the function that unsubscribes; without a notifier a no-op takes its
  // place. React compares snapshots by identity, so a notifier must replace its value object to
  // cause a redraw, as changing the old object in place would go unnoticed.
  const value = useSyncExternalStore(
    (l) => notifier?.addListener(l) ?? (() => undefined),
    () => notifier?.value,
  );
  const product = p.product;
  // The live state is copied onto the shared product object, because other code reads it there:
  // tileMenu picks its pause or enable entry from product.isPaused. A field that is undefined
  // leaves the product's flag as it was.
  if (value !== undefined) {
    if (value.isPaused !== undefined) product.isPaused = value.isPaused;
    if (value.isPausedBySchedule !== undefined) product.isPausedBySchedule = value.isPausedBySchedule;
  }
  // Once the notifier has a value, that value alone decides, and an undefined field in it counts
  // as false instead of falling back to the product.
  const paused = value !== undefined ? (value.isPaused ?? false) : product.isPaused;
  // Without a notifier value, a paused product is not also reported as outside its schedule. With
  // one, both can be true, and the icon below then shows the pause.
  const outside =
    value !== undefined ? (value.isPausedBySchedule ?? false) : paused ? false : product.isPausedBySchedule;
  // The icon and the block are separate decisions. A product with isPaused set, but with neither
  // product.paused nor an availability rule, shows the pause icon yet stays at full opacity and
  // can be tapped.
  const blocked = (product.paused || hasAvailabilityRule(product)) && (paused || outside);
  const background = product.color === null ? "#546E7A" : product.color.toCss();
  // A white tile gets a dark border, since it would hardly stand out from the pale screen
  // background.
  const white = product.color?.equals(Color.white) === true;
  // aria-disabled only announces the state; the click handler does the blocking. The button is not
  // truly disabled, so a long press still opens the menu from which a paused product can be
  // enabled again.
  return (
    <button
      type="button"
      data-testid={`product-${product.code}`}
      aria-disabled={blocked}
      onClick={() => (blocked ? undefined : p.onTap(product))}
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from opening over the tile menu. The client
        // coordinates are relative to the viewport, which is what the menu's anchorPosition
        // expects.
        e.preventDefault();
        p.onLongPress(product, e.clientX, e.clientY);
      }}
      style={{
        position: "relative",
        height: p.height,
        width: "100%",
        border: white ? "1px solid #333" : "none",
        borderRadius: 6,
        background,
        opacity: blocked ? 0.4 : 1,
        color: product.textColor ?? "#ffffff",
        fontWeight: 700,
        fontSize: size.h(textSizePercent(product.textSize)),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        overflow: "hidden",
        padding: 4,
      }}
    >
      <span style={TWO_LINES}>{product.name}</span>
      {paused || outside ? (
        // in the tile's own text colour, as its name
        <span style={{ position: "absolute", top: 2, right: 2 }}>
          <AppIcon
            icon={paused ? PauseCircle : CalendarMonth}
            color="currentColor"
            small
            testId={paused ? "tile-paused" : "tile-outside"}
          />
        </span>
      ) : null}
    </button>
  );
});

/** The product grid: only the visible rows are mounted. */
function ProductGrid(p: {
  products: ProductDTO[];
  controller: InvoiceController;
  onTap: (product: ProductDTO) => void;
  onLongPress: (product: ProductDTO, x: number, y: number) => void;
}) {
  const size = useAppSize();
  const parent = useRef<HTMLDivElement>(null);
  // Packing depends on the identity of the array, not its contents, so a change inside a product
  // repacks the rows only when a new array is passed in.
  const rows = useMemo(() => packRows(p.products), [p.products]);
  // The share is a fraction while size.h takes a percentage, hence the factor 100: a share of 0.1
  // would become size.h(10).
  const unit = size.h(TILE_HEIGHT_SHARE * 100);
  const gap = 4;
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render and is filled
    // only after mounting.
    getScrollElement: () => parent.current,
    // Rows are not measured after drawing, so this figure fixes their real positions and must
    // agree with the tile height passed below. With a unit of 80, a row of height 2 takes 2 * 80 +
    // 4 = 164 pixels: 160 for the tiles and 4 as the space beneath them.
    estimateSize: (i) => rows[i].height * unit + gap,
    overscan: 4,
  });
  // the rows' places were worked out for the old height: a turned or resized screen redoes them
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tile height is what changed
  useEffect(() => {
    // Drops the cached row sizes so that estimateSize runs again with the new unit; otherwise the
    // rows would overlap or drift apart.
    virtualizer.measure();
  }, [virtualizer, unit]);
  // The outer element scrolls and the inner one has the height of all rows together, so the
  // scrollbar is right although few rows exist. Each mounted row is placed absolutely at its
  // computed start.
  return (
    <div ref={parent} data-testid="product-grid" style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // A row's tiles lie on two equal columns, and a tile's span tells how many of them it
          // covers.
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              style={{
                position: "absolute",
                top: item.start,
                left: 0,
                right: 0,
                display: "grid",
                gridTemplateColumns: "1fr 1fr",
                columnGap: size.w(1),
              }}
            >
              {row.tiles.map((tile) => (
                <div key={tile.product.code} style={{ gridColumn: `span ${tile.span}` }}>
                  <ProductTile
                    product={tile.product}
                    controller={p.controller}
                    height={row.height * unit}
                    onTap={p.onTap}
                    onLongPress={p.onLongPress}
                  />
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Takes the sale from GlobalData while rendering instead of from props, so the parent's props
 * alone would not show a changed cart. Going back clears the route stack, so the sale screen does
 * not remain beneath home.
 */
function SaleHeader(p: { controller: InvoiceController; context: ViewContext }) {
  useSaleVersion();
  const parked = GlobalData.savedInvoiceCode;
  const count = SaleSession.itemCount(parked !== "");
  return (
    <AppHeader
      onBack={() => AppRoute.goToPage(p.context, RouteNames.home, { clearRoutes: true })}
      menu={saleHeaderMenu(p.context, parked)}
      child={
        <div style={{ textAlign: "center", color: "#fff" }} data-testid="sale-header">
          <div>
            {`${t.order} ${p.controller.invoiceNumber}`}
            {parked !== "" ? <span style={{ color: "#0B6E4F" }}>{` | ${parked}`}</span> : null}
          </div>
          <small data-testid="sale-header-items">{`${t.items}: ${count}`}</small>
        </div>
      }
    />
  );
}

/**
 * The pay button takes no payment itself. Its handler in InvoiceView checks the sale and opens the
 * cart.
 */
function SaleFooter(p: { onPay: () => void; onActions: () => void }) {
  useSaleVersion();
  const sale = GlobalData.saleDTO;
  return (
    <div style={{ display: "flex", gap: 6, padding: 6 }}>
      <Button
        variant="contained"
        color="success"
        data-testid="sale-pay"
        style={{ flex: 4, justifyContent: "space-between" }}
        onClick={p.onPay}
      >
        <span data-testid="sale-total">{`${t.pay} ${money(sale.TOTAL)}`}</span>
        <span
          data-testid="sale-count"
          style={{ background: "#fff", color: "#2e7d32", borderRadius: 12, minWidth: 24, padding: "0 6px" }}
        >
          {SaleSession.itemCount()}
        </span>
      </Button>
      <Button variant="contained" data-testid="sale-actions" style={{ flex: 2 }} onClick={p.onActions}>
        {t.actions}
      </Button>
    </div>
  );
}

/**
 * Two separate actions: tapping the name edits the present customer, and the magnifier picks
 * another one.
 */
function CustomerRow(p: { onSearch: () => void; onEdit: () => void }) {
  useSaleVersion();
  const name = GlobalData.saleDTO.customerDto.name;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 8px" }}>
      <InitialBadge name={name} />
      <button
        type="button"
        data-testid="sale-customer"
        onClick={p.onEdit}
        style={{
          flex: 1,
          minHeight: MIN_TOUCH_TARGET,
          border: "none",
          borderBottom: "1px solid #ccc",
          background: "transparent",
          textAlign: "left",
          font: "inherit",
          padding: 6,
        }}
      >
        {name}
      </button>
      <IconButton aria-label="search customer" data-testid="customer-search-open" onClick={p.onSearch}>
        <AppIcon icon={Search} />
      </IconButton>
    </div>
  );
}

function OrderTypeSelector() {
  // Has to stay above the early return, because React requires the same hooks to run on every
  // render, and estimate mode can change while the component is mounted.
  useSaleVersion();
  const sale = GlobalData.saleDTO;
  // an estimate has no order type
  if (GlobalData.isEstimateMode) return null;
  // Inactive types are not offered. The select is controlled by the sale's own idOrderType, so the
  // choice shown follows the sale.
  const types = GlobalData.orderTypes.filter((o) => o.active);
  return (
    <select
      data-testid="order-type"
      value={sale.idOrderType}
      style={{ width: 150, minHeight: MIN_TOUCH_TARGET, borderRadius: 12, padding: 4 }}
      onChange={(e) => {
        // A select delivers its value as a string, while the order type id is a number.
        sale.idOrderType = Number(e.target.value);
        // The choice is held in two places, on the sale and in GlobalData, and both have to be set
        // together.
        GlobalData.orderTypeSelected = sale.idOrderType;
        // The sale was changed in place, which React cannot detect, so the redraw has to be
        // requested.
        SaleSession.changed();
      }}
    >
      {types.map((o) => (
        <option key={o.id} value={o.id}>
          {o.name}
        </option>
      ))}
    </select>
  );
}

/** The header of the mode the screen is in: a sale, or an estimate being composed. */
function ModeHeader(p: { controller: InvoiceController; context: ViewContext }) {
  useSaleVersion();
  // Estimate mode is tested before the restaurant flag and wins if both are set. ModeFooter uses
  // the same order; changing one alone could pair the header of one mode with the footer of
  // another.
  if (GlobalData.isEstimateMode) return <EstimateHeader context={p.context} />;
  return GlobalData.isRestaurantOrder ? <RestaurantHeader {...p} /> : <SaleHeader {...p} />;
}

/**
 * Only the plain sale footer receives onPay and onActions, so the actions sheet cannot be opened
 * from the estimate or restaurant footer.
 */
function ModeFooter(p: {
  controller: InvoiceController;
  context: ViewContext;
  onPay: () => void;
  onActions: () => void;
}) {
  useSaleVersion();
  if (GlobalData.isEstimateMode) return <EstimateFooter context={p.context} controller={p.controller} />;
  if (GlobalData.isRestaurantOrder) return <RestaurantFooter controller={p.controller} context={p.context} />;
  return <SaleFooter onPay={p.onPay} onActions={p.onActions} />;
}

/** A part of the screen that ignores input while the check on screen is paid. */
function UnlessPaid(p: { controller: InvoiceController; children: ReactNode; grow?: boolean }) {
  useSaleVersion();
  // The paid state counts for restaurant orders only; in a plain sale the wrapper changes nothing.
  const paid = GlobalData.isRestaurantOrder && p.controller.isCurrentCheckPaid;
  // With grow the wrapper becomes a flex child that fills the remaining height. Its minHeight of 0
  // lets it be smaller than its content, so the strip and the grid scroll inside it instead of
  // stretching the screen.
  return (
    <div
      data-testid={paid ? "paid-check-locked" : undefined}
      aria-disabled={paid}
      style={{
        pointerEvents: paid ? "none" : undefined,
        ...(p.grow === true ? { display: "flex", flex: 1, minHeight: 0 } : {}),
      }}
    >
      {p.children}
    </div>
  );
}

/** The sale screen on a table check: takes the check from the map's arguments, or reloads it. */
async function processRestaurantParams(controller: InvoiceController, args: Record<string, unknown> | null) {
  // Arguments that contain a "table" key name a new table check. Any others are ignored, and the
  // check already held in GlobalData is reloaded.
  if (args !== null && typeof args === "object" && "table" in args) {
    controller.setRestaurantInfoFromArgs(args);
  } else if (!GlobalData.isRestaurantOrder || GlobalData.currentCheckNumber === undefined) {
    // Neither a table was passed nor is a restaurant check open, so this is an ordinary sale and
    // nothing needs loading.
    return;
  }
  // Awaited before the check is switched, so the marks are loaded by the time the check is drawn.
  await loadPendingPaidMarks();
  // The fallback to 1 matters only after new table arguments, since the branch above has already
  // returned when a reload has no check number.
  const value = GlobalData.currentCheckNumber ?? 1;
  await controller.changeCheckNumber(value, true, { setUnsentItems: false });
  Log.i(
    TAG,
    `processParams() - changeCheckNumber value: ${value} ${GlobalData.saleDTO.listShoppingCartDTO.length}`,
  );
  controller.update();
}

/** The sale screen: categories, the product grid, the customer and the way to the cart. */
export function InvoiceView() {
  const context = useViewContext();
  const routeArgs = useRouteArguments<Record<string, unknown> | null>();
  // Holds the arguments of the first render. The mount effect reads them from here, so later
  // argument changes do not load the check again.
  const argsRef = useRef(routeArgs);
  const contextRef = useRef(context);
  // Refreshed on every render, so the long asynchronous start below uses the latest context when
  // it finally shows its notices, without having to rerun when the context changes.
  contextRef.current = context;
  const controller = useController(useMemo(() => new InvoiceController(), []));
  const cart = useMemo(() => new ShoppingCartController(), []);
  const size = useAppSize();
  const allCategories = useMemo(allCategoriesEntry, []);
  // The initializer runs during the first render, so the terminal's default order type is on the
  // sale before OrderTypeSelector is drawn. It overwrites whatever type the sale had before.
  const [products, setProducts] = useState<ProductDTO[]>(() => {
    GlobalData.saleDTO.idOrderType = GlobalData.terminalDTO.orderType;
    return controller.getVisibleProducts();
  });
  const [sheet, setSheet] = useState(false);
  // Kept apart from menuOpen so that the product and the anchor survive the closing animation;
  // clearing them at once would empty the menu while it is still visible.
  const [menu, setMenu] = useState<{ product: ProductDTO; x: number; y: number } | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // the entry chosen runs once the menu has left, so no menu lingers over the dialog it opens
  const chosen = useRef<(() => void) | null>(null);
  // Remembers the filter in use so that editProduct can apply it again. It is a ref because the
  // value itself is not drawn.
  const shownCategory = useRef(allCategories);

  // Memoized because the mount effect depends on it: a new function on each render would run the
  // whole start again. Totals are computed after the customer is settled, and the redraw comes
  // last so that it shows the finished figures.
  const settle = useMemo(
    () => async () => {
      await controller.settleCustomer(null);
      SaleCart.recalculateInvoiceTotal();
      SaleSession.changed();
    },
    [controller],
  );

  useEffect(() => {
    Log.i(TAG, `initState - isRestaurantOrder: ${GlobalData.isRestaurantOrder}, `);
    // An effect may return only a cleanup function, so the asynchronous work runs in an inner
    // function that is not awaited.
    void (async () => {
      try {
        await settle();
        await processRestaurantParams(controller, argsRef.current ?? null);
      } catch (e) {
        // A failure in settling or in loading the check is logged and the start goes on, so the
        // sale still gets its invoice number and the notices.
        Log.e(TAG, `_processParams() Error: ${String(e)}`);
      }
      await controller.assignNextInvoiceNumber();
      SaleSession.changed();
      await showKeptSaleNotices(contextRef.current, "sale");
    })();
    // the footer redraws from the cart's Clear
    return () => {
      SaleSession.footerRefresher = null;
    };
  }, [controller, settle]);

  useRouteAware({
    // Coming back from a page opened on top does not run the mount effect again, so the estimate
    // mode, customer and totals are brought up to date here.
    didPopNext: () => {
      controller.validateIfStillInEstimateMode();
      void settle();
    },
  });

  const showCategory = (category: CategoryDto) => {
    // Recorded before filtering, so a later product edit returns to this category. The visible
    // products are asked for anew each time, which picks up catalogue changes.
    shownCategory.current = category;
    const visible = controller.getVisibleProducts();
    setProducts(category.code === "000" ? visible : visible.filter((p) => p.codeCat === category.code));
  };

  // a long press on a category's button edits it; "All" is no stored category and has no editor
  const editCategory = async (category: CategoryDto) => {
    if (category.code === "000") return;
    // The permission check is awaited, so the editor opens only after it has been granted; a
    // refusal ends with a message.
    const granted = await validatePermission(context, () => undefined, EPermission.editCategory);
    if (!granted) {
      AppSnackBar.error(context, saleTexts.noPermission);
      return;
    }
    // A saved edit puts the grid back on "All", which does not depend on the code of the edited
    // category. Any other result leaves the grid as it is.
    if ((await CategoryModal.show(context, { categoryToEdit: category })) === true) {
      controller.update();
      showCategory(allCategories);
    }
  };

  const tapProduct = async (product: ProductDTO) => {
    // Type 2 products have modifiers, and the modifier screen adds them to the cart itself.
    // Without this return the product would be added twice.
    if (product.typeItem === 2) {
      AppRoute.goToInvoiceProductModifier(context, product);
      return;
    }
    // A null line means nothing was added, so no confirmation is shown.
    const line = await controller.addProductToShoppingCart(context, product);
    if (line !== null) AppSnackBar.info(context, addedText(t.added, product), { duration: 500 });
  };

  const pay = () => {
    const sale = GlobalData.saleDTO;
    // The customer is checked before the cart, so a sale that lacks both gives one warning, not
    // two.
    if (sale.customerDto.name === "") AppSnackBar.warning(context, t.emptyCustomer);
    else if (sale.listShoppingCartDTO.length === 0) AppSnackBar.warning(context, saleTexts.noItems);
    else AppRoute.goToShoppingCart(context);
  };

  const scan = async () => {
    const code = await keyboardWedgeScanner.scan(context);
    if (code === null) return;
    // Searches the whole product list and not the filtered grid, so an item from a category that
    // is not shown can be scanned. An unknown code is ignored without a message.
    const found = GlobalData.listProducts.find((p) => p.barCod === code);
    if (found !== undefined) await controller.addProductToShoppingCart(context, found);
  };

  const searchCustomer = async () => {
    // This local name hides the chosen ref above: here it is the customer picked, and null when
    // none was.
    const chosen = await ModalSearchCustomers.show(context);
    if (chosen !== null) await controller.settleCustomer(chosen);
  };

  // the dialog keeps the code, so a corrected customer only needs the totals again; one whose
  // code changed is installed as a new customer
  const editCustomer = async () => {
    // Taken before the dialog opens, because the dialog's outcome is read from GlobalData.saleDTO
    // rather than from a return value. Comparing afterwards tells a correction from a change of
    // customer.
    const code = GlobalData.saleDTO.customerDto.code;
    await ModalCustomerFE.validateCustomer(context, () => controller.getActivePriceLists());
    if (GlobalData.saleDTO.customerDto.code === code) SaleCart.recalculateInvoiceTotal();
    else await controller.settleCustomer(GlobalData.saleDTO.customerDto, { forceRefresh: true });
    SaleSession.changed();
  };

  const changePriceList = async () => {
    // The sheet goes first, so it does not stay open around the permission and price list dialogs.
    setSheet(false);
    const granted = await validatePermission(
      context,
      () => controller.update(),
      EPermission.permissionChange,
    );
    if (!granted) {
      AppSnackBar.error(context, saleTexts.noPermission);
      return;
    }
    const options = await controller.getActivePriceLists();
    // The awaits above can outlast the screen, and a dialog must not be opened on a context that
    // is gone.
    if (!context.mounted) return;
    // With no active price lists there is nothing to resolve, and 0 is passed as the highlighted
    // id.
    const highlighted = options.length > 0 ? controller.resolveSelectedPriceListId(options) : 0;
    const chosen = await ChangePriceListDialog.show(context, highlighted, options);
    if (chosen !== null) await controller.setSelectedPriceListManual(chosen.id, chosen.name);
  };

  const pause = async (product: ProductDTO) => {
    const answer = await showPauseDialog(product, new Date(clock().now()));
    // No answer leaves the product as it was.
    if (answer === null) return;
    const result = await controller.pauseItem(product, answer.paused, answer.until);
    if (result.isError) AppSnackBar.error(context, saleTexts.updateError);
    else {
      AppSnackBar.success(context, saleTexts.modified);
      // React ignores a state update that passes the same array, so a copy with the same products
      // is set to have the rows packed and the tiles drawn again.
      setProducts([...products]);
    }
  };

  // the editor stores the product and puts the saved copy into the catalogue the grid is made from
  const editProduct = async (product: ProductDTO) => {
    const granted = await validatePermission(context, () => undefined, EPermission.editProduct);
    if (!granted) {
      AppSnackBar.error(context, saleTexts.noPermission);
      return;
    }
    // Unlike a category edit, this keeps the current category and only rebuilds its list, which
    // brings in the saved copy of the product.
    if ((await ProductsModal.show(context, { productToEdit: product })) === true && context.mounted) {
      showCategory(shownCategory.current);
    }
  };

  const openTileMenu = (product: ProductDTO, x: number, y: number) => {
    // Drops an action left from an earlier menu, so closing this one without a choice runs
    // nothing.
    chosen.current = null;
    setMenu({ product, x, y });
    setMenuOpen(true);
  };
  // Stores the entry's action and starts the closing; tileMenuGone runs it when the exit
  // transition has ended.
  const chooseTileEntry = (action: () => void) => {
    chosen.current = action;
    setMenuOpen(false);
  };
  // The ref is cleared before the action is called, so one choice cannot run twice. After a
  // dismissal it holds null and nothing happens.
  const tileMenuGone = () => {
    const action = chosen.current;
    chosen.current = null;
    action?.();
  };
  const tileMenu = (product: ProductDTO): AppMenuItem[] => {
    const paused = product.isPaused;
    return [
      new AppMenuItem(
        <AppIcon icon={paused ? PlayArrow : Pause} />,
        paused ? t.enable : t.pause,
        () => void pause(product),
      ),
      new AppMenuItem(<AppIcon icon={Edit} />, t.editItem, () => void editProduct(product)),
    ];
  };

  // Wraps a step as a click handler that closes the sheet first. Entries that may need to keep the
  // sheet open, or have their own order, do without it.
  const closing = (step: () => unknown) => () => {
    setSheet(false);
    void step();
  };
  // Each entry holds a key for the test id, a label and a handler. The list is rebuilt on every
  // render, and opening the sheet causes one, so the card entry shows the current total.
  const sheetEntries: [string, string, () => void][] = [
    [
      "card",
      `${t.card} ${money(GlobalData.saleDTO.TOTAL)}`,
      closing(() => controller.payWithCardAndUpload(context)),
    ],
    [
      "discount",
      t.discount,
      () => {
        // Checked before the sheet is closed, so after the warning it stays open for another
        // choice.
        if (GlobalData.saleDTO.listShoppingCartDTO.length === 0) {
          AppSnackBar.warning(context, saleTexts.noItems);
          return;
        }
        setSheet(false);
        void controller.onTapDiscounts(context);
      },
    ],
    [
      "hold",
      t.sendHold,
      // the new empty sale gets the walk-in customer, as after Clear
      closing(async () => {
        // The customer is settled only when onTapHold reports success; otherwise the present sale
        // keeps its customer and totals.
        if (await onTapHold(context)) await settle();
      }),
    ],
    ["load", t.load, closing(() => onTapLoad(context))],
    [
      "clear",
      t.clear,
      () => {
        // The cart is cleared before settle runs, so the customer and totals are worked out for
        // the emptied sale.
        cart.onTapClear();
        setSheet(false);
        void settle();
      },
    ],
  ];
  // A customer with a forced price list leaves nothing to choose, so the entry is omitted. Its
  // handler closes the sheet itself.
  if (!GlobalData.saleDTO.customerDto.forcePriceList) {
    sheetEntries.push([
      "price-list",
      `${t.changePriceList} (${InvoiceController.selectedPriceListMenuLabel()})`,
      () => void changePriceList(),
    ]);
  }

  // The customer row, the catalogue area and the footer are locked on a paid check. The header and
  // the toolbar stay outside UnlessPaid, so they still respond.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f4f6f8" }}
      data-testid="invoice-view"
    >
      <ModeHeader controller={controller} context={context} />
      <ThinRule />
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 8px" }}>
        <OrderTypeSelector />
        {GlobalData.isRestaurantOrder ? (
          <PreCheckIcon controller={controller} context={context} />
        ) : (
          <IconButton aria-label="barcode" data-testid="barcode" onClick={() => void scan()}>
            <AppIcon icon={QrCodeScanner} />
          </IconButton>
        )}
        <Button
          variant="outlined"
          startIcon={<AppIcon icon={Sell} small />}
          data-testid="sale-items"
          sx={{ borderRadius: 999, minHeight: 48, textTransform: "none" }}
          onClick={() => void openProductList(context)}
        >
          {t.articles}
        </Button>
      </div>
      <UnlessPaid controller={controller}>
        <CustomerRow onSearch={() => void searchCustomer()} onEdit={() => void editCustomer()} />
      </UnlessPaid>
      <ThinRule />
      <UnlessPaid controller={controller} grow>
        {/* the strip and the grid take 30 and 60 % of the width; the rest spaces them evenly */}
        <div
          style={{
            display: "flex",
            flex: 1,
            minHeight: 0,
            justifyContent: "space-evenly",
            padding: "6px 0",
          }}
        >
          <div
            data-testid="categories-strip"
            style={{ width: "30%", overflowY: "auto", display: "flex", flexDirection: "column", gap: 4 }}
          >
            {[allCategories, ...controller.getCategories()].map((c) => (
              <button
                type="button"
                key={c.code}
                data-testid={`category-${c.code}`}
                onClick={() => showCategory(c)}
                onContextMenu={(e) => {
                  e.preventDefault();
                  void editCategory(c);
                }}
                style={{
                  position: "relative",
                  flexShrink: 0,
                  height: size.h(12),
                  background: c.color === null ? "#1976d2" : c.color.toCss(),
                  color: c.textColor ?? "#fff",
                  fontWeight: 700,
                  border: "none",
                  borderRadius: 6,
                  fontSize: size.h(textSizePercent(c.textSize)),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  textAlign: "center",
                  overflow: "hidden",
                  padding: 4,
                }}
              >
                <TopLeftCornerTriangleShape
                  color={0xffffffff}
                  radius={12}
                  style={{ position: "absolute", top: 2, left: 2 }}
                  testId="tile-corner"
                />
                <span style={TWO_LINES} data-testid="tile-name">
                  {c.name}
                </span>
              </button>
            ))}
          </div>
          <ThinRule vertical />
          <div style={{ width: "60%", minHeight: 0 }}>
            <ProductGrid
              products={products}
              controller={controller}
              onTap={(product) => void tapProduct(product)}
              onLongPress={openTileMenu}
            />
          </div>
        </div>
      </UnlessPaid>
      <UnlessPaid controller={controller}>
        <ModeFooter controller={controller} context={context} onPay={pay} onActions={() => setSheet(true)} />
      </UnlessPaid>
      <Drawer anchor="bottom" open={sheet} onClose={() => setSheet(false)}>
        <MenuList data-testid="actions-sheet">
          {sheetEntries.map(([key, label, action]) => (
            <MenuItem key={key} data-testid={`action-${key}`} onClick={action}>
              {label}
            </MenuItem>
          ))}
        </MenuList>
      </Drawer>
      <Menu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        anchorReference="anchorPosition"
        anchorPosition={menu === null ? undefined : { top: menu.y, left: menu.x }}
        slotProps={{ transition: { onExited: tileMenuGone } }}
      >
        {menu === null
          ? null
          : tileMenu(menu.product).map((item, i) => item.getPopupMenuItem(chooseTileEntry, i))}
      </Menu>
    </div>
  );
}
