/** The actions of the state store. */
export enum ReduxState {
  updateState = "updateState",
  newState = "newState",
}
