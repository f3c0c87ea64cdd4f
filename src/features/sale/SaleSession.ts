import { GlobalData } from "../../foundation/GlobalData";

type Listener = () => void;

// The process-wide values of the sale screens, outside the React tree: every InvoiceController
// (the sale screen makes two, the modifier screen and the cart their own) works on one sale.
// The sale itself, the selected price list, the parked-sale code and copy, and the restaurant and
// estimate flags are GlobalData's; this module adds what only the sale screens share, and the
// signal by which a change of the sale redraws the cart, the header and the footer but not the
// product tiles.

const listeners = new Set<Listener>();
let version = 0;

export const SaleSession = {
  /** Redraws the sale screen's footer (the cart's Clear uses it). */
  footerRefresher: null as Listener | null,
  /** The phone typed for a loyalty reward; emptied with the reward. */
  rewardPhone: "",

  /** Grows at each change of the sale's lines or totals. */
  get version(): number {
    return version;
  },

  /** Tells the views that show the sale (cart, header, footer) that it changed. */
  changed(): void {
    version++;
    for (const listener of [...listeners]) listener();
    SaleSession.footerRefresher?.();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The number of items of the sale: the quantities of the lines that are not modifier lines. */
  itemCount(countModifiers = false): number {
    let count = 0;
    for (const line of GlobalData.saleDTO.listShoppingCartDTO) {
      if (countModifiers || !line.isModifier) count += line.qty;
    }
    return count;
  },
};
