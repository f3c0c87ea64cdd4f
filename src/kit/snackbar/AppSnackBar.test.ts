/*
 * Drives a SnackBarArea by hand, playing the host's part by calling `attachHost` and `exited`,
 * with fake timers for the display time. Each test makes its own area, so the application's shared
 * one stays untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootViewContext } from "../ViewContext";
import { SnackBarArea, SnackBarKind, successDuration } from "./AppSnackBar";

describe("snack bars", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The short flags beat an explicit duration: 4000 with `short` gives 1000.
  it.each([
    [{ short: true, veryShort: true }, 500],
    [{ duration: 4000, short: true }, 1000],
    [{ duration: 4000 }, 4000],
    [{}, 1000],
  ])("success %o shows for %i ms", (options, ms) => {
    expect(successDuration(options)).toBe(ms);
  });

  it("replaces the bar on screen once it has slid out, never two at once", () => {
    const area = new SnackBarArea();
    // With a host attached, a dismissed bar stays current until `exited` is called.
    area.attachHost();
    area.show(rootViewContext, SnackBarKind.error, "first", 4000);
    area.show(rootViewContext, SnackBarKind.error, "second", 4000);
    // The second request has closed the first bar and waits in the queue.
    expect(area.state).toMatchObject({ current: { message: "first" }, open: false });

    area.exited(area.state.current!.id);
    expect(area.state).toMatchObject({ current: { message: "second" }, open: true });

    // The second bar's 4000 ms start when it appears, not when it was requested.
    vi.advanceTimersByTime(3999);
    expect(area.state.open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(area.state.open).toBe(false);
    area.exited(area.state.current!.id);
    expect(area.state.current).toBeNull();
  });

  it("shows nothing for a missing or closed view and says so on the console", () => {
    const lines: string[] = [];
    // Passing undefined keeps the default clock while the console is replaced.
    const area = new SnackBarArea(undefined, (line) => lines.push(line));
    area.show(null, SnackBarKind.info, "x", 1000);
    area.show({ mounted: false }, SnackBarKind.info, "x", 1000);
    expect(area.state.current).toBeNull();
    expect(lines).toEqual(["AppSnackBar: context is null", "AppSnackBar: context is not mounted"]);
  });

  it("close with no bar does nothing and without a host a dismissed bar is gone at once", () => {
    const area = new SnackBarArea();
    area.dismiss();
    area.show(rootViewContext, SnackBarKind.warning, "a", 2000);
    // No host is attached, so dismissing "a" also ends its exit and "b" opens within the same
    // call.
    area.show(rootViewContext, SnackBarKind.warning, "b", 2000);
    expect(area.state).toMatchObject({ current: { message: "b" }, open: true });
  });
});
