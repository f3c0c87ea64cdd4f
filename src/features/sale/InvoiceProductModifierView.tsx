/*
 * Draws the modifier screen of one product: group buttons on the left, the current group's options
 * in a grid, and the priced lines below. The view stores no selection itself. It creates an
 * InvoiceController, and an effect starts it once, either by adding the product to the cart or by
 * loading an existing cart line. From then on the groups, the current group and the lines are read
 * from that controller at render time, and taps go back to it as calls. Nothing here sets React
 * state, so redraws rely on the useController and useSaleVersion hooks.
 */
import ArrowRight from "@mui/icons-material/ArrowRight";
import Check from "@mui/icons-material/Check";
import { useEffect, useMemo, useRef } from "react";
import type { ModGroupSelectionDTO } from "../../data/dto/ModGroupSelectionDTO";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { isSpanish } from "../../foundation/l10n/texts";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { alertYesNo } from "../../kit/dialogs/alerts";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { FitText } from "../../kit/text/FitText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { useViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { InvoiceController } from "./InvoiceController";
import { modifierTexts as t } from "./SaleTexts";
import { modifierRowTexts, useSaleVersion } from "./saleViewParts";

const money = (value: number) => DoubleExtension.currencyFormat(value);

/**
 * Opaque black with the alpha pair first. Read in CSS order, the same digits would be red with
 * zero alpha, which is invisible, so the value has to pass through Utility.parseHexColor before it
 * reaches a style.
 */
const DEFAULT_TEXT_COLOUR = "#FF000000";

/**
 * Keyed by a group's level. A level without an entry, such as 1 or 6, falls back to the green in
 * GroupButton.
 */
const LEVEL_COLOURS: Record<number, string> = { 2: "#6B5C91", 3: "#F3A057", 4: "#C04A3B", 5: "#5E2B2B" };

/** The limits under a group's name. */
export function groupLimits(group: ModGroupSelectionDTO, optional: string): string {
  // A minimum of 0 marks the group as optional: min 1 and max 3 give "Min: 1 - Max: 3", while min
  // 0 and max 2 give the caller's optional word in brackets, then "Max: 2".
  return group.min !== 0 ? `Min: ${group.min} - Max: ${group.max}` : `(${optional}) Max: ${group.max}`;
}

/**
 * The current group shows the arrow even when it is also completed; the check mark is for
 * completed groups that are not current. A disabled group is only drawn at half opacity: its tap
 * still reaches onTap, so the controller decides what happens.
 */
function GroupButton(p: { group: ModGroupSelectionDTO; current: boolean; onTap: () => void }) {
  const g = p.group;
  const size = useAppSize();
  // the arrow or check mark floats at the top right, so the name's later lines take the full width
  const mark = { float: "right", margin: "0 -4px 0 2px" } as const;
  return (
    <button
      type="button"
      data-testid={`mod-group-${g.index}`}
      onClick={p.onTap}
      style={{
        width: "100%",
        minHeight: 48,
        textAlign: "left",
        padding: 6,
        marginBottom: 4,
        color: "#fff",
        background: LEVEL_COLOURS[g.level] ?? "#2e7d32",
        opacity: g.disabled ? 0.5 : 1,
        // the same frame width on every button, so the current one does not grow
        border: `3px solid ${p.current ? "#021829" : "transparent"}`,
        borderRadius: 6,
        whiteSpace: "pre-line",
        fontSize: size.h(1.5),
      }}
    >
      {p.current || g.completed ? (
        <span style={mark}>
          <AppIcon icon={p.current ? ArrowRight : Check} small color="currentColor" />
        </span>
      ) : null}
      {/* the narrow column breaks a name between its words only: a long word gets a smaller size */}
      <FitText
        testId="mod-group-name"
        lang={isSpanish() ? "es" : "en"}
        text={`${g.index}. ${g.name}`}
        size={size.h(1.5)}
        minSize={8}
      />
      <small style={{ fontSize: size.h(1.3) }}>{groupLimits(g, t.optional)}</small>
    </button>
  );
}

/** The modifier screen of a product with modifiers, new or edited from the cart. */
export function InvoiceProductModifierView(p: { product: ProductDTO }) {
  const context = useViewContext();
  const size = useAppSize();
  const args = useRouteArguments<{ isEditMod?: boolean | null }>();
  const controller = useController(
    useMemo(() => {
      const c = new InvoiceController();
      // The controller closes the screen through this callback. It may pass its own context;
      // without one, the view's context is popped.
      c.closeScreen = (ctx) => AppRoute.justPop(ctx ?? context);
      return c;
    }, [context]),
  );
  useSaleVersion();
  const opened = useRef(false);

  useEffect(() => {
    // once per screen: a second run (a remount of the same screen) would add a second parent
    if (opened.current) return;
    opened.current = true;
    // Strict comparison, so missing route arguments, null and undefined all mean a new product.
    controller.isEditMod = args?.isEditMod === true;
    if (controller.isEditMod) {
      // The product being edited is already in the cart, so its parent line is looked up by type 2
      // and the shared idProModify. Both tests are needed, because the lines listed below the
      // parent on this screen have other types.
      const parent = GlobalData.saleDTO.listShoppingCartDTO.find(
        (l) => l.typeItem === 2 && l.idProModify === p.product.idProModify,
      );
      if (parent !== undefined) void controller.onTapShoppingItemLoadModifiers(context, parent);
    } else {
      // The parent line goes into the cart as soon as the screen opens, before an option is
      // chosen. That is why leaving has to go through cancelModifierSelection instead of just
      // popping the route.
      void controller.addProductToShoppingCart(context, p.product);
    }
  }, [controller, context, p.product, args]);

  // Used by the header's back button only. The red cancel button calls cancelModifierSelection
  // directly, without the question.
  const cancelAsked = async () => {
    if (await alertYesNo(context, t.leave)) controller.cancelModifierSelection(context);
  };
  const family = controller.currentModifierList;
  // The first entry is drawn as the parent product. It is undefined while the list is empty, and
  // the parent row is then left out.
  const parent = family[0];
  // From seven entries on, the lines get more room: the options and the lines share the free
  // height 6 to 6 instead of 8 to 4, so the lower part grows from a third to a half.
  const large = family.length >= 7;
  // Read below without a null check, so the controller has to supply a group object with a
  // uniqueId and an item list even on the first render, which happens before the effect has loaded
  // anything.
  const current = controller.currentModGroup;
  // Turns the Next button into Done by changing its label, colours and double tap guard. Both
  // forms call onNextPressed, so the controller decides whether to step on or finish.
  const done = controller.areAllModGroupsComplete;

  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
      data-testid="modifier-view"
    >
      <AppHeader title={`${t.title}${controller.invoiceNumber}`} onBack={() => void cancelAsked()} />
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 8 }}>
        <strong style={{ flex: 1 }} data-testid="modifier-title">{`${p.product.name}${t.modifiers}`}</strong>
        <div style={{ display: "flex" }}>
          <AppElevatedButton
            testId="modifier-cancel"
            style={AppButtonWidgetStyle.danger}
            text={t.cancel}
            onPressed={() => controller.cancelModifierSelection(context)}
          />
        </div>
        <div style={{ display: "flex" }}>
          {/* Next steps to the following group, and a quick second tap is the step after it;
              Done adds the product, once */}
          <AppElevatedButton
            testId="modifier-next"
            color={done ? 0xff2e7d32 : 0xfff9d835}
            style={done ? AppButtonWidgetStyle.primary : AppButtonWidgetStyle.secondary}
            text={done ? t.done : t.next}
            preventDoubleTap={done}
            onPressed={() => void controller.onNextPressed(context)}
          />
        </div>
      </div>
      <div style={{ display: "flex", flex: large ? 6 : 8, minHeight: 0, gap: 6, padding: 6 }}>
        <div style={{ width: "23%", overflowY: "auto" }}>
          {[...controller.groups]
            .sort((a, b) => a.index - b.index)
            .map((g) => (
              <GroupButton
                key={g.uniqueId}
                group={g}
                current={g.uniqueId === current.uniqueId}
                onTap={() => void controller.onGroupModifierButtonPressed(context, g, { isDirectTap: true })}
              />
            ))}
        </div>
        <div
          style={{
            flex: 1,
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: "repeat(3, 1fr)",
            gap: 6,
            alignContent: "start",
          }}
        >
          {current.listGroupItems.map((o) => {
            const textColour = Utility.parseHexColor(o.product?.textColor ?? DEFAULT_TEXT_COLOUR).toCss();
            // The option grid has three columns, so the width is clamped to 1 to 3: a spaceWidth
            // of 5 spans 3, and 0 or a missing value spans 1. The height has a lower bound only,
            // so a spaceHeight of 2 gives a minimum of size.h(20).
            return (
              <button
                type="button"
                key={`${o.id}-${o.itemId}`}
                data-testid={`mod-option-${o.product?.code ?? o.id}`}
                disabled={o.disabled}
                onClick={() => void controller.onItemModPressed(context, current, o)}
                style={{
                  position: "relative",
                  minHeight: size.h(10) * Math.max(1, o.product?.spaceHeight ?? 1),
                  gridColumn: `span ${Math.min(3, Math.max(1, o.product?.spaceWidth ?? 1))}`,
                  background: o.product?.color?.toCss() ?? "#eeeeee",
                  // the text colour is stored as ARGB ("#FF000000"), which CSS would read as RGBA
                  color: textColour,
                  fontWeight: 700,
                  opacity: o.disabled ? 0.5 : 1,
                  borderRadius: 6,
                  border: `1px solid ${textColour}`,
                  overflowWrap: "anywhere",
                }}
              >
                {o.product?.name}
                {o.qty >= 1 ? (
                  <span
                    style={{
                      position: "absolute",
                      top: 2,
                      right: 4,
                      background: "#e53935",
                      color: "#fff",
                      borderRadius: 10,
                      padding: "0 5px",
                    }}
                  >
                    {o.qty}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      </div>
      <div
        style={{ flex: large ? 6 : 4, overflowY: "auto", borderTop: "1px solid #ccc", padding: 8 }}
        data-testid="modifier-lines"
      >
        {parent !== undefined ? (
          <div style={{ display: "flex" }}>
            <span style={{ flex: 1 }}>
              <div>{parent.name}</div>
              <small>{`$${DoubleExtension.moneyText(parent.price)} x 1  Discount: $${DoubleExtension.moneyText(parent.desc)}`}</small>
            </span>
            <span>{money(parent.price * parent.qty - parent.desc * parent.qty)}</span>
          </div>
        ) : null}
        {family
          .filter((l) => l.typeItem !== 2)
          .map((l) => {
            // The parent, type 2, is filtered out because it already has its own row above. A null
            // discount leaves out that second line.
            const row = modifierRowTexts(l);
            return (
              <div key={l.cartCode} style={{ display: "flex", fontSize: 13 }}>
                <span style={{ flex: 1, whiteSpace: "pre-wrap" }}>{row.name}</span>
                <span style={{ flex: 1 }}>
                  {row.unit}
                  {row.discount !== null ? <div>{row.discount}</div> : null}
                </span>
                <span>{row.amount}</span>
              </div>
            );
          })}
      </div>
    </div>
  );
}
