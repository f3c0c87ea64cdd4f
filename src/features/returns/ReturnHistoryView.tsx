import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { DocumentListView, DocumentRow } from "../checkout/DocumentList";
import { ReturnHistoryController } from "./ReturnHistoryController";
import { filterReturns } from "./returnLists";

const t = defineTexts("returnHistory", {
  title: ["Returns", "Devoluciones"],
  entry: ["Return", "Devolución"],
});

/**
 * The total of a listed return in its shortest form (12.5, 12.0), taken to the cent first: a card
 * return gives back the sale's card amount, which is kept to four decimals (2.4356 shows 2.44).
 */
function totalText(entry: ReturnDTO): string {
  return `$ ${DoubleExtension.plainText(DoubleExtension.roundToCents(entry.TOTAL))}`;
}

const look = { tall: true, dateColor: "#0d2a4d" };

/** This month's returns, newest first; one is reopened read-only on the options screen. */
export function ReturnHistoryView() {
  const context = useViewContext();
  return (
    <DocumentListView
      frame={{ title: t.title, onBack: () => AppRoute.goBack(context) }}
      testId="return-history"
      searchTestIdPrefix="return-history"
      tabletSearch
      rowsTestId="return-history-rows"
      load={() => ReturnHistoryController.instance.getRefunds()}
      filter={filterReturns}
      rowHeight={85}
      rowKey={(entry) => `${entry.number}-${entry.docKey}`}
      row={(entry) => (
        <DocumentRow
          testIdPrefix="return-history"
          number={entry.number}
          title={t.entry}
          name={entry.customerDto.name}
          date={entry.fecha}
          amount={totalText(entry)}
          look={look}
          onTap={() => AppRoute.goToRefundOptions(context, entry, { onlyShow: true })}
        />
      )}
    />
  );
}
