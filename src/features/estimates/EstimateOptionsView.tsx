/*
 * Draws one opening of the estimate options from its controller's state. The route's argument
 * object selects the controller, an effect starts the save, and the loading layer covers the
 * screen until that ends. Tiles and amount appear only after a successful save; after a failed one
 * the body stays empty and the header's back button leads to the cart. Draws and touches both
 * restart the inactivity timer.
 */
import Email from "@mui/icons-material/Email";
import PointOfSale from "@mui/icons-material/PointOfSale";
import Print from "@mui/icons-material/Print";
import Share from "@mui/icons-material/Share";
import CircularProgress from "@mui/material/CircularProgress";
import { useContext, useEffect, useMemo } from "react";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { DocumentOptionsBody, OptionTile } from "../../kit/layouts/DocumentOptionsLayout";
import { useController } from "../../kit/navigator/BaseController";
import { RouteContext, useRouteArguments } from "../../kit/navigator/RouteScope";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { type EstimateOptionsArguments, EstimateOptionsController } from "./EstimateOptionsController";
import { estimateTexts as t } from "./EstimateTexts";

/** The screen after Process: it saves the estimate as it opens, then prints, e-mails and shares it. */
export function EstimateOptionsView() {
  const context = useViewContext();
  const args = useRouteArguments<EstimateOptionsArguments>();
  // The argument object must stay the same for one opening, because forOpening looks the
  // controller up by its identity; a fresh object on each draw would save the estimate again.
  const c = useController(useMemo(() => EstimateOptionsController.forOpening(args), [args]));
  // The effect may run more than once, for instance when the context changes; open ignores each
  // call after the first.
  useEffect(() => {
    void c.open(context, args);
  }, [c, context, args]);
  const route = useContext(RouteContext);
  // Without a dependency list this runs after every draw, so a state change such as the end of the
  // save also restarts the timer.
  useEffect(() => {
    c.touched(context, route);
  });
  // Printing stays true for the settle time after a print, so the confirm button is held back for
  // those two seconds as well.
  const busy = c.uploading || c.printing;
  return (
    <div
      data-testid="estimate-options"
      style={{ height: "100%" }}
      onPointerDown={() => c.touched(context, route)}
    >
      <AppBaseView
        header={
          <AppHeader
            child={<AppIcon icon={PointOfSale} color={ThemeColors.instance().white} />}
            onBack={() => c.goPrevPage(context)}
          />
        }
        isLoading={c.uploading || c.isGeneratingImageReceipt}
        loadingMessage={c.uploading ? t.uploading : t.generatingReceipt}
        body={
          c.showsActions ? (
            <DocumentOptionsBody
              testIdPrefix="estimate-options"
              title={c.getTitle}
              tiles={
                <>
                  <OptionTile
                    testId="estimate-options-email"
                    icon={<Email />}
                    label={t.sendEmail}
                    onTap={() => void c.onEmail(context)}
                  />
                  <OptionTile
                    testId="estimate-options-print"
                    icon={c.printing ? <CircularProgress size={24} color="inherit" /> : <Print />}
                    label={t.print}
                    onTap={() => void c.onPrint(context)}
                  />
                  <OptionTile
                    testId="estimate-options-share"
                    icon={<Share />}
                    label={t.share}
                    onTap={() => void c.shareInvoice(context)}
                  />
                </>
              }
              confirm={{ disabled: busy, busy, color: "#0B6E4F", onTap: () => c.goPrevPage(context) }}
              amount={DoubleExtension.currencyFormat(c.amount)}
              amountColor="#0B6E4F"
            />
          ) : null
        }
      />
    </div>
  );
}
