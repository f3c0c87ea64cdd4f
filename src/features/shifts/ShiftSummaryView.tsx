/*
 * Shows the totals of a shift, with what the system collected set against what the cashier
 * counted, and offers them for printing. Route arguments go to a ShiftSummaryViewState on mount;
 * each render then takes the computed rows and the raw summary from that state and lays them out
 * as a four-column table followed by single totals. A failure text held by the state replaces both
 * the table and the print button. The way out of the screen is also the state's choice, carried
 * out by a helper here.
 */
import Print from "@mui/icons-material/Print";
import { type ReactNode, useEffect, useMemo } from "react";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppLineDivisorHorizontal } from "../../kit/decorations/decorations";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import type { Argb } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { ShiftSummaryViewState, shiftSummaryTexts as t, withTaxName } from "./ShiftSummaryViewState";
import { CLOSING_ICON } from "./ShiftViewAssets";
import { amountText } from "./shiftSummaryRows";

/**
 * One table line, used for the headings too so that they share the columns of the amounts. The
 * tuple type demands exactly four cells, already formatted as text. The label column takes two of
 * five shares: at 412 pixels, three gaps of 4 leave 400, split into 160 and three times 80 when
 * the contents fit. Amounts align to the end so that their digits line up.
 */
function Row(p: { cells: [string, string, string, string]; color?: Argb; bold?: boolean; testId?: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{ display: "grid", gridTemplateColumns: "2fr 1fr 1fr 1fr", gap: 4, padding: "4px 0" }}
    >
      {p.cells.map((cell, i) => (
        <AppText
          // biome-ignore lint/suspicious/noArrayIndexKey: the four columns never move
          key={i}
          text={cell}
          color={p.color}
          bold={p.bold}
          textAlign={i === 0 ? "start" : "end"}
        />
      ))}
    </div>
  );
}

/**
 * Unlike a table line, this takes a raw number and formats it itself, and the colour reaches only
 * the label, not the amount.
 */
function Total(p: { label: string; amount: number; color?: Argb; testId?: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{ display: "flex", justifyContent: "space-between", padding: "4px 0" }}
    >
      <AppText text={p.label} color={p.color} bold />
      <AppText text={amountText(p.amount)} />
    </div>
  );
}

/**
 * Carries out the exit the state names in backAction. The try also covers reading that value, so
 * an error thrown there or by the navigation call is dropped without a log or message and the
 * screen simply stays.
 */
function leave(context: ViewContext, state: ShiftSummaryViewState): void {
  try {
    switch (state.backAction) {
      case "pop":
        AppRoute.justPop(context);
        return;
      case "home":
        AppRoute.goToHome(context);
        return;
      case "welcome":
        AppRoute.goToWelcome(context);
        return;
      case "login":
        AppRoute.goToLogin(context);
        return;
    }
  } catch {
    // leaving never fails the screen
  }
}

/** The totals of a shift against the counts, with its printout. */
export function ShiftSummaryView() {
  // One state object for the life of the screen, since a rebuilt one would lose the loaded
  // summary.
  const state = useController(useMemo(() => new ShiftSummaryViewState(), []));
  const context = useViewContext();
  // Typed as unknown because the view does not inspect the arguments; onCreate has to work out
  // what it was given.
  const args = useRouteArguments<unknown>();
  const c = ThemeColors.instance();

  // React compares dependencies by identity, so a new arguments object with equal contents still
  // calls onCreate again.
  useEffect(() => {
    void state.onCreate(context, args);
  }, [state, context, args]);

  // Evaluated on every render, including the first, before the effect has called onCreate, and
  // also when a failure is shown. It must therefore cope with a summary that is not loaded yet,
  // because a throw here would break the render instead of showing the failure text.
  const rows = state.rows();
  const s = state.summary;
  // The payment cells arrive as finished text, while the totals below are numbers formatted on the
  // spot. paymentCod serves as React key and test id, so it has to be unique among the rows.
  const lines: ReactNode[] = rows.payments.map((row) => (
    <Row
      key={row.paymentCod}
      testId={`summary-row-${row.paymentCod}`}
      cells={[row.description, row.collected, row.counted, row.difference]}
    />
  ));

  // An empty failure string means there is none. The cash fund, cash out and cash in lines carry a
  // dash in the last two columns because they show a single amount with no count beside it. Tax
  // lines are keyed by their label, which must therefore differ from rate to rate. preClosing
  // changes only the title here, and reprint only the button's wording.
  return (
    <AppBaseView
      header={
        <AppHeader
          title={state.preClosing ? t.runningTotal : t.closingSummary}
          icon={CLOSING_ICON}
          onBack={() => leave(context, state)}
        />
      }
      body={
        state.failure !== "" ? (
          <AppText testId="summary-failure" text={state.failure} />
        ) : (
          <div
            data-testid="shift-summary"
            style={{ display: "flex", flexDirection: "column", paddingTop: 8 }}
          >
            <AppText testId="summary-code" text={`${t.code}: ${s.codeTurn}`} bold />
            <Row cells={["", t.totalSystem, t.totalCashier, t.diff]} bold />
            <Row cells={[t.initialCash, amountText(s.initialCash), "-", "-"]} />
            <Row cells={[t.cashOut, amountText(s.amountCashOut), "-", "-"]} />
            <Row cells={[t.cashIn, amountText(s.amountCashIn), "-", "-"]} />
            {lines}
            <Row
              testId="summary-total"
              color={c.danger}
              bold
              cells={[
                t.totalInDrawer,
                amountText(rows.totalCollected),
                amountText(rows.totalCounted),
                amountText(rows.totalDifference),
              ]}
            />
            <AppLineDivisorHorizontal color={c.divider} />
            <Total label={t.discounts} amount={rows.discounts} />
            <Total label={withTaxName(t.sales)} amount={rows.sales} />
            <Total label={withTaxName(t.returns)} amount={rows.returns} />
            <Total label={t.netSales} amount={rows.netSales} />
            <Total label={t.tips} amount={rows.tips} />
            <Total label={t.collected} amount={rows.collected} color={c.danger} />
            <AppLineDivisorHorizontal color={c.divider} />
            <Total label={t.giftCard} amount={rows.giftCard} />
            <AppLineDivisorHorizontal color={c.divider} />
            <Total label={t.taxes} amount={rows.taxes} />
            {rows.taxRows.map((rate) => (
              <Total key={rate.label} label={rate.label} amount={rate.amount} />
            ))}
          </div>
        )
      }
      footerContent={
        state.failure !== "" ? undefined : (
          <AppElevatedButton
            testId="summary-print"
            text={state.reprint ? t.reprint : t.print}
            icon={Print}
            onPressed={() => state.print(context)}
          />
        )
      }
    />
  );
}
