/*
 * Runs Send on a fake clock and checks loading up to the last millisecond, success right after it,
 * and that the global fetch stays uncalled throughout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ViewState } from "../../../foundation/store/ViewState";
import { RecoverPasswordController } from "./RecoverPasswordController";

// Without this the fake clock would stay installed for tests that run later.
afterEach(() => {
  vi.useRealTimers();
});

describe("the password recovery", () => {
  it("shows the loading image for two seconds, then the confirmation, without any request", async () => {
    vi.useFakeTimers();
    const fetch = vi.spyOn(globalThis, "fetch");
    const ctrl = new RecoverPasswordController();
    const sending = ctrl.onSend();
    expect(ctrl.viewState).toBe(ViewState.loading);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(ctrl.viewState).toBe(ViewState.loading);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(ctrl.viewState).toBe(ViewState.success);
    expect(fetch).not.toHaveBeenCalled();
  });
});
