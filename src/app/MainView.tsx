import { enUS, esES } from "@mui/material/locale";
import { createTheme, type Theme, ThemeProvider } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { KitHosts } from "../kit/KitHosts";
import { registerKitGoBack } from "../kit/kitNavigation";
import { AppThemeScope } from "../kit/theme/AppSizeScope";
import { rootViewContext } from "../kit/ViewContext";
import { AppRoute } from "../kit/navigator/AppRoute";
import { appRoutes, initialRoute } from "./appRoutes";
import { useLocalization } from "../foundation/l10n/LocalizationProvider";
import { resolveAppLocale } from "./MainViewLocale";
import { rootNavigatorKey } from "../kit/navigator/NavigatorKey";
import { RootNavigator } from "./navigator/RootNavigator";
import { AppStoreProvider } from "../foundation/store/AppStoreProvider";
import { TopCenterSnackBarHost } from "../kit/snackbar/TopCenterSnackBarManagerView";

/**
 * The root view: the state store for every screen, the house theme fed by the real viewport, the
 * one root navigator with the route table (starting on the splash), and the layers above the
 * screens (print-failure cards, dialogs, snack bars, the loading overlay).
 */
export function MainView() {
  const { locale } = useLocalization();
  const resolved = resolveAppLocale(locale);
  useState(() => {
    const nav = rootNavigatorKey.currentState;
    if (nav.current === null) nav.reset(initialRoute);
    return null;
  });
  useEffect(() => {
    registerKitGoBack(() => AppRoute.goBack(rootViewContext));
    return () => registerKitGoBack(null);
  }, []);

  // the toolkit's own texts of its standard controls, in the language of the interface
  const withToolkitTexts = (outer: Theme) => createTheme(outer, resolved === "es-US" ? esES : enUS);
  return (
    <AppStoreProvider>
      <AppThemeScope>
        <ThemeProvider theme={withToolkitTexts}>
          <RootNavigator routes={appRoutes} />
          <TopCenterSnackBarHost />
          <KitHosts />
        </ThemeProvider>
      </AppThemeScope>
    </AppStoreProvider>
  );
}

/** Reaches the root navigator from code without a view (controllers, jobs, dialogs). */
MainView.mainAppNavigatorKey = rootNavigatorKey;
