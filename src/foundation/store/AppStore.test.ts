/*
 * Checks that a record changed in place is still published as a new state, that the reducer starts
 * over or stands still by action, and that `clone` and `reset` treat the print failure in opposite
 * ways.
 */
import { describe, expect, it } from "vitest";
import { AppState } from "./AppState";
import { _mainReducer, createAppStore } from "./AppStore";
import { NetworkStatus } from "./NetworkStatus";
import { ReduxDto } from "./ReduxDto";
import { ReduxState } from "./ReduxState";

describe("state store", () => {
  it("publishes a change made in place as a new state around the same record", () => {
    const store = createAppStore();
    const seen: NetworkStatus[] = [];
    store.subscribe(() => seen.push(store.getState().reduxDto.networkStatus));
    const before = store.getState();

    // The assignment alone notifies nobody; the subscriber runs on the dispatch, which is why
    // `seen` holds exactly one entry.
    before.reduxDto.networkStatus = NetworkStatus.offline;
    store.dispatch({ type: ReduxState.updateState });

    expect(store.getState()).not.toBe(before);
    expect(store.getState().reduxDto).toBe(before.reduxDto);
    expect(seen).toEqual([NetworkStatus.offline]);
  });

  it("starts over on newState and ignores unknown actions", () => {
    // Each argument differs from its default, so equality with a new record proves that none was
    // carried over.
    const state = new AppState(new ReduxDto(true, NetworkStatus.local, "{}", true));
    const fresh = _mainReducer(state, { type: ReduxState.newState });
    expect(fresh.reduxDto).toEqual(new ReduxDto());
    expect(_mainReducer(state, { type: "something" })).toBe(state);
  });

  it("clone drops the print failure and reset keeps it", () => {
    const dto = new ReduxDto(true, NetworkStatus.offline, '{"a":1}', true, true, true, true, true, true, "x");
    const copy = dto.clone();
    expect(copy.isFailPrint).toBe(false);
    // The flag is put back to true in the copy so that the remaining fields can be compared in one
    // step.
    expect({ ...copy, isFailPrint: true }).toEqual({ ...dto });

    dto.reset();
    expect(dto).toEqual(new ReduxDto(false, NetworkStatus.online, "", true));
  });
});
