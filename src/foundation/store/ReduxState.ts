/** The actions of the state store. */
export enum ReduxState {
  updateState = "updateState",
  newState = "newState",
}

export function reduxStateText(action: ReduxState): string {
  return `ReduxState.${action}`;
}
