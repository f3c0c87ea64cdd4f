/*
 * Lists two kinds of row in one searchable list and sends a tap to the step that suits the kind.
 * The controller loads the rows, with refunds awaiting an answer ahead of the returnable sales,
 * and the filter keeps that order. A tapped sale goes on to its item screen, while a waiting
 * refund is settled first; both taps ask for permission before anything else.
 */
import Print from "@mui/icons-material/Print";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { DocumentListView, DocumentRow } from "../checkout/DocumentList";
import { settleTexts } from "./KeptReturn";
import {
  filterReturnsRows,
  ReturnsController,
  type ReturnsRow,
  returnsTexts as t,
} from "./ReturnsController";
import { RETURNS_ICON } from "./returnAssets";
import { saleAmountText } from "./returnLists";

/**
 * Both looks are built once at module level, so rows get the same object on each render.
 */
const look = { tall: true, dateColor: "#777" };
/**
 * Red marks the date slot of a waiting row, which holds a hint about the refund instead of a date.
 */
const waitingLook = { tall: true, dateColor: "#d32f2f" };

/**
 * The stored sales that can still be returned, a tap opening the item screen of one; above them
 * the sales whose card refund got no answer, a tap asking a manager what the card terminal did.
 */
export function ReturnsView() {
  const context = useViewContext();
  // Past refunds are reached from this menu, since a sale already returned is no longer in the
  // list.
  const menu = [new AppMenuItem(<Print />, t.print, () => AppRoute.goToRefundHistory(context))];
  // The "waiting-" prefix keeps the keys of the two kinds apart: sale 120 with document key 7
  // gives "120-7", a waiting refund of sale 120 gives "waiting-120". A new kind of row needs its
  // own branch in rowKey, in row and in the filter, as each treats whatever is not a sale as
  // waiting.
  return (
    <DocumentListView
      frame={{
        header: (
          <AppHeader
            title={t.title}
            icon={RETURNS_ICON}
            onBack={() => AppRoute.goToHome(context)}
            menu={menu}
          />
        ),
      }}
      testId="returns-list"
      searchTestIdPrefix="returns"
      tabletSearch
      rowsTestId="returnable-rows"
      load={() => ReturnsController.instance.load(context)}
      filter={filterReturnsRows}
      rowHeight={85}
      rowKey={(row: ReturnsRow) =>
        row.kind === "sale" ? `${row.sale.number}-${row.sale.docKey}` : `waiting-${row.refund.saleNumber}`
      }
      row={(row: ReturnsRow) =>
        row.kind === "sale" ? (
          <DocumentRow
            testIdPrefix="returnable"
            number={row.sale.number}
            title={t.invoice}
            name={row.sale.customerDto.name}
            date={row.sale.fecha}
            amount={saleAmountText(row.sale)}
            look={look}
            onTap={() => void ReturnsController.instance.open(context, row.sale)}
          />
        ) : (
          <DocumentRow
            testIdPrefix="refund-waiting"
            number={row.refund.saleNumber}
            title={`${settleTexts.title()} · ${t.invoice}`}
            name={row.refund.method}
            date={settleTexts.hint(row.refund)}
            amount={DoubleExtension.currencyFormat(row.refund.amount)}
            look={waitingLook}
            onTap={() => void ReturnsController.instance.settle(context, row.refund)}
          />
        )
      }
    />
  );
}
