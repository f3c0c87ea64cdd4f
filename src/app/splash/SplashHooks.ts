/**
 * The start-up steps that belong to subsystems built after the frame. Each subsystem installs its
 * step here when it is built; until then the step does nothing, so the start-up runs without it.
 */
export const SplashHooks = {
  /**
   * The kitchen display links (`GlobalData.buildKitchenDisplayWebSocketList`): every link is
   * closed and one is opened for each kitchen display of `GlobalData.listDevicePrinter`.
   */
  buildKitchenDisplayLinks: async (): Promise<void> => {},
};
