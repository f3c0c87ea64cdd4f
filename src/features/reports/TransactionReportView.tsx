import CreditCard from "@mui/icons-material/CreditCard";
import LocalAtm from "@mui/icons-material/LocalAtm";
import Payments from "@mui/icons-material/Payments";
import { useDeferredValue, useEffect, useState } from "react";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { AppIcon, NoRecords } from "../../kit/decorations/decorations";
import { AppIconImage, ASSET_ERROR_CIRCLE, ASSET_ICON_CHECK } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppVirtualList } from "../../kit/lists/AppVirtualList";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { AppSmallText, AppText } from "../../kit/text/AppText";
import { FitText } from "../../kit/text/FitText";
import type { AppSize } from "../../kit/theme/AppSize";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { css } from "../../kit/theme/argb";
import { textStyleCss } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { ReportsController } from "./ReportsController";
import { ChoiceSelect } from "./reportControls";
import { paymentKind, storedTimeText } from "./reportFormat";
import { ReportDateField, ShiftFilterRow } from "./ShiftDayFilterView";
import {
  TRANSACTION_REPORT_FIRST_DAY,
  TransactionReportController,
  transactionReportTexts as t,
} from "./TransactionReportController";

/** The line height of a row's texts, so that the row's height is known before it is drawn. */
const ROW_LINE = 1.2;

/**
 * A row's height: its three lines of text (number, time and customer) or the kind mark 6 % of the
 * screen high, whichever is higher, with their padding and the line between rows. Both grow with
 * the screen's height, so the row does too.
 */
function transactionRowHeight(size: AppSize): number {
  const text = ROW_LINE * (2 * size.h(1.8) + size.h(1.4));
  return Math.ceil(Math.max(text, size.h(6))) + 2 * 8 + 1;
}

const TYPES = () => [
  { label: t.all, value: 0 },
  { label: t.sales, value: 1 },
  { label: t.returns, value: 2 },
];

function PaymentMark(p: { doc: TransactionDTO }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const kind = paymentKind(p.doc.listPaymentMethodsDTO);
  const icon =
    kind.kind === "mixed" ? (
      <AppIcon icon={Payments} testId="payment-mixed" size={size.h(2.5)} color={c.darkOrange} />
    ) : kind.kind === "cash" ? (
      <AppIcon icon={LocalAtm} testId="payment-cash" size={size.h(2.5)} color={0xff4caf50} />
    ) : (
      <AppIcon icon={CreditCard} testId="payment-card" size={size.h(2.5)} />
    );
  const text = kind.kind === "mixed" ? t.mixed : kind.description;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4, justifyContent: "flex-end" }}>
      {icon}
      <AppSmallText text={text} color={c.grey} />
    </div>
  );
}

function TransactionRow(p: { doc: TransactionDTO }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const timeStyle = AppTextStyle.instance().style({ height: ROW_LINE });
  const sale = p.doc.type === "1";
  return (
    <div
      data-testid={`transaction-row-${p.doc.number}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 0",
        borderBottom: `1px solid ${css(c.lightBorder)}`,
      }}
    >
      {/* the date and time take more room than the total and the payment */}
      <div style={{ flex: 3, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <AppText text={`#${p.doc.number}`} bold height={ROW_LINE} />
        {/* one line: the row's height holds no more, so a narrow screen gets a smaller size */}
        <FitText
          testId="transaction-time"
          text={storedTimeText(p.doc.fecha)}
          size={timeStyle.fontSize}
          minSize={8}
          oneLine
          style={textStyleCss(timeStyle)}
        />
        {/* one line: the row's height holds no more */}
        <AppSmallText
          testId="transaction-customer"
          text={p.doc.customerDto.name}
          height={ROW_LINE}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <AppIconImage
        testId={sale ? "transaction-sale" : "transaction-other"}
        asset={sale ? ASSET_ICON_CHECK : ASSET_ERROR_CIRCLE}
        height={size.h(6)}
        color={sale ? 0xff4caf50 : c.error}
      />
      <div style={{ flex: 2, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <AppText
          testId="transaction-total"
          text={DoubleExtension.currencyFormat(p.doc.TOTAL)}
          bold
          height={ROW_LINE}
        />
        <PaymentMark doc={p.doc} />
      </div>
    </div>
  );
}

/** The documents of a day or a shift, newest first, narrowed by employee and type. */
export function TransactionReportView() {
  const context = useViewContext();
  const size = useAppSize();
  const [screen] = useState(() => new TransactionReportController(new ReportsController()));
  useController(screen);
  useEffect(() => {
    void screen.start();
  }, [screen]);
  const employees = screen.employeeChoices;
  // the rows come in a render of their own that gives way to the page between rows, so that a busy
  // day's thousands of documents arriving hold the page no longer than the rest of the screen does;
  // the list itself comes in the render after the screen's first, so that opening the screen is
  // two short tasks and not one long one
  const shown = useDeferredValue(screen.shown);
  const listed = useDeferredValue(true, false);
  return (
    <AppBaseView
      header={<AppHeader title={t.title} onBack={() => AppRoute.goBack(context)} />}
      body={
        <div
          data-testid="transaction-report"
          style={{ display: "flex", flexDirection: "column", gap: 12, paddingTop: 8, height: "100%" }}
        >
          <ShiftFilterRow screen={screen} />
          <div style={{ display: "flex", gap: 8, alignItems: "flex-end" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ReportDateField screen={screen} firstDay={TRANSACTION_REPORT_FIRST_DAY} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ChoiceSelect
                testId="report-employee"
                hint={t.employee}
                items={employees}
                index={screen.employeeChosen ? employees.findIndex((e) => e.value === screen.employee) : -1}
                onChange={(item) => screen.onSelectedEmployee(item.value)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ChoiceSelect
                testId="report-type"
                hint={t.type}
                items={TYPES()}
                index={screen.typeChosen ? screen.type : -1}
                onChange={(item) => screen.onSelectedTransactionType(item.value)}
              />
            </div>
          </div>
          {listed ? (
            <AppVirtualList
              testId="transaction-list"
              items={shown}
              itemKey={(doc) => `${doc.type}-${doc.number}`}
              renderItem={(doc) => <TransactionRow doc={doc} />}
              rowHeight={transactionRowHeight(size)}
              rowDeps={[size.height]}
              empty={<NoRecords />}
            />
          ) : (
            <div style={{ flex: "1 1 0" }} />
          )}
        </div>
      }
    />
  );
}
