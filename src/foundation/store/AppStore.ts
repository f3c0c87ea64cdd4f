import { configureStore } from "@reduxjs/toolkit";
import { AppState } from "./AppState";
import { ReduxDto } from "./ReduxDto";
import { ReduxState } from "./ReduxState";

export interface ReduxAction {
  type: string;
}

/**
 * `updateState` answers a new state around the same record (its writers changed it in place);
 * `newState` a new state with a record at its defaults; anything else leaves the state alone.
 */
export function _mainReducer(state: AppState | undefined, action: ReduxAction): AppState {
  const current = state ?? new AppState();
  switch (action.type) {
    case ReduxState.updateState:
      return new AppState(current.reduxDto);
    case ReduxState.newState:
      return new AppState(new ReduxDto());
    default:
      return current;
  }
}

export function createAppStore() {
  return configureStore({
    reducer: _mainReducer,
    preloadedState: new AppState(),
    // The record is a class changed in place by design, which the development checks would flag.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

let store: AppStore | null = null;

/** The one store of the process, created on first use. */
export function reduxStore(): AppStore {
  store ??= createAppStore();
  return store;
}

/** The record the store holds now. */
export function currentReduxDto(): ReduxDto {
  return reduxStore().getState().reduxDto;
}

/** Changes the current record in place and publishes the change. */
export function updateReduxDto(change: (dto: ReduxDto) => void): void {
  change(currentReduxDto());
  reduxStore().dispatch({ type: ReduxState.updateState });
}
