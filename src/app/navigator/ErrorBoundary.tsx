import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorText, reportUncaughtError } from "../mainErrors";

/** What stands in place of a view that failed to draw: the error's text. */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <div
      role="alert"
      data-testid="error-view"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        padding: 16,
        background: "#f0f3f8",
        color: "#c92d4b",
        fontFamily: "monospace",
        fontSize: 14,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        overflow: "auto",
      }}
    >
      {errorText(error)}
    </div>
  );
}

interface State {
  error: unknown;
  failures: number;
}

/** Replaces a view whose drawing throws by the error view; the rest of the screen stays. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, failures: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.setState((s) => ({ failures: s.failures + 1 }));
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    if (this.state.error !== null) return <ErrorView key={this.state.failures} error={this.state.error} />;
    return this.props.children;
  }
}
