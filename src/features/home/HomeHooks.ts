/**
 * What the home menu uses of subsystems built after it. Each installs its own step here when it is
 * built; until then the drawer pulse is not sent.
 */
export const HomeHooks = {
  /** The cash drawer of the receipt printer (`GeneralCtrl.openCashDrawer` with its defaults). */
  openCashDrawer: async (): Promise<void> => {},
};
