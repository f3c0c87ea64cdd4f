import CheckCircle from "@mui/icons-material/CheckCircle";
import Email from "@mui/icons-material/Email";
import PointOfSale from "@mui/icons-material/PointOfSale";
import Print from "@mui/icons-material/Print";
import Share from "@mui/icons-material/Share";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { type ReactNode, useEffect, useMemo } from "react";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { type EstimateOptionsArguments, EstimateOptionsController } from "./EstimateOptionsController";
import { estimateTexts as t } from "./EstimateTexts";

function Tile(p: { testId: string; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        flex: 1,
        minHeight: 96,
        border: "none",
        borderRadius: 12,
        background: "#021829",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        fontWeight: 700,
      }}
    >
      {p.icon}
      <span>{p.label}</span>
    </button>
  );
}

/** The screen after Process: it saves the estimate as it opens, then prints, e-mails and shares it. */
export function EstimateOptionsView() {
  const context = useViewContext();
  const args = useRouteArguments<EstimateOptionsArguments>();
  const c = useController(useMemo(() => EstimateOptionsController.forOpening(args), [args]));
  useEffect(() => {
    void c.open(context, args);
  }, [c, context, args]);
  useEffect(() => {
    c.touched(context);
  });
  const busy = c.uploading || c.printing;
  return (
    <div data-testid="estimate-options" style={{ height: "100%" }} onPointerDown={() => c.touched(context)}>
      <AppBaseView
        header={
          <AppHeader child={<PointOfSale style={{ color: "#fff" }} />} onBack={() => c.goPrevPage(context)} />
        }
        isLoading={c.uploading || c.isGeneratingImageReceipt}
        loadingMessage={c.uploading ? t.uploading : t.generatingReceipt}
        body={
          c.showsActions ? (
            <div
              style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16, alignItems: "center" }}
            >
              <h2 data-testid="estimate-options-title" style={{ margin: 0 }}>
                {c.getTitle}
              </h2>
              <div style={{ display: "flex", gap: 10, width: "100%" }}>
                <Tile
                  testId="estimate-options-email"
                  icon={<Email />}
                  label={t.sendEmail}
                  onTap={() => void c.onEmail(context)}
                />
                <Tile
                  testId="estimate-options-print"
                  icon={c.printing ? <CircularProgress size={24} color="inherit" /> : <Print />}
                  label={t.print}
                  onTap={() => void c.onPrint(context)}
                />
                <Tile
                  testId="estimate-options-share"
                  icon={<Share />}
                  label={t.share}
                  onTap={() => void c.shareInvoice(context)}
                />
              </div>
              <IconButton
                data-testid="estimate-options-confirm"
                aria-label="done"
                disabled={busy}
                onClick={() => c.goPrevPage(context)}
                style={{ color: "#0B6E4F" }}
              >
                {busy ? <CircularProgress size={40} /> : <CheckCircle style={{ fontSize: 120 }} />}
              </IconButton>
              <div
                data-testid="estimate-options-amount"
                style={{ color: "#0B6E4F", fontSize: 22, fontWeight: 700 }}
              >
                {DoubleExtension.currencyFormat(c.amount)}
              </div>
            </div>
          ) : null
        }
      />
    </div>
  );
}
