/*
 * Collects the type, amount and reason of a cash movement into one CashInOutController and asks it
 * to save. Tapping a type card sets the type and opens the full-screen keypad, whose accepted
 * number goes to the controller; the cards and the total are drawn from there. Save hands over the
 * context and two callbacks, so the controller decides the outcome and the page decides how a
 * message looks. While the controller's saving flag is set, the Save button is locked and shows
 * its loading state.
 */
import Close from "@mui/icons-material/Close";
import Save from "@mui/icons-material/Save";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useEffect, useMemo } from "react";
import { AppElevatedButton, AppTileButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../kit/decorations/decorations";
import { alertError } from "../../kit/dialogs/alerts";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { useInactivityTouch } from "../../kit/navigator/useInactivityTouch";
import { NumPadView } from "../../kit/numpad/NumPadView";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { CLOSING_ICON } from "../shifts/ShiftViewAssets";
import { CASH_IN, CASH_OUT, CashInOutController, cashInOutTexts as t } from "./CashInOutController";

const VIEW_NAME = "cashInOut";

/** The full-screen amount keypad; the accepted amount, or undefined when closed. */
function askAmount(ctrl: CashInOutController): Promise<number | undefined> {
  // The promise settles through scope.pop: Accept gives the number and the close button gives
  // undefined, the same value that backValue names for going back. Taps outside are ignored, so a
  // stray touch cannot drop a half-typed amount. The keypad opens with the controller's current
  // amount, already formatted with thousands separators.
  return openDialog<number | undefined>(
    (scope) => (
      <div
        data-testid="cash-amount-dialog"
        style={{
          width: "100vw",
          height: "100vh",
          background: css(ThemeColors.instance().primary),
          position: "relative",
        }}
      >
        <div style={{ position: "absolute", top: 8, right: 8, zIndex: 1 }}>
          <IconButton aria-label="close" data-testid="cash-amount-close" onClick={() => scope.pop(undefined)}>
            <AppIcon icon={Close} color={ThemeColors.instance().white} />
          </IconButton>
        </div>
        <NumPadView
          title={t.enterAmount}
          initialText={NumberFormatting.formatWithThousandsRounder(ctrl.amount)}
          showDot
          showDelete
          showClearOnInput
          clearOnFirstInput
          acceptButtonStyle={AppButtonWidgetStyle.secondary}
          disableAcceptButton={ctrl.saving}
          onAcceptButtonPressed={(amount) => scope.pop(amount)}
        />
      </div>
    ),
    { barrierDismissible: false, surface: "bare", backValue: undefined },
  );
}

/**
 * Holds no state of its own, so the page must pass selected from ctrl.type. Text and background
 * change together: white on the success colour when selected, the primary colour on light grey
 * when not. In 0xffe0e0e0 the leading ff is the alpha, so the grey is opaque.
 */
function TypeCard(p: { label: string; selected: boolean; testId: string; onTap: () => void }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <AppTileButton
      testId={p.testId}
      ariaPressed={p.selected}
      // it only chooses the type and opens the keypad, whose Accept is guarded
      preventDoubleTap={false}
      onPressed={p.onTap}
      child={
        <AppText text={p.label} bold large color={p.selected ? c.white : c.primary} textAlign="center" />
      }
      tile={{
        flex: 1,
        height: size.h(12),
        borderRadius: 12,
        background: css(p.selected ? c.success : 0xffe0e0e0),
      }}
    />
  );
}

/** Cash put into or taken out of the drawer: type, amount and reason, then Save. */
export function CashInOutView() {
  const ctrl = useController(useMemo(() => new CashInOutController(), []));
  const context = useViewContext();
  const touch = useInactivityTouch(VIEW_NAME);
  // There is no dependency list, so this runs after every render: a redraw counts as activity just
  // as a pointer press on the page does.
  useEffect(() => {
    touch();
  });

  // The type is set before the keypad opens, so closing the keypad does not undo the choice and
  // leaves the amount alone. The result is compared with undefined, not tested for truth: an
  // accepted 0 still reaches setAmount, which can report a message through its callback.
  const choose = async (type: number) => {
    ctrl.chooseType(type);
    const amount = await askAmount(ctrl);
    if (amount !== undefined) ctrl.setAmount(amount, (message) => AppSnackBar.error(context, message));
  };

  const save = () => {
    // Takes the focus off the reason field before the save starts, which also lets a touch
    // keyboard close. The active element can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // Missing input is shown in an alert and a failed save in a snack bar. The promise is not
    // awaited, because progress is read from ctrl.saving.
    void ctrl.onSave(context, {
      required: (message) => void alertError(context, message),
      failed: (message) => AppSnackBar.error(context, message),
    });
  };

  return (
    <div style={{ height: "100%" }} onPointerDown={touch} data-testid="cash-in-out-view">
      <AppBaseView
        header={<AppHeader title={t.title} icon={CLOSING_ICON} onBack={() => AppRoute.goBack(context)} />}
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 16 }}>
            <div style={{ display: "flex", gap: 12 }}>
              <TypeCard
                testId="cash-in-card"
                label={t.cashIn}
                selected={ctrl.type === CASH_IN}
                onTap={() => void choose(CASH_IN)}
              />
              <TypeCard
                testId="cash-out-card"
                label={t.cashOut}
                selected={ctrl.type === CASH_OUT}
                onTap={() => void choose(CASH_OUT)}
              />
            </div>
            <div style={{ display: "flex", justifyContent: "space-between" }}>
              <AppText text={t.totalAmount} bold />
              <AppText
                testId="cash-amount"
                text={`$${NumberFormatting.formatWithThousandsRounder(ctrl.amount)}`}
                bold
              />
            </div>
            <TextField
              label={t.reason}
              multiline
              minRows={5}
              defaultValue={ctrl.reason}
              onChange={(e) => {
                // The field is uncontrolled: defaultValue fills it once and the input then keeps
                // its own text. Setting the plain property is enough, since nothing else on the
                // page is drawn from the reason.
                ctrl.reason = e.target.value;
              }}
              slotProps={{ htmlInput: { "data-testid": "cash-reason", "aria-label": t.reason } }}
            />
          </div>
        }
        footerContent={
          <AppElevatedButton
            testId="cash-save"
            text={t.save}
            icon={Save}
            style={AppButtonWidgetStyle.secondary}
            disabled={ctrl.saving}
            loading={ctrl.saving}
            onPressed={save}
          />
        }
      />
    </div>
  );
}
