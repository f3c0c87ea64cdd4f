import Print from "@mui/icons-material/Print";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useViewContext } from "../../kit/ViewContext";
import { DocumentListView, DocumentRow } from "../checkout/DocumentList";
import { ReturnsController, returnsTexts as t } from "./ReturnsController";
import { RETURNS_ICON } from "./returnAssets";
import { filterReturnableSales, saleAmountText } from "./returnLists";

const look = { tall: true, dateColor: "#777" };

/** The stored sales that can still be returned; a tap opens the item screen of one. */
export function ReturnsView() {
  const context = useViewContext();
  const menu = [new AppMenuItem(<Print />, t.print, () => AppRoute.goToRefundHistory(context))];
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
      filter={filterReturnableSales}
      rowHeight={85}
      rowKey={(sale) => `${sale.number}-${sale.docKey}`}
      row={(sale) => (
        <DocumentRow
          testIdPrefix="returnable"
          number={sale.number}
          title={t.invoice}
          name={sale.customerDto.name}
          date={sale.fecha}
          amount={saleAmountText(sale)}
          look={look}
          onTap={() => void ReturnsController.instance.open(context, sale)}
        />
      )}
    />
  );
}
