/*
 * Draws the PIN login screen and passes its presses on to one LoginViewState, which holds the
 * typed PIN, the busy flags, the company name and the logo. The view keeps no state of its own: it
 * opens the state object in an effect, tells it when the screen is shown again, and draws what it
 * reads from it. Header, heading and prompt are memoised components, and the key callbacks are
 * kept between renders, so a typed digit leaves them as they are.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import ArrowForward from "@mui/icons-material/ArrowForward";
import DeleteIcon from "@mui/icons-material/Delete";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { memo, useCallback, useEffect, useMemo } from "react";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppMenuItem } from "../../kit/layouts/AppMenuItem";
import { useController } from "../../kit/navigator/BaseController";
import { useRouteAware } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import type { CompanyLogoImage } from "./companyLogoImage";
import { loginTexts } from "./LoginTexts";
import { LoginViewState } from "./LoginViewState";
import { digitKeys, PinField, type PinKey, PinPadGrid } from "./PinPadView";
import { ProductLogo } from "./ProductLogo";

/** The header: the product's mark and the menu with Delete data. */
const LoginHeader = memo(function LoginHeader(p: { state: LoginViewState; context: ViewContext }) {
  useAppSize();
  const c = ThemeColors.instance();
  const { state, context } = p;
  const menu = [
    // 24 fits the menu entry's 25 square
    new AppMenuItem(<AppIcon icon={DeleteIcon} size={24} color={c.danger} />, loginTexts.deleteData, () => {
      // The promise is dropped on purpose, since the menu has nothing to do with the outcome;
      // onDeleteData reports to the user itself.
      void state.onDeleteData(context);
    }),
  ];
  return <AppHeader hideBackButton noBottomMargin child={<ProductLogo />} menu={menu} />;
});

/** The company's logo, once loaded, and its name. */
const CompanyHeading = memo(function CompanyHeading(p: { logo: CompanyLogoImage | null; name: string }) {
  const size = useAppSize();
  // While the logo is null the name stands alone. The logo's key is also the element's key, so
  // React mounts a new img for another key instead of changing the old one. The alt text is empty
  // because the name follows as the heading.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: size.h(1),
        padding: `${size.h(2)}px ${size.w(5)}px 0`,
      }}
    >
      {p.logo !== null ? (
        <img
          key={p.logo.key}
          src={p.logo.src}
          alt=""
          style={{ maxHeight: size.h(10), maxWidth: size.w(60), objectFit: "contain" }}
        />
      ) : null}
      <h1 style={{ margin: 0 }}>
        <AppText text={p.name} large bold light textAlign="center" />
      </h1>
    </div>
  );
});

/**
 * It takes no props, so memo keeps a redraw of LoginView, as after each digit, from redrawing the
 * prompt.
 */
const PinPrompt = memo(function PinPrompt() {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: `0 ${size.w(5)}px`,
        color: css(c.onPrimary),
      }}
    >
      <AppIcon icon={LockOutlined} size={size.h(2.4)} color={c.onPrimary} />
      <AppText text={loginTexts.prompt} light textAlign="center" />
    </div>
  );
});

/**
 * The PIN login: the company, the masked PIN and the keypad with In/Out and Enter. A cashier signs
 * in after every sale, so a press redraws only what it changes: the typed PIN, or the busy key.
 */
export function LoginView() {
  // The empty dependency list keeps one state object between renders. The effect and callbacks
  // below depend on its identity; a new object on each render would run open again and lose the
  // typed PIN.
  const state = useController(useMemo(() => new LoginViewState(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();

  // Opening has side effects, among them signing out the previous employee, so it belongs in an
  // effect and not in the render. It runs again if the context becomes another object.
  useEffect(() => {
    state.open(context);
  }, [state, context]);
  // The listener is memoised so that the hook gets the same object on each render. Returning to
  // this screen from one pushed above it does not mount it again, so open does not run then and
  // shownAgain takes its place.
  useRouteAware(useMemo(() => ({ didPopNext: () => state.shownAgain() }), [state]));

  // The digit keys depend on the state object alone, so they survive redraws, whereas the keys
  // array below is built each time to pick up the current busy flags.
  const digits = useMemo(() => digitKeys((d) => state.onDigit(d)), [state]);
  const onInOut = useCallback(() => void state.onInOut(context), [state, context]);
  const onEnter = useCallback(() => void state.onEnter(context), [state, context]);
  const onBackspace = useCallback(() => state.onBackspace(), [state]);
  // The order is the order on the pad: the digit rows, then In/Out, zero and Enter. Each action
  // key has its own busy flag, so only the pressed one shows progress. Enter is disabled while
  // canEnter is false; In/Out is not, and with an empty PIN it answers with a message instead.
  const keys: PinKey[] = [
    ...digits.rows,
    {
      label: loginTexts.inOut,
      icon: AccessTime,
      busy: state.isInOutLoading,
      onTap: onInOut,
      background: c.secondary,
      foreground: c.primary,
    },
    digits.zero,
    {
      label: loginTexts.enter,
      icon: ArrowForward,
      busy: state.isLoading,
      disabled: !state.canEnter,
      onTap: onEnter,
      background: c.success,
      foreground: c.white,
    },
  ];

  // The empty flexible div takes up the spare height and so pushes the prompt, PIN and keypad
  // down. The space below the keypad is at least 96 pixels: if size.h(11) gives 80, 96 is used,
  // and if it gives 110, 110 is used.
  return (
    <div
      data-testid="login"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: css(c.primary),
        overflow: "hidden",
      }}
    >
      <LoginHeader state={state} context={context} />
      <CompanyHeading logo={state.logo} name={state.companyName} />
      <div style={{ flex: "1 1 auto" }} />
      <PinPrompt />
      <div style={{ padding: `${size.h(1.5)}px 0` }}>
        <PinField
          pin={state.pin}
          label={loginTexts.pinField}
          light
          backspaceLabel={loginTexts.deleteLastDigit}
          onBackspace={onBackspace}
        />
      </div>
      {/* the bottom stays free for the snack bars, so a refused PIN never hides Enter or 0 */}
      <div style={{ padding: `${size.h(1)}px ${size.w(6)}px ${Math.max(size.h(11), 96)}px` }}>
        <PinPadGrid keys={keys} keyHeight={size.h(8)} gap={size.h(1.2)} />
      </div>
    </div>
  );
}
