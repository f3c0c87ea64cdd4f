import Close from "@mui/icons-material/Close";
import Payments from "@mui/icons-material/Payments";
import Print from "@mui/icons-material/Print";
import Search from "@mui/icons-material/Search";
import Share from "@mui/icons-material/Share";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import { EstimateStatus } from "../../data/dto/EstimateStatus";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { EstimateController, rowAmount } from "./EstimateController";
import { estimateTexts as t } from "./EstimateTexts";

const NAVY = "#021829";

/** The badge colours of each status: background, text. */
function badgeColours(status: EstimateStatus): [string, string] {
  switch (status) {
    case EstimateStatus.draft:
      return ["#9E9E9E", NAVY];
    case EstimateStatus.pending:
      return [NAVY, "#fff"];
    case EstimateStatus.converted:
      return ["#0B6E4F", "#fff"];
    case EstimateStatus.expired:
    case EstimateStatus.revision:
      return ["#FF9800", "#fff"];
    case EstimateStatus.rejected:
    case EstimateStatus.cancelled:
      return ["#C92D4B", "#fff"];
    default:
      return ["#214578", "#fff"];
  }
}

function Row(p: { e: EstimateDTO; c: EstimateController; context: ViewContext }) {
  const { e, c, context } = p;
  const [background, color] = badgeColours(e.statusId);
  const billable = e.isAllowedToBill;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own action buttons
    <div
      role="button"
      tabIndex={0}
      data-testid={`estimate-row-${e.docKey}`}
      onClick={() => {
        if (!c.busy && billable) void c.goToEdition(context, e);
      }}
      onKeyDown={() => undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 12px",
        borderBottom: "1px solid #ddd",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <strong data-testid="estimate-row-number">{e.number}</strong>
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {e.customerDto.name}
        </span>
        <small>{e.fecha}</small>
      </div>
      <span
        data-testid="estimate-row-status"
        style={{ background, color, borderRadius: 10, padding: "2px 8px", fontSize: 12 }}
      >
        {e.statusId.toString().toLowerCase()}
      </span>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <span data-testid="estimate-row-amount">{`$ ${NumberFormatting.formatWithThousandsRounder(rowAmount(e))}`}</span>
        <div style={{ display: "flex", gap: 10 }}>
          {billable ? (
            <IconButton
              aria-label="bill"
              data-testid="estimate-row-bill"
              disabled={c.busy}
              onClick={(ev) => {
                ev.stopPropagation();
                void c.goToShoppingCart(context, e);
              }}
            >
              <Payments />
            </IconButton>
          ) : null}
          {c.printingDocKey === e.docKey ? (
            <CircularProgress size={24} style={{ margin: 12 }} />
          ) : (
            <IconButton
              aria-label="print"
              data-testid="estimate-row-print"
              disabled={c.busy}
              onClick={(ev) => {
                ev.stopPropagation();
                void c.onPrint(context, e);
              }}
            >
              <Print />
            </IconButton>
          )}
          <IconButton
            aria-label="share"
            data-testid="estimate-row-share"
            disabled={c.busy}
            onClick={(ev) => {
              ev.stopPropagation();
              void c.onShare(context, e);
            }}
          >
            <Share />
          </IconButton>
        </div>
      </div>
    </div>
  );
}

/** The account's estimates on the back end, newest first, with a search. */
export function EstimateListView() {
  const context = useViewContext();
  const [controller] = useState(() => new EstimateController());
  const c = useController(controller);
  useEffect(() => {
    void controller.refresh();
  }, [controller]);
  return (
    <div data-testid="estimate-list" style={{ height: "100%" }}>
      <AppBaseView
        header={
          <AppHeader
            title={t.title}
            onBack={() => {
              if (!c.busy) AppRoute.goBack(context);
            }}
          />
        }
        isLoading={c.isLoading}
        loadingMessage={c.textLoading}
        body={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div style={{ display: "flex", alignItems: "center", gap: 20 }}>
              <TextField
                fullWidth
                value={c.searchText}
                onChange={(ev) => c.search(ev.target.value)}
                slotProps={{
                  htmlInput: { "aria-label": t.search, "data-testid": "estimate-search" },
                  input: {
                    endAdornment: (
                      <IconButton aria-label="search" disabled={c.busy} onClick={() => c.update()}>
                        <Search />
                      </IconButton>
                    ),
                  },
                }}
              />
              <IconButton
                aria-label="clear"
                data-testid="estimate-search-clear"
                disabled={c.busy}
                sx={{ width: 48, height: 48 }}
                onClick={() => c.clearSearch()}
              >
                <Close />
              </IconButton>
            </div>
            {c.isLoadingList ? (
              <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
                <CircularProgress />
              </div>
            ) : c.shown.length === 0 ? (
              <div data-testid="estimate-list-empty" style={{ textAlign: "center", padding: 24 }}>
                {t.noRecords}
              </div>
            ) : (
              <div style={{ overflowY: "auto" }}>
                {c.shown.map((e) => (
                  <Row key={e.docKey} e={e} c={c} context={context} />
                ))}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
