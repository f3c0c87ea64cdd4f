/*
 * Draws the operation dialog of one table and turns taps into controller actions. The controller
 * holds the state: the body renders from its fields, and typed text, the filter and button presses
 * go back to it. The table's status picks the form, either two count fields for opening or a
 * filtered grid of checks, and also the set of buttons below it. Each action resolves to an
 * outcome that a single reporting function turns into a snack bar, an alert or nothing. Closing
 * the dialog marks the controller as closed but does not cancel a request already sent.
 */
import Add from "@mui/icons-material/Add";
import CallMerge from "@mui/icons-material/CallMerge";
import Close from "@mui/icons-material/Close";
import Dining from "@mui/icons-material/Dining";
import MoveDown from "@mui/icons-material/MoveDown";
import Numbers from "@mui/icons-material/Numbers";
import Receipt from "@mui/icons-material/Receipt";
import Restaurant from "@mui/icons-material/Restaurant";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";
import { AppElevatedButton, AppFilledButton, AppOutlinedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { alertError } from "../../kit/dialogs/alerts";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppTextFormField, TextEditingController } from "../../kit/forms/AppTextFormField";
import { AppSpinner } from "../../kit/misc/AppSpinner";
import { useController } from "../../kit/navigator/BaseController";
import { AppBadge } from "../../kit/pills/pills";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppSmallText, AppText, AppTitleText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import type { ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { EOrderFilterStatus } from "./EOrderFilterStatus";
import { CHECK_FILTERS, checkCard, MAP_NAVY, operationForm } from "./mapDisplay";
import { restaurantTexts as t } from "./restaurantTexts";
import type { OperationOutcome, TableOperationController } from "./TableOperationController";

/** The add-check card's light face. */
const ADD_CARD = 0xfff0f3f8;

// biome-ignore lint/suspicious/noExplicitAny: the dialog draws any table and check records
type AnyOperationController = TableOperationController<any, any>;

/** Shows the operation dialog of a table; `make` builds its controller with the dialog's closer. */
export function showTableOperationDialog(
  context: ViewContext,
  make: (close: () => void) => AnyOperationController,
): Promise<unknown> {
  // The controller is not built here: make runs during the body's first render. The closer handed
  // to it and the one behind the title bar's button pop the same scope, so the caller's callbacks
  // can dismiss the dialog just as the user can.
  return openDialog(
    (scope) => (
      <TableOperationBody
        context={context}
        controllerOf={() => make(() => scope.pop())}
        close={() => scope.pop()}
      />
    ),
    { surface: "bare", barrierDismissible: true },
  );
}

/** The mark of a paid check: the same word in both languages. */
function PaidBadge() {
  // The word is a literal here, while the cancelled badge takes its text from restaurantTexts.
  return (
    <span
      style={{
        background: css(ThemeColors.instance().secondaryDark),
        border: "1px solid grey",
        borderRadius: 8,
        padding: "3px 5px",
      }}
    >
      <AppSmallText text="Paid" bold light />
    </span>
  );
}

function TableOperationBody(p: {
  context: ViewContext;
  /**
   * A factory and not a ready controller, because constructing one for an occupied table already
   * sends getOrders.
   */
  controllerOf: () => AnyOperationController;
  close: () => void;
}) {
  // The function itself is passed, so React calls it as the initializer and keeps the result for
  // later renders. Writing p.controllerOf() would build another controller on each render, and
  // with it start another load for an occupied table.
  const [made] = useState(p.controllerOf);
  const ctrl = useController(made);
  const size = useAppSize();
  // Seeded once from the controller, for example "4" for a table that allows four guests. From
  // then on text flows one way, from the field to guestsText through onChanged; a later change of
  // guestsText in code would not reach the field through this line.
  const [guests] = useState(() => new TextEditingController(ctrl.guestsText));
  const [checks] = useState(() => new TextEditingController(ctrl.checksText));
  // React may run this effect's setup, cleanup and setup again on the same controller, as Strict
  // Mode does in development. Without revive the closed flag would stay set, and stop() would end
  // an action without a redraw, leaving its button spinning.
  useEffect(() => {
    ctrl.revive();
    // Only the redraw in stop() depends on this flag. An action still running goes on after the
    // dialog has gone: a close that succeeds still calls onTableClosed.
    return () => ctrl.dispose();
  }, [ctrl]);
  // No dependency list, so the check runs after every render: loadFailure is a plain field that
  // React does not watch.
  useEffect(() => {
    if (ctrl.loadFailure !== null) {
      const message = ctrl.loadFailure;
      // Cleared before the alert opens, so a render that happens while the alert is showing does
      // not raise a second one.
      ctrl.loadFailure = null;
      void alertError(p.context, message);
    }
  });

  // The buttons and the add card all end here. A refused permission gets a snack bar, an error
  // gets an alert with the controller's message, and "done" shows nothing, which includes an add,
  // join or move that found no check to work on.
  const report = (outcome: OperationOutcome) => {
    if (outcome.kind === "denied") AppSnackBar.error(p.context, t.noPermission);
    else if (outcome.kind === "alert") void alertError(p.context, outcome.message);
  };

  // Worked out again on each render from the table's status. The form and button choices are
  // separate values, and a buttons value other than "open" or "table" leaves the bottom area
  // empty.
  const form = operationForm(ctrl.table.status);
  // The open form holds just two fields and gets the lower height; the check grid gets more room.
  // Content beyond this height scrolls, while the title bar and the buttons stay in place.
  const bodyHeight = size.h(form.form === "open" ? 20 : 50);
  const money = (n: number) => DoubleExtension.currencyFormat(n);
  // One flag for the whole button group: a load or any running table operation turns them all off,
  // while ctrl.running decides which single button shows a spinner. Adding a check has its own
  // flag and leaves these buttons enabled.
  const disabled = ctrl.buttonsDisabled;
  const c = ThemeColors.instance();

  // The 32 added to the width equals the 16 pixels of padding on the left and right of the body
  // and the button column. While checks load, a spinner replaces the whole grid, so no card can be
  // tapped, but the filter stays usable. The add card depends on the full list and not on the
  // filtered one: a filter that matches nothing still leaves it visible, whereas a table with no
  // known checks has none, as a new check needs an existing one as its template.
  return (
    <div
      data-testid="table-operation"
      style={{ background: "#fff", borderRadius: 8, width: size.w(70) + 32 }}
    >
      <div
        style={{
          background: css(MAP_NAVY),
          borderRadius: "8px 8px 0 0",
          display: "flex",
          alignItems: "center",
          padding: "4px 4px 4px 16px",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTitleText text={ctrl.table.name} alignment="center" light />
        </div>
        <ButtonBase aria-label="close" style={{ minWidth: 48, minHeight: 48 }} onClick={p.close}>
          <AppIcon icon={Close} color={c.onPrimary} />
        </ButtonBase>
      </div>
      <div style={{ height: bodyHeight, overflowY: "auto", padding: 16 }}>
        {form.form === "open" ? (
          <>
            <AppTextFormField
              testId="open-guests"
              controller={guests}
              label={t.guests}
              icon={Numbers}
              keyboardType="number"
              onChanged={(v) => {
                // Stored as raw text without a redraw. It becomes a number only when the table is
                // opened, so half-typed or invalid input is harmless until then; "two" is sent as
                // 1 guest.
                ctrl.guestsText = v;
              }}
            />
            <div style={{ height: 12 }} />
            <AppTextFormField
              testId="open-checks"
              controller={checks}
              label={t.check}
              icon={Receipt}
              keyboardType="number"
              onChanged={(v) => {
                // Likewise kept as text until opening. The count is only a request: the table's
                // checkQty is afterwards set to the number of checks the server returns.
                ctrl.checksText = v;
              }}
            />
          </>
        ) : (
          <>
            <TextField
              select
              fullWidth
              size="small"
              label={t.status}
              value={ctrl.filter}
              slotProps={{ htmlInput: { "data-testid": "check-filter" } }}
              onChange={(e) => ctrl.setFilter(Number(e.target.value) as EOrderFilterStatus)}
            >
              {CHECK_FILTERS.map((f) => (
                <MenuItem key={f} value={f} sx={{ minHeight: 48 }}>
                  {EOrderFilterStatus.text(f)}
                </MenuItem>
              ))}
            </TextField>
            {ctrl.loading ? (
              <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
                <AppSpinner visible />
              </div>
            ) : (
              <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 5, marginTop: 8 }}>
                {ctrl.shownChecks.map((check) => {
                  // Gives the card's look and the three lines of text drawn below; the formatter
                  // is passed in so that amounts follow the app's currency format.
                  const card = checkCard(check, { guest: t.guest, check: t.check }, money);
                  // Any look other than paid or cancelled falls through to navy, and the same
                  // order of tests picks the badge or icon below, so a new look needs a branch in
                  // both places.
                  const background =
                    card.look === "paid" ? 0xff4caf50 : card.look === "cancelled" ? 0xffc92d4b : MAP_NAVY;
                  // The check number is the React key, so it must be unique among the shown
                  // checks, including one just added. A tap reports the full list along with the
                  // filter's status, not merely the cards in view.
                  return (
                    <ButtonBase
                      key={check.checkNumber}
                      data-testid={`check-card-${check.checkNumber}`}
                      onClick={() => ctrl.selectCheck(check)}
                      style={{
                        height: size.h(18),
                        background: css(background),
                        border: "1px solid grey",
                        borderRadius: 8,
                        flexDirection: "column",
                        color: "#fff",
                      }}
                    >
                      {card.look === "paid" ? (
                        <PaidBadge />
                      ) : card.look === "cancelled" ? (
                        <AppBadge text={t.cancelled} small />
                      ) : (
                        <AppIcon icon={Receipt} color={c.white} />
                      )}
                      <AppText text={card.lines[0]} bold light textAlign="center" />
                      <AppText text={card.lines[1]} bold light textAlign="center" />
                      <AppText text={card.lines[2]} bold light textAlign="center" />
                    </ButtonBase>
                  );
                })}
                {ctrl.showsAddCard ? (
                  // a second tap while the first one's permission is asked adds no second check
                  <AppFilledButton
                    testId="add-check"
                    ariaLabel="add check"
                    color={ADD_CARD}
                    disabled={ctrl.adding}
                    padding={0}
                    child={
                      <span
                        style={{
                          height: size.h(18),
                          width: "100%",
                          display: "grid",
                          placeItems: "center",
                          border: "1px solid grey",
                          borderRadius: 8,
                          boxSizing: "border-box",
                        }}
                      >
                        {ctrl.adding ? (
                          <AppSpinner visible />
                        ) : (
                          <AppIcon icon={Add} size={50} color={MAP_NAVY} />
                        )}
                      </span>
                    }
                    onPressed={() => void ctrl.addCheck().then(report)}
                  />
                ) : null}
              </div>
            )}
          </>
        )}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 5, padding: "0 16px 16px" }}>
        {form.buttons === "open" ? (
          <AppElevatedButton
            testId="set-the-table"
            size={AppButtonWidgetSize.large}
            icon={Restaurant}
            text={t.setTheTable}
            disabled={disabled}
            loading={ctrl.running === "open"}
            onPressed={() => void ctrl.setTheTable().then(report)}
          />
        ) : null}
        {form.buttons === "table" ? (
          <>
            <AppOutlinedButton
              testId="move-table"
              size={AppButtonWidgetSize.large}
              icon={MoveDown}
              text={t.moveTo}
              disabled={disabled}
              loading={ctrl.running === "move"}
              onPressed={() => void ctrl.joinOrMove("move").then(report)}
            />
            <AppOutlinedButton
              testId="join-table"
              size={AppButtonWidgetSize.large}
              icon={CallMerge}
              text={t.joinTo}
              disabled={disabled}
              loading={ctrl.running === "join"}
              onPressed={() => void ctrl.joinOrMove("join").then(report)}
            />
            <AppElevatedButton
              testId="close-table"
              size={AppButtonWidgetSize.large}
              style={AppButtonWidgetStyle.secondary}
              icon={Dining}
              text={t.closeTable}
              disabled={disabled}
              loading={ctrl.running === "close"}
              onPressed={() => void ctrl.closeTable().then(report)}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}
