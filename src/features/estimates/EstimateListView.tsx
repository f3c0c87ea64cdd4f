/*
 * Draws the estimate list screen from an `EstimateController`, which holds the state and does the
 * work. `EstimateListView` creates the controller, starts the first load and shows a spinner, an
 * empty text or the rows; each `Row` passes taps back to the controller. Two loading states are
 * kept apart: `isLoadingList` replaces the rows, while `isLoading` goes to the base view with its
 * message during sharing. `busy` ties the parts together, blocking going back, searching and row
 * actions while a print or share runs.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Payments from "@mui/icons-material/Payments";
import Print from "@mui/icons-material/Print";
import Share from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import { EstimateStatus } from "../../data/dto/EstimateStatus";
import { AppIconButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon, AppProgressIndicator } from "../../kit/decorations/decorations";
import { AppIconImage, ASSET_ICON_CLOSE, ASSET_ICON_SEARCH } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppListItem } from "../../kit/lists/listItems";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppBadge } from "../../kit/pills/pills";
import { AppSmallText, AppText } from "../../kit/text/AppText";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { EstimateController, rowAmount } from "./EstimateController";
import { estimateTexts as t } from "./EstimateTexts";

/**
 * Taken from the props of `AppBadge`, so a look can be spread straight into the badge, and a prop
 * renamed there shows up here as a type error.
 */
type BadgeLook = Pick<
  Parameters<typeof AppBadge>[0],
  "color" | "primary" | "info" | "success" | "warning" | "danger"
>;

/** The badge look of each status: a draft is dark text on grey, the others white on their colour. */
function badgeLook(status: EstimateStatus): BadgeLook {
  // Statuses with the same urgency share a branch: expired and revision warn, rejected and
  // cancelled show danger.
  switch (status) {
    case EstimateStatus.draft:
      return { color: ThemeColors.instance().grey };
    case EstimateStatus.pending:
      return { primary: true };
    case EstimateStatus.converted:
      return { success: true };
    case EstimateStatus.expired:
    case EstimateStatus.revision:
      return { warning: true };
    case EstimateStatus.rejected:
    case EstimateStatus.cancelled:
      return { danger: true };
    // A status not named above still gets a badge, in the info look. A new status therefore needs
    // its own case only if it should look different.
    default:
      return { info: true };
  }
}

function RowAction(p: {
  icon: SvgIconComponent;
  label: string;
  testId: string;
  disabled: boolean;
  onTap: () => void;
}) {
  // `disabled` does two jobs: it blocks the press and greys the icon. When enabled, the icon gets
  // no colour from here and keeps its own default.
  return (
    <AppIconButton
      ariaLabel={p.label}
      testId={p.testId}
      style={AppButtonWidgetStyle.light}
      disabled={p.disabled}
      child={<AppIcon icon={p.icon} color={p.disabled ? ThemeColors.instance().grey : undefined} />}
      onPressed={p.onTap}
    />
  );
}

/**
 * Keeps no state of its own. It reads `busy` and `printingDocKey` from the controller while
 * rendering, so it has to be rendered again when they change; the parent does that when the
 * controller updates.
 */
function Row(p: { e: EstimateDTO; c: EstimateController; context: ViewContext }) {
  const { e, c, context } = p;
  // Decides whether the estimate can be opened for editing and whether the bill button exists.
  // Print and share do not depend on it, so an estimate already billed can still be printed or
  // shared.
  const billable = e.isAllowedToBill;
  // The amount comes from `rowAmount`: a `TOTAL` of 10.7 with a tip of 1 gives 11.7, and with the
  // cash discount set, `totalCashDiscount` takes the place of `TOTAL`. The spinner stands in for
  // the print button on the row whose key is in `printingDocKey`; sharing leaves that key null, so
  // no row shows it then.
  return (
    <AppListItem
      holdsControls
      padding="8px 12px"
      testId={`estimate-row-${e.docKey}`}
      onTap={() => {
        // The `busy` check is needed here because `goToEdition` does not make it, and opening the
        // editor would leave a running print or share behind. `void` marks the promise as
        // deliberately not awaited.
        if (!c.busy && billable) void c.goToEdition(context, e);
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span data-testid="estimate-row-number">
            <AppText text={e.number} style={AppTextStyle.instance().itemTitle()} />
          </span>
          <AppText text={e.customerDto.name} maxLines={1} overflow="ellipsis" />
          <AppSmallText text={e.fecha} />
        </div>
        <span data-testid="estimate-row-status">
          <AppBadge text={e.statusId.toString().toLowerCase()} small {...badgeLook(e.statusId)} />
        </span>
        <div style={{ flex: "0 0 auto", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <span data-testid="estimate-row-amount">
            <AppText
              text={`$ ${NumberFormatting.formatWithThousandsRounder(rowAmount(e))}`}
              textAlign="right"
            />
          </span>
          <div style={{ display: "flex", gap: 10 }}>
            {billable ? (
              <RowAction
                icon={Payments}
                label="bill"
                testId="estimate-row-bill"
                disabled={c.busy}
                onTap={() => void c.goToShoppingCart(context, e)}
              />
            ) : null}
            {c.printingDocKey === e.docKey ? (
              <div style={{ padding: 14 }}>
                <AppProgressIndicator small />
              </div>
            ) : (
              <RowAction
                icon={Print}
                label="print"
                testId="estimate-row-print"
                disabled={c.busy}
                onTap={() => void c.onPrint(context, e)}
              />
            )}
            <RowAction
              icon={Share}
              label="share"
              testId="estimate-row-share"
              disabled={c.busy}
              onTap={() => void c.onShare(context, e)}
            />
          </div>
        </div>
      </div>
    </AppListItem>
  );
}

/** The account's estimates on the back end, newest first, with a search. */
export function EstimateListView() {
  const context = useViewContext();
  // The function form makes React build the controller once per mounted view. Passing `new
  // EstimateController()` directly would construct another one at every render, only to throw it
  // away.
  const [controller] = useState(() => new EstimateController());
  // The controller's fields are plain properties that React does not watch, so the view reads them
  // through `useController` to follow the controller's `update()` calls.
  const c = useController(controller);
  // The load starts after mounting, not while rendering, because `refresh` changes controller
  // state at once. The controller stays the same between renders, so listing it as the dependency
  // does not reload the list on every update.
  useEffect(() => {
    void controller.refresh();
  }, [controller]);
  // The order of the checks in the body matters: loading comes before the empty test, so a list
  // still on its way is not reported as having no records. The search box is bound to
  // `searchText`, and `search` returns early while busy, so typing then leaves the text unchanged.
  // Rows are keyed by `docKey`, which must be unique within `shown`.
  return (
    <div data-testid="estimate-list" style={{ height: "100%" }}>
      <AppBaseView
        header={
          <AppHeader
            title={t.title}
            onBack={() => {
              // Going back is ignored while a row prints or shares, so the screen is still there
              // to show the outcome. It works again once `whileBusy` clears the flag, after
              // success or failure.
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
                        <AppIconImage asset={ASSET_ICON_SEARCH} />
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
                <AppIconImage asset={ASSET_ICON_CLOSE} />
              </IconButton>
            </div>
            {c.isLoadingList ? (
              <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
                <AppProgressIndicator />
              </div>
            ) : c.shown.length === 0 ? (
              <div data-testid="estimate-list-empty" style={{ padding: 24 }}>
                <AppText text={t.noRecords} textAlign="center" />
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
