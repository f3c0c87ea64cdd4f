/*
 * Shows the products of the local cache as a searchable list and leads from there to the dialogs
 * for products, categories and stock, and to the sale. The search text and the chosen category are
 * kept in state, and the rows are worked out by `filter` or `resetFilters` when something changes,
 * not on each render. Any action that alters products or categories must therefore call one of the
 * two afterwards. The actions that open a dialog first pass through `allowed`, which checks the
 * permission. The list itself draws from a deferred copy of the rows, so typing stays responsive.
 */
import Add from "@mui/icons-material/Add";
import AddCircle from "@mui/icons-material/AddCircle";
import AddCircleOutline from "@mui/icons-material/AddCircleOutlineOutlined";
import CloudUpload from "@mui/icons-material/CloudUpload";
import Edit from "@mui/icons-material/Edit";
import Inventory from "@mui/icons-material/Inventory";
import Search from "@mui/icons-material/Search";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useDeferredValue, useEffect, useState } from "react";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppVirtualList } from "../../kit/lists/AppVirtualList";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { useInactivityTouch } from "../../kit/navigator/useInactivityTouch";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { InvoiceController } from "../sale/InvoiceController";
import { CategoryModal } from "./CategoryModal";
import { ModalInventaryProducts } from "./ModalInventaryProducts";
import { ProductsController } from "./ProductsController";
import { ProductsModal } from "./ProductsModal";
import { productTexts as t } from "./ProductTexts";
import { inCategory, waitsToBeSent } from "./productList";

/**
 * Marks both the chosen chip and the button that adds a product to the sale.
 */
const BLUE = "#214578";
/**
 * Background of every second row, and also of each product whose status is not 1, whatever its
 * position.
 */
const ODD_ROW = "#F4F8FC";

/** The cached products with a search and category chips; create, edit, stock and add to sale. */
export function ProductsView() {
  // Created on the first render and kept, so the same controller answers each search while the
  // screen is open.
  const [ctrl] = useState(() => new ProductsController());
  useController(ctrl);
  const context = useViewContext();
  // Holds exactly what the box shows, and is updated with each keystroke, ahead of the deferred
  // rows.
  const [search, setSearch] = useState("");
  // Null means that no chip is lit. That is a state of its own, reached by tapping the lit chip,
  // and differs from having the "All" chip chosen.
  const [selected, setSelected] = useState<CategoryDto | null>(null);
  // The result of the last filtering. It doesn't follow the cache by itself: a product added there
  // appears only after `filter` or `resetFilters` has run.
  const [shown, setShown] = useState<ProductDTO[]>([]);
  // the rows of tens of thousands of products come in a render of their own that gives way to the
  // page between rows, not in one long task with the rest of the screen
  const listed = useDeferredValue(shown);
  const touch = useInactivityTouch("product");
  // There is no dependency list, so this runs after every render and each redraw, such as one
  // caused by typing, counts as activity. The pointer handler on the outer box covers touches that
  // change nothing on the screen.
  useEffect(() => {
    touch();
  });

  // Takes the text and the category as arguments instead of reading the state, because a handler
  // that has just called a setter still sees the old value until the next render.
  const filter = (text: string, category: CategoryDto | null) => {
    // The controller narrows by text first, and the category is then applied to what is left, so a
    // row has to pass both.
    setShown(inCategory(ctrl.getProducts({ filter: text }), category));
  };
  // Returns to an empty search, the first chip and the unfiltered products. All three are set
  // together, so that the box, the chips and the rows agree.
  const resetFilters = () => {
    setSearch("");
    // The first category is "All"; the code relies on the controller putting it in front.
    setSelected(ctrl.getCategories()[0]);
    setShown(ctrl.getProducts());
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filters are reset once, after the first frame
  useEffect(() => {
    // The rows and the selection start out empty, so the first render shows no products until this
    // has run.
    resetFilters();
  }, []);

  // Resolves to true when the user may go on. Callers must await it and stop on false; the refusal
  // message has already been shown here, so they add none.
  const allowed = async (permission: EPermission) => {
    // The check may have to ask for a PIN, so time can pass before it answers; the screen is
    // tested again before anything is drawn on it.
    if (await ModalUserPin.validateOrRequest(context, () => ctrl.update(), permission)) return true;
    if (context.mounted) AppSnackBar.error(context, t.noPermission);
    return false;
  };
  const create = async () => {
    if (!(await allowed(EPermission.createProduct))) return;
    // The comparison with true matters because a cancelled dialog gives undefined. Only a stored
    // product is worth a new filtering, which keeps the search and the chip as they were.
    if ((await ProductsModal.show(context, {})) === true) filter(search, selected);
  };
  const edit = async (product: ProductDTO) => {
    if (!(await allowed(EPermission.editProduct))) return;
    // The editor gets the very object from the list and writes the stored values into it.
    // Filtering again then decides with the new values whether the row still belongs, for example
    // after its category was changed.
    if ((await ProductsModal.show(context, { productToEdit: product })) === true) filter(search, selected);
  };
  const createCategory = async () => {
    if (!(await allowed(EPermission.createCategory))) return;
    // The filters are reset rather than applied again, because `selected` may hold a category as
    // it was before the change. After a cancelled dialog the search and the chip stay.
    if ((await CategoryModal.show(context, {})) === true && context.mounted) resetFilters();
  };
  // a long press on a chip edits its category; "All" is no stored category and has no editor
  const editCategory = async (category: CategoryDto) => {
    // Both parts have to match: a category with id 0 that has a code can still be edited.
    if (category.id === 0 && category.code === "") return;
    if (!(await allowed(EPermission.editCategory))) return;
    if ((await CategoryModal.show(context, { categoryToEdit: category })) === true && context.mounted)
      resetFilters();
  };
  // Opens the stock dialog for one product. Its result isn't used, and the rows are not filtered
  // again afterwards.
  const stock = async (product: ProductDTO) => {
    if (!(await allowed(EPermission.viewInventory))) return;
    await new ModalInventaryProducts().show(context, product);
  };
  // Goes to the sale first and then adds the product there. The controller gets the root
  // navigator's context, since this screen is the one being left and its own context may no longer
  // be usable. The call isn't awaited, so the tap returns at once.
  const addToSale = (product: ProductDTO) => {
    AppRoute.goToInvoice(context);
    void new InvoiceController().addProductToShoppingCart(rootNavigatorKey.currentContext, product);
  };

  return (
    <div style={{ height: "100%" }} onPointerDown={touch}>
      <AppBaseView
        header={
          <AppHeader
            title={`${t.itemOf} ${GlobalData.companyDTO.name}`}
            onBack={() => AppRoute.goToInvoice(context)}
          />
        }
        body={
          <div
            data-testid="products-view"
            style={{ display: "flex", flexDirection: "column", gap: 6, height: "100%" }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <TextField
                fullWidth
                size="small"
                value={search}
                placeholder={t.search}
                onChange={(e) => {
                  // The new text goes to the state for the box and directly to `filter` for the
                  // rows. When "a" becomes "ab", `search` is still "a" in this handler, and
                  // filtering by it would lag one letter behind.
                  setSearch(e.target.value);
                  filter(e.target.value, selected);
                }}
                slotProps={{
                  input: {
                    sx: { borderRadius: 999 },
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search />
                      </InputAdornment>
                    ),
                  },
                  htmlInput: { "data-testid": "products-search" },
                }}
              />
              <IconButton
                aria-label="create product"
                data-testid="products-create"
                sx={{ width: 48, height: 48 }}
                onClick={() => void create()}
              >
                <Add />
              </IconButton>
            </div>
            {/* the chips wrap onto more lines rather than scroll sideways, so each shows whole */}
            <div style={{ display: "flex", flexWrap: "wrap", gap: 6, minHeight: 52, alignItems: "center" }}>
              <IconButton
                aria-label="create category"
                data-testid="products-create-category"
                sx={{ width: 48, height: 48, flexShrink: 0, color: "grey" }}
                onClick={() => void createCategory()}
              >
                <AddCircleOutline />
              </IconButton>
              {ctrl.getCategories().map((c) => {
                // Compared by id and code, not by object, so the chip stays lit even if the
                // controller hands out new category objects. With nothing selected the first
                // comparison is already false, and `selected.code` is not read.
                const on = selected?.id === c.id && selected.code === c.code;
                return (
                  <Chip
                    key={`${c.id}|${c.code}`}
                    data-testid={`products-chip-${c.code === "" ? "all" : c.code}`}
                    label={c.name}
                    onContextMenu={(e) => {
                      // Keeps the browser's own menu from opening over the category editor; a
                      // right click arrives here as well as a long press.
                      e.preventDefault();
                      void editCategory(c);
                    }}
                    onClick={() => {
                      // Tapping the lit chip turns it off and passes null on as the category;
                      // tapping another one moves the choice there in a single step.
                      const next = on ? null : c;
                      setSelected(next);
                      // Gets `next` rather than `selected`, which still holds the previous chip
                      // during this handler.
                      filter(search, next);
                    }}
                    sx={{
                      minHeight: 48,
                      minWidth: 48,
                      borderRadius: 24,
                      background: on ? BLUE : "#fff",
                      color: on ? "#fff" : "grey",
                      fontWeight: on ? 700 : 400,
                      border: "1px solid #ddd",
                      "&:hover": { background: on ? BLUE : "#f4f4f4" },
                    }}
                  />
                );
              })}
            </div>
            <div style={{ display: "flex", fontWeight: 700, padding: "4px 8px" }}>
              <div style={{ flex: 5 }}>{t.name}</div>
              <div style={{ flex: 2 }}>{t.price}</div>
              <div style={{ flex: 4, textAlign: "center" }}>{t.actions}</div>
            </div>
            <hr style={{ width: "100%", margin: 0 }} />
            <AppVirtualList
              testId="product-list"
              items={listed}
              itemKey={(p) => `${p.id}|${p.code}`}
              rowHeight={52}
              rowDeps={[search, selected]}
              renderItem={(p, i) => (
                <div
                  data-testid={`product-row-${p.code}`}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    padding: "2px 8px",
                    background: p.status !== 1 || i % 2 === 1 ? ODD_ROW : "#fff",
                  }}
                >
                  <button
                    type="button"
                    onClick={() => void edit(p)}
                    style={{
                      flex: 5,
                      minHeight: 48,
                      textAlign: "left",
                      fontWeight: 700,
                      border: 0,
                      background: "none",
                    }}
                  >
                    {p.name}
                    {waitsToBeSent(p) ? (
                      <span
                        data-testid={`product-waits-${p.code}`}
                        style={{
                          display: "flex",
                          alignItems: "center",
                          gap: 4,
                          fontWeight: 400,
                          fontSize: 12,
                          color: "#8a5300",
                        }}
                      >
                        <AppIcon icon={CloudUpload} size={16} color="currentColor" />
                        {t.waitsToBeSent}
                      </span>
                    ) : null}
                  </button>
                  <div style={{ flex: 2 }}>{DoubleExtension.currencyFormat(p.price)}</div>
                  <div style={{ flex: 4, display: "flex", justifyContent: "center" }}>
                    <IconButton aria-label="edit" sx={{ width: 48, height: 48 }} onClick={() => void edit(p)}>
                      <Edit />
                    </IconButton>
                    <IconButton
                      aria-label="stock"
                      sx={{ width: 48, height: 48 }}
                      onClick={() => void stock(p)}
                    >
                      <Inventory />
                    </IconButton>
                    <IconButton
                      aria-label="add to sale"
                      sx={{ width: 48, height: 48, color: BLUE }}
                      onClick={() => addToSale(p)}
                    >
                      <AddCircle />
                    </IconButton>
                  </div>
                </div>
              )}
            />
          </div>
        }
      />
    </div>
  );
}
