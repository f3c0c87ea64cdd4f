import { ApiConstants } from "../../../api/ApiConstants";
import { BaseController } from "../../../kit/navigator/BaseController";
import { LocalStorageDB } from "../../../data/db/LocalStorageDB";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";

export const API_TABLES_KEY = "api_tables";

/**
 * The table server's address of this terminal: an address typed here, stored as typed, overrides
 * the environment's at once and after each start; an empty one brings the default back.
 */
export class ServerController extends BaseController {
  private static instance: ServerController | undefined;

  static new(): ServerController {
    ServerController.instance ??= new ServerController();
    return ServerController.instance;
  }

  /** The address in effect: the override, else the environment's default. */
  get addressInEffect(): string {
    return ApiConstants.urlApiTableServer;
  }

  /** True when stored; only then does the address in effect change. */
  async save(text: string): Promise<boolean> {
    const stored = await LocalStorageDB.new().save(API_TABLES_KEY, text);
    if (stored) ApiConstants.urlApiTableServer = text === "" ? null : text;
    return stored;
  }

  /** The footer's Save; the texts are English in both languages. */
  async onSave(context: ViewContext, text: string): Promise<void> {
    const stored = await this.save(text);
    if (stored) AppSnackBar.success(context, "Configuration saved");
    else AppSnackBar.error(context, "Error saving configuration");
  }
}
