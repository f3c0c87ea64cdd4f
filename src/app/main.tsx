import { createContext, type ReactNode } from "react";
import { LocalizationProvider } from "../foundation/l10n/LocalizationProvider";
import { LocalizationWrapper, startLocaleOf } from "../foundation/l10n/LocalizationWrapper";
import { Preferences } from "../foundation/Preferences";
import { hasPlatformPort, platformPort } from "../platform/Platform";
import { MainView } from "./MainView";
import { reportUncaughtError } from "./mainErrors";
import { NetworkConnectivityListener } from "./NetworkConnectivityListener";
import { ErrorBoundary, ErrorView } from "./navigator/ErrorBoundary";

/** Notified of locale changes for the views below the root; nothing reads it today. */
const LocaleProvider = createContext<object>({});

export interface MainOptions {
  /** Puts the application's root on screen (or, when the start fails, the error view). */
  render(root: ReactNode): void;
}

/**
 * The process entry, once the platform is registered: errors nothing handles are printed, a view
 * that fails to draw shows its error, and the start-up body runs without being waited for. A body
 * that fails shows its error instead of leaving the page on "Loading...".
 */
export async function main(options: MainOptions): Promise<void> {
  try {
    if (hasPlatformPort("appHost")) platformPort("appHost").onUncaughtError(reportUncaughtError);
  } catch (e) {
    reportUncaughtError(e);
  }
  void startUp(options).catch((e: unknown) => {
    reportUncaughtError(e);
    options.render(<ErrorView error={e} />);
  });
}

async function startUp(options: MainOptions): Promise<void> {
  await LocalizationWrapper.ensureInitialized();
  await Preferences.init();
  await NetworkConnectivityListener.instance.start();
  void platformPort("appHost").lockPortrait();
  options.render(app());
}

/** The root: the localisation wrapper (start locale from the preferences), the locale notifier, the root view. */
export function app(): ReactNode {
  LocalizationWrapper.start(startLocaleOf(Preferences.locale));
  return (
    <ErrorBoundary>
      <LocalizationProvider>
        <LocaleProvider.Provider value={{}}>
          <MainView />
        </LocaleProvider.Provider>
      </LocalizationProvider>
    </ErrorBoundary>
  );
}
