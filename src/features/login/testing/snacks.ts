// Test helper: every snack bar the application shows, in order, as "kind: message".
import { afterEach } from "vitest";
import { snackBarArea } from "../../../kit/snackbar/AppSnackBar";

export function recordSnackBars(): string[] {
  const shown: string[] = [];
  let last = 0;
  snackBarArea.subscribe(() => {
    const bar = snackBarArea.state.current;
    if (bar !== null && bar.id !== last) {
      last = bar.id;
      shown.push(`${bar.kind}: ${bar.message}`);
    }
  });
  afterEach(() => {
    shown.length = 0;
  });
  return shown;
}
