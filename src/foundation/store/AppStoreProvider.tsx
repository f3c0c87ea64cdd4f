import type { ReactNode } from "react";
import { Provider, useSelector } from "react-redux";
import type { AppState } from "./AppState";
import { reduxStore } from "./AppStore";
import type { NetworkStatus } from "./NetworkStatus";

/** Gives every view below it the state store; the root view mounts it once. */
export function AppStoreProvider({ children }: { children: ReactNode }) {
  return <Provider store={reduxStore()}>{children}</Provider>;
}

/** The network status of the store; the view redraws when it changes. */
export function useNetworkStatus(): NetworkStatus {
  return useSelector((state: AppState) => state.reduxDto.networkStatus);
}
