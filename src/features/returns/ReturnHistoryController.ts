import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ReturnHistoryModel } from "./ReturnHistoryModel";

/** Loads the month's returns for the history; one instance for the process. */
export class ReturnHistoryController {
  private static shared: ReturnHistoryController | undefined;

  static get instance(): ReturnHistoryController {
    ReturnHistoryController.shared ??= new ReturnHistoryController();
    return ReturnHistoryController.shared;
  }

  getRefunds(): Promise<ReturnDTO[]> {
    return new ReturnHistoryModel().getLast();
  }
}
