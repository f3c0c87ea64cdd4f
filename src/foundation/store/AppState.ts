import { ReduxDto } from "./ReduxDto";

/** The state of the store: one `ReduxDto`. */
export class AppState {
  constructor(readonly reduxDto: ReduxDto = new ReduxDto()) {}
}
