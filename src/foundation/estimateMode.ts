import type { EstimateDTO } from "../data/dto/EstimateDTO";
import { InvoiceDTO } from "../data/dto/InvoiceDTO";
import { GlobalData } from "./GlobalData";

// How the sale screen and the cart go into estimate mode and out of it. The state is GlobalData's
// own three values and the sale in progress; `reduceEstimateMode` says what each event makes of
// them, and `dispatchEstimateEvent` reads them, reduces and writes them back. Nothing else keeps
// a copy.

export interface EstimateModeState {
  readonly isEstimateMode: boolean;
  /** The estimate being edited or turned into a sale; none while a new one is composed. */
  readonly currentEstimate: EstimateDTO | undefined;
  readonly isConvertingEstimate: boolean;
  readonly sale: InvoiceDTO;
  /** The number the sale carries afterwards. */
  readonly saleNumber: string;
}

export type EstimateModeEvent =
  /** The Estimates tile (no estimate) or a billable estimate tapped in the list. */
  | { type: "open"; shiftOpen: boolean; estimate?: EstimateDTO }
  /** Bill on the sale screen; `saleNumber` is the next sale number as documents show it. */
  | { type: "bill"; saleNumber: string }
  /** The list's convert button with the loaded estimate. */
  | { type: "convert"; estimate: EstimateDTO; saleNumber: string }
  /** The sale screen shows again after a page above it closed. */
  | { type: "saleScreenShown" }
  /** Any other way into the ordinary sale screen. */
  | { type: "leave" }
  /** The estimate is on the back end. */
  | { type: "saved" };

/** A plain sale copy of an estimate (no status), as the sale in progress holds it. */
function saleCopyOf(estimate: EstimateDTO): InvoiceDTO {
  return InvoiceDTO.prototype.clone.call(estimate);
}

export function reduceEstimateMode(state: EstimateModeState, event: EstimateModeEvent): EstimateModeState {
  switch (event.type) {
    case "open": {
      if (!event.shiftOpen) return state;
      const estimate = event.estimate;
      if (estimate === undefined) return { ...state, isEstimateMode: true, currentEstimate: undefined };
      return {
        ...state,
        isEstimateMode: true,
        currentEstimate: estimate.clone(),
        sale: saleCopyOf(estimate),
        saleNumber: estimate.number,
      };
    }
    case "bill":
      return { ...state, isEstimateMode: false, isConvertingEstimate: true, saleNumber: event.saleNumber };
    case "convert":
      return {
        ...state,
        isEstimateMode: false,
        currentEstimate: event.estimate,
        isConvertingEstimate: true,
        sale: saleCopyOf(event.estimate),
        saleNumber: event.saleNumber,
      };
    case "saleScreenShown":
      if (!state.isConvertingEstimate) return state;
      return {
        ...state,
        isEstimateMode: true,
        isConvertingEstimate: false,
        saleNumber: state.currentEstimate?.number ?? state.saleNumber,
      };
    case "leave":
      if (!state.isEstimateMode && state.currentEstimate === undefined) return state;
      return { ...state, isEstimateMode: false, currentEstimate: undefined, isConvertingEstimate: false };
    case "saved": {
      const sale = new InvoiceDTO();
      return { ...state, sale, saleNumber: sale.number };
    }
  }
}

/** Applies an event to GlobalData's estimate values and the sale in progress. */
export function dispatchEstimateEvent(event: EstimateModeEvent): void {
  const sale = GlobalData.saleDTO;
  const next = reduceEstimateMode(
    {
      isEstimateMode: GlobalData.isEstimateMode,
      currentEstimate: GlobalData.currentEstimate,
      isConvertingEstimate: GlobalData.isConvertingEstimate,
      sale,
      saleNumber: sale.number,
    },
    event,
  );
  GlobalData.isEstimateMode = next.isEstimateMode;
  GlobalData.currentEstimate = next.currentEstimate;
  GlobalData.isConvertingEstimate = next.isConvertingEstimate;
  if (next.sale !== sale) GlobalData.saleDTO = next.sale;
  next.sale.number = next.saleNumber;
}
