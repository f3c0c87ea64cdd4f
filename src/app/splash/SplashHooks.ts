import type { NavigatorKey } from "../navigator/NavigatorKey";

/**
 * The start-up steps that belong to subsystems built after the frame. Each subsystem installs its
 * step here when it is built; until then the step does nothing, so the start-up runs without it.
 */
export const SplashHooks = {
  /** The daily closing job and its reminder (`AppCron.init` with the root navigator's key). */
  startDailyJobs: (_navigatorKey: NavigatorKey): void => {},
  /**
   * The customer display link (`GlobalData.buildCustomerDisplayWebSocket`): when the display is
   * enabled, the current link is closed and one is opened to `address` (host and port).
   */
  buildCustomerDisplayLink: async (_address: string): Promise<void> => {},
  /**
   * The kitchen display links (`GlobalData.buildKitchenDisplayWebSocketList`): every link is
   * closed and one is opened for each kitchen display of `GlobalData.listDevicePrinter`.
   */
  buildKitchenDisplayLinks: async (): Promise<void> => {},
};
