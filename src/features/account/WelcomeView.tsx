/*
 * Draws the welcome screen and supplies its controller with the dialog it needs. WelcomeView
 * builds the controller from the default dependencies with showBusinessModal put in as
 * chooseBusiness, so the controller can await a business type as a plain promise. Both buttons
 * only pass the view context to the controller. What comes back to the screen is the controller's
 * demoLoading flag, read at each render: while it is true, both buttons are disabled and the
 * loading layer lies over the frame.
 */
import PlayArrow from "@mui/icons-material/PlayArrow";
import Storefront from "@mui/icons-material/StorefrontOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useMemo, useState } from "react";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppIconImage, registerAssetIcon } from "../../kit/decorations/kitAssets";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { LangHeader } from "../../kit/misc/LangHeader";
import { useController } from "../../kit/navigator/BaseController";
import { AppText } from "../../kit/text/AppText";
import { AppSize } from "../../kit/theme/AppSize";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext, type ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { accountTexts as texts } from "./AccountTexts";
import { PanelButton, StartScreenFrame } from "./StartScreenFrame";
import { defaultWelcomeDeps, WelcomeController } from "./WelcomeController";
import { type DemoAccount, demoRows, loadingDots } from "./welcomeDisplay";

export const ACTIVATE_ACCOUNT_ICON = "assets/icons/activate_account.png";
// Runs once, when the module is first loaded, so the path is registered before WelcomeView can
// render the AppIconImage that asks for it. Both sides use the one constant, because a differing
// path would not find this entry. The colour given here is read at load time, while the view
// passes its own at each render.
registerAssetIcon(ACTIVATE_ACCOUNT_ICON, Storefront, ThemeColors.instance().secondary);

const NAVY = "#0b2545";

/**
 * Closes nothing itself: a tile passes its account to choose and the cancel button passes null,
 * and the caller decides what that ends. The business type serves as React key for the tiles and,
 * joined with "|", for the rows, so the types have to be distinct among the accounts.
 */
function BusinessDialog(p: { accounts: DemoAccount[]; choose: (account: DemoAccount | null) => void }) {
  const size = AppSize.instance();
  // Tiles are square and follow the width of the window: at 700 each side is 200, inside a dialog
  // of about 636 whose width includes its 32 of side padding. How many tiles share a row is
  // decided by demoRows.
  const side = size.width / 3.5;
  return (
    <div
      style={{
        padding: "20px 16px 16px",
        width: size.width / 1.1,
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      <div style={{ marginBottom: 16 }}>
        <AppText text={texts.selectBusinessType} bold medium textAlign="center" />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, alignItems: "center" }}>
        {demoRows(p.accounts).map((row) => (
          <div key={row.map((a) => a.businessType).join("|")} style={{ display: "flex", gap: 12 }}>
            {row.map((account) => (
              <AppTileButton
                key={account.businessType}
                onPressed={() => p.choose(account)}
                child={<AppText text={account.businessType} light size={12} textAlign="center" />}
                tile={{ width: side, height: side, borderRadius: 12, background: NAVY, padding: 8 }}
              />
            ))}
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginTop: 20 }}>
        <AppTileButton
          onPressed={() => p.choose(null)}
          child={texts.cancel}
          tile={{
            width: 160,
            // the house's outlined buttons are 8 % of the height high
            height: Math.max(48, size.regularSizeButton.height),
            borderRadius: 10,
            fontFamily: fontStack,
            fontWeight: 700,
            fontSize: 16,
            color: NAVY,
            border: `1px solid ${NAVY}`,
          }}
        />
      </div>
    </div>
  );
}

/** The business-type dialog; a tap outside does not close it. */
export async function showBusinessModal(
  _context: ViewContext,
  accounts: DemoAccount[],
): Promise<DemoAccount | null> {
  // The scope's pop is handed over as choose, so the account tapped, or the null of the cancel
  // button, becomes the value awaited here. The back value is null as well, which makes going back
  // count as a cancel.
  const chosen = await openDialog<DemoAccount | null>(
    (scope) => <BusinessDialog accounts={accounts} choose={scope.pop} />,
    {
      barrierDismissible: false,
      backValue: null,
    },
  );
  // Turns an undefined result into null, so callers have one value to test for "nothing chosen".
  return chosen ?? null;
}

/** The dots after "Loading your demo", driven by a cycle that starts with the screen. */
function useLoadingDots(): string {
  // The initialiser function runs on mount only, so later renders keep the same start time.
  const [start] = useState(() => clock().now());
  const [dots, setDots] = useState(".");
  useEffect(() => {
    // The dots are worked out from the time elapsed, not by counting ticks, so a late tick does
    // not slow the cycle. A tick that yields the same text causes no visible change.
    const timer = clock().setInterval(() => setDots(loadingDots(clock().now() - start)), 100);
    // Stops the timer on unmount. As start never changes, the effect is not set up again by the
    // renders its own ticks cause.
    return () => clock().clearInterval(timer);
  }, [start]);
  return dots;
}

/**
 * Mounted only while a demo loads, so the dots begin anew with each load. It fills its positioned
 * ancestor and, with the status role, is announced by screen readers.
 */
function DemoLoadingLayer() {
  const c = ThemeColors.instance();
  const dots = useLoadingDots();
  return (
    <div
      role="status"
      data-testid="demo-loading"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.5)",
        zIndex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
      }}
    >
      <CircularProgress sx={{ color: css(c.secondary) }} />
      <AppText text={`${texts.loadingDemo}${dots}`} light bold />
    </div>
  );
}

/** The first screen of a terminal to enrol: activate an account or explore a demo. */
export function WelcomeView() {
  // The empty dependency list keeps one controller for the life of the view. A new one per render
  // would lose the loading flag and any work in progress.
  const ctrl = useController(
    useMemo(() => new WelcomeController({ ...defaultWelcomeDeps, chooseBusiness: showBusinessModal }), []),
  );
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // Only the setter is used: a changed counter forces a render, in which the texts are read again
  // after a language change.
  const [, redraw] = useState(0);
  // Read once per render, so the overlay, both disabled states and the dimmed tile agree.
  const loading = ctrl.demoLoading;

  return (
    <StartScreenFrame
      testId="welcome"
      allowEnvChange
      onEnvChanged={() => ctrl.onEnvChanged()}
      overlay={loading ? <DemoLoadingLayer /> : null}
      footer={<LangHeader onChanged={() => redraw((n) => n + 1)} />}
    >
      <div style={{ textAlign: "center", marginBottom: size.h(4) }}>
        <AppText text={texts.welcome} bold light size={size.h(3.4)} textAlign="center" />
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginBottom: size.h(4) }}>
        <AppTileButton
          ariaLabel={texts.activateAccount}
          disabled={loading}
          // it only opens the activation: a tap on coming back is a new tap
          preventDoubleTap={false}
          onPressed={() => ctrl.onActivateAccount(context)}
          child={
            <>
              <AppIconImage asset={ACTIVATE_ACCOUNT_ICON} height={size.h(6)} color={c.secondary} />
              <AppText text={texts.activateAccount} light bold />
            </>
          }
          tile={{
            opacity: loading ? 0.5 : 1,
            flexDirection: "column",
            gap: 10,
            padding: "18px 28px",
            borderRadius: 16,
            border: `1px solid ${css(c.secondary)}`,
            minWidth: size.w(50),
          }}
        />
      </div>
      <PanelButton
        text={texts.exploreDemo}
        icon={PlayArrow}
        outlined
        disabled={loading}
        onPressed={() => void ctrl.onExploreDemo(context)}
      />
    </StartScreenFrame>
  );
}
