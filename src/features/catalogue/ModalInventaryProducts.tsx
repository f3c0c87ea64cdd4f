/*
 * Fetches a product's stock and shows it in a dialog, one line per row. The modal object holds the
 * product and the raw rows, and the dialog component reads both from it when it renders. The
 * request therefore has to end before the dialog opens, an order that show keeps.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import { AccountApiService } from "../../api/services/AccountApiService";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { NoRecords } from "../../kit/decorations/decorations";
import { openDialog } from "../../kit/dialogs/dialogStore";
import type { ViewContext } from "../../kit/ViewContext";
import { productTexts as t } from "./ProductTexts";
import { stockRows } from "./productList";

/** A product's stock per warehouse, asked of the back end each time the dialog opens. */
export class ModalInventaryProducts {
  product = new ProductDTO();
  /**
   * The rows as the back end sent them. What the user sees is derived from them in shownRows, so
   * filtering or sorting here would be done twice.
   */
  rows: JsonMap[] = [];

  /**
   * Only getInventory is required of the service, so any object with that one method will do.
   */
  constructor(private readonly api: Pick<AccountApiService, "getInventory"> = new AccountApiService()) {}

  /** Opens once the request has ended, however it ended; answers the product when closed. */
  async show(_context: ViewContext, product: ProductDTO): Promise<ProductDTO> {
    this.product = product;
    await this.getInventory(product.id);
    await openDialog((scope) => <StockDialog modal={this} onClose={() => scope.pop()} />, {
      surface: "card",
      radius: 8,
      width: "100vw",
    });
    return product;
  }

  /** A failed request keeps the rows it had; a text in place of the list empties them. */
  async getInventory(productId: string): Promise<void> {
    const answer = await this.api.getInventory(productId);
    // An error, a missing body and an empty object all return here, before the rows are touched.
    if (answer.isError || answer.data === undefined || Object.keys(answer.data).length === 0) return;
    // The inner data may be a list, a text or something else. A list replaces the rows after
    // entries that are null or not objects are dropped; a number such as 5 is only logged.
    const data = answer.data.data;
    if (typeof data === "string") this.rows = [];
    else if (Array.isArray(data))
      this.rows = data.filter((r): r is JsonMap => typeof r === "object" && r !== null);
    else Log.e("Modal product INVOICE", `getInventary - Error: ${JSON.stringify(data) ?? "undefined"}`);
  }

  /**
   * Worked out again on each read, with the terminal's warehouse as it is at that moment.
   */
  get shownRows() {
    return stockRows(this.rows, GlobalData.terminalDTO.wareHouseId);
  }
}

/**
 * Relative column widths, 13 parts in all: the first column takes 2/13 of the free width and the
 * last 3/13. The order matches the values given to StockLine.
 */
const cells = [2, 4, 4, 3];

/**
 * The heading depends on the raw rows and the list on the shown ones, so the heading can stand
 * above the no-records sign. A whole price gets one decimal, 5 becoming $5.0, while 2.75 is
 * printed as it is.
 */
function StockDialog(p: { modal: ModalInventaryProducts; onClose: () => void }) {
  const { product } = p.modal;
  const shown = p.modal.shownRows;
  return (
    <div
      data-testid="stock-dialog"
      style={{ height: "50vh", display: "flex", flexDirection: "column", gap: 6 }}
    >
      <IconButton
        aria-label="back"
        data-testid="stock-back"
        sx={{ width: 48, height: 48 }}
        onClick={p.onClose}
      >
        <ArrowBack />
      </IconButton>
      {p.modal.rows.length > 0 && (
        <>
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <b>{product.code}</b>
            <div style={{ flex: 1, minWidth: 0 }}>
              <b style={{ display: "block" }}>{product.name}</b>
              <i style={{ fontSize: 12 }}>{`${product.detail}...`}</i>
            </div>
            <span
              style={{ color: "red" }}
            >{`$${Number.isInteger(product.price) ? product.price.toFixed(1) : product.price}`}</span>
          </div>
          <hr style={{ width: "100%", margin: 0 }} />
          <StockLine values={[t.code, t.location, t.warehouse, t.available]} bold />
        </>
      )}
      <div style={{ flex: 1, overflowY: "scroll" }}>
        {shown.length === 0 ? (
          <NoRecords />
        ) : (
          shown.map((row) => (
            <div key={`${row.code}|${row.warehouse}`} data-testid="stock-row">
              <StockLine values={[row.code, row.location, row.warehouse, row.available]} green />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Serves the heading and the stock rows alike, so their columns line up. The two middle columns
 * are bold in both, and green affects only the last one, the available amount.
 */
function StockLine(p: { values: string[]; bold?: boolean; green?: boolean }) {
  return (
    <div style={{ display: "flex", gap: 4, fontSize: 13 }}>
      {p.values.map((v, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the four columns are fixed
          key={i}
          style={{
            flex: cells[i],
            minWidth: 0,
            fontWeight: p.bold || i === 1 || i === 2 ? 700 : 400,
            color: p.green && i === 3 ? "green" : undefined,
          }}
        >
          {v}
        </div>
      ))}
    </div>
  );
}
