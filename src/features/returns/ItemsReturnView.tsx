/*
 * Draws the item screen of a whole-sale return and hands the chosen sale to the shared controller,
 * which builds the return, gets its number and takes its figures. The sale arrives as a route
 * argument and an effect starts the build; the controller's `update` at the end of it is what
 * brings the lines and totals onto the screen. Until `built` is true those parts stay out, while
 * the header, the sale's number and customer, and Accept are drawn. The checks behind Accept
 * belong to the controller, so the button is not disabled here.
 */
import Add from "@mui/icons-material/Add";
import DeleteIcon from "@mui/icons-material/Delete";
import Remove from "@mui/icons-material/Remove";
import { useEffect, useState } from "react";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { shownGlobalDiscountName } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { ItemsReturnController, itemsReturnTexts as t } from "./ItemsReturnController";
import { taxText } from "./returnAmounts";
import { RETURNS_ICON } from "./returnAssets";

/**
 * Shared by the line amounts, the subtotal and the tip. The return amount does not pass through
 * here: it puts its own sign before the thousands formatter.
 */
const dollars = (value: number) => `$${DoubleExtension.moneyText(value)}`;

/**
 * `amount` is passed in because it comes from the controller's figures, matched to the line by
 * index, while price, discount and reward are read from the line itself. The stepper and the bin
 * are plain spans without handlers, so nothing in the row can change the return.
 */
function LineRow(p: {
  line: ShoppingCartDTO;
  index: number;
  amount: number;
  controller: ItemsReturnController;
}) {
  const { line } = p;
  const document = p.controller.document;
  // A modifier differs in three places below: it is indented by 28 instead of 4, shows its
  // quantity as plain text such as `x 2`, and has no bin icon.
  const modifier = line.isModifier;
  // For companies in Panama the row leaves out the share of the global discount. Elsewhere the
  // share is shown per unit: 3.00 prorated over a quantity of 2 reads $1.50, and a quantity of 0
  // gives 0 instead of a division by zero.
  const panama = GlobalData.companyDTO.country === "PA";
  return (
    <div
      data-testid={`return-line-${p.index}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 4px",
        paddingLeft: modifier ? 28 : 4,
        borderBottom: "1px solid #ccc",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", fontSize: 13 }}>
        <strong
          data-testid="return-line-name"
          style={{
            overflowWrap: "anywhere",
            // a long name holds to 10 lines
            display: "-webkit-box",
            WebkitLineClamp: 10,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {line.name.trim()}
        </strong>
        <span>{dollars(line.price)}</span>
        <span>{`${t.discount}: ${dollars(line.desc)}`}</span>
        <span>{`${t.reward}: ${dollars(line.rewardDiscountProrated)}`}</span>
        {panama ? null : (
          <span>{`${shownGlobalDiscountName(document.globalDiscountName)}: ${dollars(line.qty === 0 ? 0 : line.discGlobalProrated / line.qty)}`}</span>
        )}
      </div>
      {modifier ? (
        <span data-testid="return-line-qty">{`x ${line.qty}`}</span>
      ) : (
        // drawn without action: a return takes the whole sale back
        <span
          style={{ display: "flex", alignItems: "center", border: "1px solid #0d2a4d", borderRadius: 16 }}
        >
          <span aria-hidden style={{ display: "flex", padding: 10 }}>
            <AppIcon icon={Remove} small />
          </span>
          <span
            data-testid="return-line-qty"
            style={{ background: "#0d2a4d", color: "#fff", padding: "4px 10px", borderRadius: 8 }}
          >
            {line.qty}
          </span>
          <span aria-hidden style={{ display: "flex", padding: 10 }}>
            <AppIcon icon={Add} small />
          </span>
        </span>
      )}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", minWidth: 72 }}>
        <span data-testid="return-line-amount">{dollars(p.amount)}</span>
        {modifier ? null : (
          <span aria-hidden style={{ display: "flex", padding: 10 }}>
            <AppIcon icon={DeleteIcon} color={0xffd32f2f} />
          </span>
        )}
      </div>
    </div>
  );
}

/** A line of the totals; the return amount in the title style. */
function Total(p: { label: string; value: string; testId: string; title?: boolean }) {
  // Stays undefined for subtotal, tax and tip, so those rows pass no style on to `AppText`.
  const style = p.title ? AppTextStyle.instance().title() : undefined;
  return (
    <div style={{ display: "flex", justifyContent: "space-between" }}>
      <AppText text={p.label} style={style} />
      <AppText testId={p.testId} text={p.value} style={style} />
    </div>
  );
}

/** The chosen sale as a whole return: its lines, the amounts given back, Accept to the refund step. */
export function ItemsReturnView() {
  const context = useViewContext();
  // The render below reads `args.invoice` without a check, so whoever opens this route has to pass
  // the sale.
  const args = useRouteArguments<{ invoice: InvoiceDTO }>();
  // The controller instance is shared between openings of the screen, which is why `build` needs a
  // token that tells one opening from the next.
  const c = useController(ItemsReturnController.instance);
  // `build` compares this object by identity. It is made once per mount and kept over re-renders,
  // so returning to the screen builds afresh even for the same sale, while a re-render does not.
  const [opening] = useState(() => ({}));
  useEffect(() => {
    // The effect can run again with the same token; `build` then returns at once, so no second
    // number is asked for. The promise is not awaited because the result reaches the view through
    // the controller.
    void c.build(opening, args.invoice);
  }, [c, opening, args]);
  // During the wait for the number the controller already holds the new document but still the
  // earlier figures. Hiding both until `built` keeps one sale's lines from being shown with
  // another's amounts.
  const document = c.built ? c.document : null;
  const figures = document === null ? null : c.figures;
  // A number error is drawn above the lines, not in their place, so the cashier still sees the
  // sale. Accept can be pressed then, and the controller answers with the same reason.
  return (
    <AppBaseView
      header={<AppHeader title={t.title} icon={RETURNS_ICON} onBack={() => AppRoute.goBack(context)} />}
      body={
        <div data-testid="items-return" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              borderBottom: "2px solid #0d2a4d",
              paddingBottom: 8,
            }}
          >
            <div style={{ display: "flex", flexDirection: "column" }}>
              <span>
                {`${t.invoice} `}
                <strong style={{ color: "#d32f2f" }} data-testid="items-return-sale">
                  {`#${args.invoice.number}`}
                </strong>
              </span>
              <span>{args.invoice.customerDto.name}</span>
            </div>
            <strong style={{ color: "#d32f2f" }} data-testid="items-return-sale-amount">
              {NumberFormatting.formatWithThousandsRounder(c.saleAmount)}
            </strong>
          </div>
          {c.numberError !== null ? (
            <div role="alert" data-testid="items-return-number-error" style={{ color: "#d32f2f" }}>
              {c.numberError}
            </div>
          ) : null}
          {document?.listShoppingCartDTO.map((line, index) => (
            <LineRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a return never change order
              key={`${line.code}-${index}`}
              line={line}
              index={index}
              amount={figures?.lines[index] ?? 0}
              controller={c}
            />
          ))}
          <hr style={{ border: "none", borderTop: "2px solid #0d2a4d", width: "100%" }} />
          {figures === null ? null : (
            <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
              <Total label={t.subtotal} value={dollars(figures.subtotal)} testId="items-return-subtotal" />
              <Total label={`${t.tax}:`} value={taxText(figures.tax)} testId="items-return-tax" />
              <Total label={`${t.tip}:`} value={dollars(figures.tip)} testId="items-return-tip" />
              <Total
                label={`${t.returnAmount}:`}
                value={`$${NumberFormatting.formatWithThousandsRounder(figures.returnAmount)}`}
                testId="items-return-amount"
                title
              />
            </div>
          )}
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="items-return-accept"
          text={t.accept}
          style={AppButtonWidgetStyle.success}
          onPressed={() => c.accept(context)}
        />
      }
    />
  );
}
