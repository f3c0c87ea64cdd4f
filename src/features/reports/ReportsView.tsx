/*
 * Draws the reports menu, two rows of tiles that lead to other pages through AppRoute. The tiles
 * are described by two constant arrays and drawn by one private component, so a new report is
 * mostly a new array entry. Icons are registered while the module loads, before a render asks for
 * them by path. The view context is read once in the menu and handed to the tiles, whose tap
 * passes it to the entry's navigation function.
 */
import Assessment from "@mui/icons-material/Assessment";
import ListAlt from "@mui/icons-material/ListAlt";
import PointOfSale from "@mui/icons-material/PointOfSale";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppIconImage, registerAssetIcon } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { AppText, AppTitleText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { CLOSING_ICON } from "../shifts/ShiftViewAssets";

const HEADER_ICON = "assets/icons/report/icon_header.png";
// The path string is the lookup key: the header passes the same constant as its icon, so
// registration and use must keep sharing it.
registerAssetIcon(HEADER_ICON, Assessment, ThemeColors.instance().secondary);

const PER_PAYMENT_ICON = "assets/icons/report/icon_per_payment.png";
const PER_ITEM_ICON = "assets/icons/report/icon_per_item.png";
registerAssetIcon(PER_PAYMENT_ICON, PointOfSale, ThemeColors.instance().white);
registerAssetIcon(PER_ITEM_ICON, ListAlt, ThemeColors.instance().white);

/**
 * Each pair is English first, Spanish second; swapping the two would show the wrong language.
 */
export const reportsTexts = defineTexts("reportsMenu", {
  title: ["Reports", "Reportes"],
  sales: ["Sales", "Ventas"],
  items: ["Items", "Productos"],
  transactions: ["Transactions", "Transacciones"],
  heading: ["Transaction Detail Report", "Detalle de Transacción"],
  runningTotal: ["Running Total Report", "Cierre Preliminar"],
  closing: ["Closing", "Cierre"],
});
const t = reportsTexts;

interface ReportCard {
  /**
   * Serves as the React key, so it must be unique within its row, and as the test id's ending:
   * "sales" gives "report-card-sales".
   */
  id: string;
  /**
   * A function, so the text is looked up when the card renders; a plain string would be read just
   * once, at module load.
   */
  label: () => string;
  icon: string;
  open: (context: ViewContext) => void;
}

/**
 * Array order is the order on screen, left to right.
 */
const REPORT_ROW: readonly ReportCard[] = [
  {
    id: "sales",
    label: () => t.sales,
    icon: PER_PAYMENT_ICON,
    open: (context) => AppRoute.goToSaleReportPage(context),
  },
  {
    id: "items",
    label: () => t.items,
    icon: PER_ITEM_ICON,
    open: (context) => AppRoute.goToItemSalesReportPage(context),
  },
  {
    id: "transactions",
    label: () => t.transactions,
    icon: PER_ITEM_ICON,
    open: (context) => AppRoute.goToTransactionReportPage(context),
  },
];

/**
 * Two cards plus the empty place in the markup match the three above; a third card here must
 * replace that place, or each would shrink to a quarter of the row.
 */
const SHIFT_ROW: readonly ReportCard[] = [
  {
    id: "running-total",
    label: () => t.runningTotal,
    icon: CLOSING_ICON,
    // Opens the shift summary with an empty list and the preClosing flag set, while the closing
    // card goes to the shift history.
    open: (context) => AppRoute.goToShiftSummary(context, [], { preClosing: true }),
  },
  {
    id: "closing",
    label: () => t.closing,
    icon: CLOSING_ICON,
    open: (context) => AppRoute.goToShiftHistory(context),
  },
];

function Card(p: { card: ReportCard; context: ViewContext }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <AppTileButton
      testId={`report-card-${p.card.id}`}
      // it only opens its report: a tap on coming back is a new tap
      preventDoubleTap={false}
      onPressed={() => p.card.open(p.context)}
      child={
        <>
          <AppIconImage asset={p.card.icon} height={size.h(5)} color={c.white} />
          <AppText text={p.card.label()} bold color={c.white} textAlign="center" />
        </>
      }
      tile={{
        flex: 1,
        minHeight: size.h(14),
        flexDirection: "column",
        gap: 8,
        padding: 8,
        borderRadius: 12,
        background: css(c.primary),
        // the tap's ripple shows in the accent
        color: css(c.secondary),
      }}
    />
  );
}

/** The reports menu: every card always enabled; the menu checks nothing itself. */
export function ReportsView() {
  // Hooks must run during render, so the context is taken here and captured by the back and tap
  // handlers.
  const context = useViewContext();
  return (
    <AppBaseView
      header={<AppHeader title={t.title} icon={HEADER_ICON} onBack={() => AppRoute.goToHome(context)} />}
      emptyFooter
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 16 }}>
          <AppTitleText text={t.heading} alignment="center" />
          <div style={{ display: "flex", gap: 12 }}>
            {REPORT_ROW.map((card) => (
              <Card key={card.id} card={card} context={context} />
            ))}
          </div>
          <div style={{ display: "flex", gap: 12 }}>
            {SHIFT_ROW.map((card) => (
              <Card key={card.id} card={card} context={context} />
            ))}
            {/* the third place stays empty, so every card has the same width */}
            <div style={{ flex: 1 }} />
          </div>
        </div>
      }
    />
  );
}
