import { installLogUpload } from "./api/services/LogRepository";
import { downloadHooks } from "./api/sync/downloadHooks";
import { SocketService } from "./app/sockets/SocketService";
import { accountHooks } from "./features/account/accountHooks";
import { Setting } from "./features/settings/Setting";
import { type ClosingTimeListener, closingTimeChanges } from "./foundation/closingTimeChanges";
import { GlobalData } from "./foundation/GlobalData";
import { registerSettingLanguageWriter } from "./kit/misc/LangHeader";
import { Inactivity } from "./kit/navigator/Inactivity";

/** A terminal saved with another closing time moves the daily closing, or stops it without one. */
const moveDailyClosing: ClosingTimeListener = async (time) => {
  const { AppCron } = await import("./app/cron/AppCron");
  if (time === null) AppCron.new().cancelByName();
  else AppCron.new().rescheduleByName(time);
};

/**
 * Wires the calls that go against the layers (a lower part starting the work of a screen) once,
 * from the composition roots: src/main.tsx for the page, registerNodeTerminal for tests, tools and
 * benchmarks. What belongs to a screen is fetched when first called, so the page's first load
 * stays without it.
 */
export function wireTerminal(options: { uploadLogs?: boolean } = {}): void {
  // error and fatal records go to the back end as they are written
  if (options.uploadLogs ?? true) installLogUpload();
  // the master-data download keeps the logo up to date with the terminal set-up's own download
  downloadHooks.saveLogo = async (url) => {
    const { AccountController } = await import("./features/account/AccountController");
    await AccountController.new().saveLogo(url);
  };
  // a configured terminal loads as at start: its caches, its devices, its notification socket
  accountHooks.loadInitData = async () => {
    const { SplashController } = await import("./app/splash/SplashController");
    await SplashController.new().loadInitData();
  };
  // the language switch of the start screens records the language in the SETTING row
  registerSettingLanguageWriter((code) => new Setting().updateLanguage(code));
  // the back end's request for the logs sends them as the event-log screen does, without a screen
  SocketService.sendLogsOnDemand = async () => {
    const { EventLogsController } = await import("./features/settings/event-logs/EventLogsController");
    await new EventLogsController().sendLogsToApi(null);
  };
  // the terminal's record, saved by the set-up or a download, steers the daily closing of the frame
  closingTimeChanges.listen(moveDailyClosing);
  // on time-out the inactivity timer asks the home menu's rule whether the open shift may sell
  Inactivity.getTurn = async () => {
    const { Home } = await import("./features/home/Home");
    return Home.getTurn();
  };
  // the process-wide display links are built and dropped by the payments and the printing
  GlobalData.displayLinks = {
    buildCustomerDisplayWebSocket: async (address) => {
      const link = await import("./features/payments/display/customerDisplayLink");
      await link.buildCustomerDisplayWebSocket(address);
    },
    buildKitchenDisplayWebSocketList: async () => {
      const link = await import("./features/printing/kitchenDisplay/kitchenDisplayLink");
      await link.buildKitchenDisplayWebSocketList();
    },
    dropWaitingKitchenOrders: async () => {
      const link = await import("./features/printing/kitchenDisplay/kitchenDisplayLink");
      link.dropWaitingKitchenOrders();
    },
  };
}
