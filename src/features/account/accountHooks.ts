import { Log } from "../../foundation/Log";

/** What the terminal set-up starts that belongs to the frame above the features. */
export interface AccountHooks {
  /** The whole start-up load again (caches, devices, the notification socket); not awaited. */
  loadInitData(): Promise<void>;
}

/** The hooks in force; the composition root installs the splash's start-up load here. */
export const accountHooks: AccountHooks = {
  async loadInitData() {
    Log.debug("AccountController", "start-up load not run (no start-up installed)");
  },
};
