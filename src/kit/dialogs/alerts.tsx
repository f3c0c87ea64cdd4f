/*
 * Builds the ready-made alerts on top of `openDialog`: the exported functions pass a render
 * callback, and the buttons drawn there receive the dialog's `scope.pop`, whose first call settles
 * the returned promise. What a button does beyond a plain close is decided by the helpers from
 * `alertActions`. The flag and queue alerts then narrow the raw popped value with `asFlag` or
 * `asQueueChoice`, so a button, the Escape key and a barrier tap all end in the same answer type.
 * The two dialogs with a title band skip that narrowing: one drops the result, the other hands on
 * whatever was popped.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Radio from "@mui/material/Radio";
import { type ReactNode, useState } from "react";
import { AppElevatedButton, AppOutlinedButton } from "../buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../buttons/appButtonLogic";
import {
  ASSET_BTN_BACK,
  ASSET_ERROR_CIRCLE,
  ASSET_ICON_CHECK,
  ASSET_WARNING,
  KitAssetImage,
} from "../decorations/kitAssets";
import { kitTexts } from "../kitTexts";
import { AppMediumText, AppText } from "../text/AppText";
import { AppSize } from "../theme/AppSize";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { type Argb, css } from "../theme/argb";
import { fontStack } from "../theme/TextStyle";
import { ThemeColors } from "../theme/ThemeColors";
import { touchTargetSx } from "../theme/touchTarget";
import type { ViewContext } from "../ViewContext";
import {
  type AlertAction,
  asFlag,
  asQueueChoice,
  customAlertOk,
  type Pop,
  QUEUE_DELETE,
  QUEUE_KEEP,
  statusAlertBack,
  yesNoNo,
  yesNoYes,
} from "./alertActions";
import { dialogStore, openDialog } from "./dialogStore";

// The shared modal dialogs. Each opens over everything (the loading overlay is hidden first) and
// completes with the value that closed it. `context` is the calling view; the dialogs themselves
// live on the root of the application, so controllers may pass `rootViewContext` or nothing.

type Context = ViewContext | null | undefined;

/**
 * The label serves twice, as the accessible name and as the suffix of the test id (`alert-back`,
 * `alert-no`, `alert-yes`), so renaming one changes both. Without `color` the image keeps the
 * colour registered for its asset.
 */
function ImageButton(p: { asset: string; height: number; onPress: () => void; label: string; color?: Argb }) {
  return (
    <IconButton
      aria-label={p.label}
      data-testid={`alert-${p.label}`}
      onClick={p.onPress}
      sx={{ padding: "4px", ...touchTargetSx }}
    >
      <KitAssetImage asset={p.asset} height={p.height} color={p.color} />
    </IconButton>
  );
}

/**
 * The column centres its children at their own width. The actions get a full-width wrapper because
 * a row that spreads its buttons with `space-evenly` needs free space to share out.
 */
function AlertBody(p: { title: ReactNode; content: ReactNode; actions: ReactNode }) {
  return (
    <div
      style={{
        padding: "24px 24px 16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
      }}
    >
      <div>{p.title}</div>
      <div>{p.content}</div>
      <div style={{ width: "100%" }}>{p.actions}</div>
    </div>
  );
}

/**
 * The width is a cap, not a fixed size, and the automatic side margins keep a narrower block
 * centred. Status alerts pass `size.w(40)`; the yes/no questions take the wider default of
 * `size.w(80)`.
 */
function BoldMessage(p: { message: string; maxWidth?: number }) {
  const size = useAppSize();
  return (
    <div style={{ maxWidth: p.maxWidth ?? size.w(80), margin: "0 auto" }} data-testid="alert-message">
      <AppText text={p.message} textAlign="center" style={AppTextStyle.instance().bold()} />
    </div>
  );
}

/**
 * The single button goes through `statusAlertBack`, so giving `onBack` hands over the duty to
 * close: the alert stays open, and its promise pending, until that action calls the `pop` it
 * receives.
 */
function StatusAlert(p: {
  pop: Pop;
  message: string;
  icon: string;
  color?: Argb;
  onBack?: AlertAction;
  isHideLoading?: boolean;
}) {
  const size = useAppSize();
  return (
    <AlertBody
      title={<KitAssetImage asset={p.icon} height={50} color={p.color} />}
      content={<BoldMessage message={p.message} maxWidth={size.w(40)} />}
      actions={
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ImageButton
            label="back"
            asset={ASSET_BTN_BACK}
            height={size.h(4)}
            color={ThemeColors.instance().blueGrey}
            onPress={() => statusAlertBack({ onBack: p.onBack, isHideLoading: p.isHideLoading }, p.pop)}
          />
        </div>
      }
    />
  );
}

/** A status alert that must be acknowledged; false when closed without a value. */
export async function alertStatus(
  _context: Context,
  message: string,
  icon: string,
  onBack?: AlertAction,
  options: { color?: Argb; isHideLoading?: boolean } = {},
): Promise<boolean> {
  // No `barrierDismissible` is passed, so the store ignores taps on the barrier. Escape and the
  // system back gesture still close the alert, with false, and do so without running `onBack` or
  // the button's hiding of the overlay.
  const value = await openDialog(
    (scope) => (
      <StatusAlert
        pop={scope.pop}
        message={message}
        icon={icon}
        color={options.color}
        onBack={onBack}
        isHideLoading={options.isHideLoading}
      />
    ),
    { backValue: false },
  );
  // The plain back button pops undefined and Escape pops false, and both become false here. True
  // comes out only when something, such as `onBack`, pops exactly true.
  return asFlag(value);
}

/**
 * Moves `onBack` from the options to the positional parameter of `alertStatus`. An absent
 * `isHideLoading` stays undefined, which `statusAlertBack` treats as a wish to hide the overlay;
 * only an explicit false prevents it.
 */
export function alertError(
  context: Context,
  message: string,
  options: { isHideLoading?: boolean; onBack?: AlertAction } = {},
): Promise<boolean> {
  return alertStatus(context, message, ASSET_ERROR_CIRCLE, options.onBack, {
    isHideLoading: options.isHideLoading,
  });
}

/**
 * Differs from `alertError` only in the icon, so a change to how the options are forwarded belongs
 * in both.
 */
export function alertWarning(
  context: Context,
  message: string,
  options: { isHideLoading?: boolean; onBack?: AlertAction } = {},
): Promise<boolean> {
  return alertStatus(context, message, ASSET_WARNING, options.onBack, {
    isHideLoading: options.isHideLoading,
  });
}

/**
 * Takes no `onBack`, so the back button closes it directly. That close resolves to false even
 * though the message reports a success: await it to learn when the user is done, not as a yes.
 */
export function alertSuccess(context: Context, message: string): Promise<boolean> {
  return alertStatus(context, message, ASSET_ICON_CHECK, undefined, {
    color: ThemeColors.instance().success,
    isHideLoading: true,
  });
}

/** A yes/no question: true for yes, false for no or back. */
export async function alertYesNo(
  _context: Context,
  message: string,
  options: { closeOnYes?: boolean; onNo?: AlertAction; onYes?: AlertAction } = {},
): Promise<boolean> {
  // With `onYes` and no `closeOnYes`, pressing yes leaves the promise pending until `onYes` calls
  // `pop`. In the other cases the dialog is already closed when the action runs, so the `pop`
  // handed to `onNo`, or to `onYes` after `closeOnYes`, has no further effect.
  const value = await openDialog(
    (scope) => {
      // Read from the shared instance because this callback is a plain function that
      // `HostedDialog` calls while rendering, not a component; a hook used here would belong to
      // `HostedDialog` itself.
      const h = AppSize.instance().h(6);
      return (
        <AlertBody
          title={<KitAssetImage asset={ASSET_WARNING} height={50} />}
          content={<BoldMessage message={message} />}
          actions={
            <div style={{ display: "flex", justifyContent: "space-evenly" }}>
              <ImageButton
                label="no"
                asset={ASSET_ERROR_CIRCLE}
                height={h}
                onPress={() => yesNoNo(options, scope.pop)}
              />
              <ImageButton
                label="yes"
                asset={ASSET_ICON_CHECK}
                height={h}
                onPress={() => yesNoYes(options, scope.pop)}
              />
            </div>
          }
        />
      );
    },
    { backValue: false },
  );
  // An `onYes` that closes the alert itself must pop exactly true to count as yes: `pop(1)` or
  // `pop()` resolves to false.
  return asFlag(value);
}

/** A confirmation that a tap outside waves away: true on confirm, false otherwise. */
export async function alertAwait(_context: Context, message: string): Promise<boolean> {
  // The buttons pop their answer directly, with no caller actions in between. `barrierValue` and
  // `backValue` are both false, so a tap outside, Escape and the no button cannot be told apart by
  // the caller.
  const value = await openDialog(
    (scope) => {
      // Taken from the shared instance for the same reason as in `alertYesNo`: the callback runs
      // inside the host's render.
      const h = AppSize.instance().h(3.7);
      return (
        <AlertBody
          title={
            <div style={{ width: 60, height: 50, display: "flex", justifyContent: "center" }}>
              <KitAssetImage asset={ASSET_WARNING} height={50} />
            </div>
          }
          content={<BoldMessage message={message} />}
          actions={
            <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
              <ImageButton
                label="no"
                asset={ASSET_ERROR_CIRCLE}
                height={h}
                onPress={() => scope.pop(false)}
              />
              <span style={{ width: 35 }} />
              <ImageButton label="yes" asset={ASSET_ICON_CHECK} height={h} onPress={() => scope.pop(true)} />
            </div>
          }
        />
      );
    },
    { barrierDismissible: true, barrierValue: false, backValue: false },
  );
  // Also covers a close from outside without a value, for example `closeTopDialog()`, which pops
  // undefined and gives false.
  return asFlag(value);
}

/**
 * A component of its own, since the selected option is state that must survive re-renders while
 * the dialog is open. Changing the radio does not close anything; only the two buttons call `pop`.
 */
function QueueQuestion(p: { message: string; pop: Pop }) {
  useAppSize();
  // Delete is preselected, so pressing yes straight away answers 1. Picking the other option sets
  // 2, and yes then pops 2.
  const [selected, setSelected] = useState<number>(QUEUE_DELETE);
  // `as const` keeps each row a pair with a numeric first element, which `setSelected` requires; a
  // plain array would mix the types of value and label.
  const options = [
    [QUEUE_DELETE, kitTexts.queueDelete],
    [QUEUE_KEEP, kitTexts.queueKeep],
  ] as const;
  return (
    <AlertBody
      title={<KitAssetImage asset={ASSET_WARNING} height={50} />}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <div style={{ alignSelf: "stretch" }}>
            <AppText
              text={p.message}
              textAlign="center"
              style={{ ...AppTextStyle.instance().style(), fontWeight: 700 }}
            />
          </div>
          <div style={{ height: 20 }} />
          <span style={{ fontFamily: fontStack, fontSize: 14, fontWeight: 600, color: "#021829" }}>
            {`${kitTexts.queueHeading}:`}
          </span>
          {options.map(([value, label]) => (
            <FormControlLabel
              key={value}
              control={<Radio checked={selected === value} onChange={() => setSelected(value)} />}
              label={<span style={{ fontFamily: fontStack, fontSize: 13 }}>{label}</span>}
            />
          ))}
        </div>
      }
      actions={
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          <ImageButton label="no" asset={ASSET_ERROR_CIRCLE} height={32} onPress={() => p.pop(undefined)} />
          <ImageButton label="yes" asset={ASSET_ICON_CHECK} height={32} onPress={() => p.pop(selected)} />
        </div>
      }
    />
  );
}

/** Asked when a printer with print jobs is deleted: 1 delete them, 2 keep them, none cancelled. */
export async function alertYesNoQueue(_context: Context, message: string): Promise<1 | 2 | undefined> {
  // Opened without a look, so barrier taps are ignored and Escape pops undefined, the same answer
  // as the no button.
  const value = await openDialog((scope) => <QueueQuestion message={message} pop={scope.pop} />);
  // Lets only 1 and 2 through. Any other value, such as the undefined of a cancel, comes out as
  // undefined, so callers must handle that case before acting on the queue.
  return asQueueChoice(value);
}

/**
 * Only the top corners are rounded, as the content follows directly below. The radius of 8 is
 * fixed here, while the card's own comes from the look or `AppShape`, so changing one does not
 * move the other.
 */
function TitleBand(p: { title: string }) {
  return (
    <div
      style={{
        backgroundColor: css(ThemeColors.instance().primary),
        padding: "20px 16px",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        textAlign: "center",
      }}
    >
      <AppMediumText text={p.title} bold light textAlign="center" />
    </div>
  );
}

/**
 * Some fields override others: `noActions` beats `actions`, which beats the default buttons, and
 * `body` beats `bodyText`. The texts, icons, style and `onOk` matter only while the default
 * buttons are drawn.
 */
export interface CustomAlertOptions {
  actionCancelText?: string;
  actionOkIcon?: SvgIconComponent;
  actionOkStyle?: AppButtonWidgetStyle;
  actionOkText?: string;
  actions?: ReactNode;
  body?: ReactNode;
  bodyText?: string;
  closeOnActionOk?: boolean;
  dismissible?: boolean;
  noActionCancelIcon?: boolean;
  noActionOkIcon?: boolean;
  noActions?: boolean;
  onOk?: AlertAction;
}

function CustomAlert(p: { title: string; o: CustomAlertOptions; pop: Pop }) {
  useAppSize();
  const { o } = p;
  let actions: ReactNode = null;
  if (o.noActions !== true) {
    // Because of `??`, passing null for `actions` still gives the default buttons; `noActions` is
    // the way to have none. Custom actions get no `pop` from here and can reach the dialog through
    // `useDialogScope`. By default, cancel pops 0, and Ok gets a handler only when `onOk` exists;
    // it closes the dialog by itself only with `closeOnActionOk`.
    actions = o.actions ?? (
      <div style={{ display: "flex", justifyContent: "center", gap: 0, padding: "8px 16px 16px" }}>
        <AppOutlinedButton
          testId="custom-alert-cancel"
          style={AppButtonWidgetStyle.primary}
          size={AppButtonWidgetSize.regular}
          marginRight
          icon={o.noActionCancelIcon === true ? undefined : Close}
          text={o.actionCancelText ?? kitTexts.cancel}
          onPressed={() => p.pop(0)}
        />
        <AppElevatedButton
          testId="custom-alert-ok"
          size={AppButtonWidgetSize.regular}
          style={o.actionOkStyle}
          icon={o.noActionOkIcon === true ? undefined : (o.actionOkIcon ?? Check)}
          text={o.actionOkText ?? kitTexts.ok}
          onPressed={o.onOk ? () => customAlertOk(o, p.pop) : undefined}
        />
      </div>
    );
  }
  // A given `body` replaces the padded block too, so it brings its own spacing.
  return (
    <div>
      <TitleBand title={p.title} />
      {o.body ?? (
        <div style={{ padding: "20px 16px" }}>
          <AppText text={o.bodyText ?? ""} textAlign="center" style={AppTextStyle.instance().bold()} />
        </div>
      )}
      {actions}
    </div>
  );
}

/** A dialog with a dark title band; the call returns at once. */
export function showCustomAlert(_context: Context, title: string, options: CustomAlertOptions = {}): void {
  // The promise is dropped on purpose with `void`, so a caller learns of Ok only through `onOk`
  // and is not told of a cancel. Even with `noActions` and without `dismissible`, Escape still
  // closes the dialog.
  void openDialog((scope) => <CustomAlert title={title} o={options} pop={scope.pop} />, {
    barrierDismissible: options.dismissible === true,
  });
}

/** A dialog with a dark title band around a screen's content; Ok runs `onOk`, which closes it. */
export function showCustomDialog<T = unknown>(
  _context: Context,
  content: ReactNode,
  onOk: AlertAction,
  title: string,
): Promise<T | undefined> {
  // Ok only hands `scope.pop` to `onOk`, so a failed check can leave the dialog open by not
  // calling it. Cancel and Escape give undefined. `T` is the caller's promise about what `onOk`
  // pops; nothing checks it at run time. The content scrolls within 60vh, which keeps the title
  // and buttons out of the scrolled area.
  return openDialog<T>((scope) => (
    <div>
      <TitleBand title={title} />
      <div style={{ maxHeight: "60vh", overflowY: "auto" }}>{content}</div>
      <div style={{ display: "flex", justifyContent: "center", padding: "8px 16px 16px" }}>
        <AppOutlinedButton
          testId="custom-dialog-cancel"
          style={AppButtonWidgetStyle.primary}
          size={AppButtonWidgetSize.regular}
          marginRight
          text={kitTexts.cancel}
          onPressed={() => scope.pop(undefined)}
        />
        <AppElevatedButton
          testId="custom-dialog-ok"
          size={AppButtonWidgetSize.regular}
          text={kitTexts.ok}
          onPressed={() => onOk(scope.pop)}
        />
      </div>
    </div>
  ));
}

/** Closes the topmost dialog with `value`, as popping the root navigator would. */
export function closeTopDialog(value?: unknown): void {
  // New dialogs are appended, so the last entry is the topmost. With none open the index is -1,
  // the lookup gives undefined and the call does nothing. Unlike `dialogStore.back()`, this
  // ignores the dialog's `backValue`.
  const top = dialogStore.entries[dialogStore.entries.length - 1];
  top?.scope.pop(value);
}
