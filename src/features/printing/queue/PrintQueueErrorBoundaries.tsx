import ErrorIcon from "@mui/icons-material/Error";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Log } from "../../../foundation/Log";
import { AppIcon } from "../../../kit/decorations/decorations";
import { fontStack } from "../../../kit/theme/TextStyle";
import { printQueueTexts as texts } from "./PrintQueueListTexts";

// The queue screen keeps drawing when one part of it cannot: a row that fails is replaced by a
// light red row naming the error, and any other part of the screen by a light red "Error
// rendering item" row. The boundaries live only inside the screen, so leaving it leaves the rest
// of the terminal's views with their usual error view.

const TAG = "PrintQueueList";
const LIGHT_RED = "#ffebee";

/** What a failed row logs: its index, the error and its stack. */
export function rowFailureLog(index: number, error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  return `Error building print queue row #${index}: ${String(error)}\n${stack}`;
}

/** The text of a failed row. */
export function rowFailureText(error: unknown): string {
  return `${texts.rowError}: ${String(error)}`;
}

export function ErrorRow(p: { text: string; testId: string }) {
  return (
    <div
      role="alert"
      data-testid={p.testId}
      style={{
        display: "flex",
        gap: 8,
        alignItems: "center",
        padding: "8px 10px",
        background: LIGHT_RED,
        color: "#c62828",
        fontFamily: fontStack,
      }}
    >
      <AppIcon icon={ErrorIcon} small color={0xffc62828} />
      <span>{p.text}</span>
    </div>
  );
}

interface BoundaryProps {
  /** A new value gives a failed part another try: the screen passes its reload count. */
  resetKey: unknown;
  /** What stands in for the part once it has failed. */
  fallback: (error: unknown) => ReactNode;
  onError: (error: unknown) => void;
  children: ReactNode;
}

interface Caught {
  failed: boolean;
  error: unknown;
  resetKey: unknown;
}

/** A part of the screen that, when it throws while drawing, stands as its fallback until the next reload. */
class FailureBoundary extends Component<BoundaryProps, Caught> {
  override state: Caught = { failed: false, error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<Caught> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: Caught): Partial<Caught> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** One job row: a row that throws while drawing stands as a light red row with the error. */
export function RowErrorBoundary(p: { index: number; resetKey: unknown; children: ReactNode }) {
  return (
    <FailureBoundary
      resetKey={p.resetKey}
      onError={(error) => Log.d(TAG, rowFailureLog(p.index, error))}
      fallback={(error) => <ErrorRow testId="print-job-error" text={rowFailureText(error)} />}
    >
      {p.children}
    </FailureBoundary>
  );
}

/** Any other part of the screen: one that throws while drawing stands as "Error rendering item". */
export function ItemErrorBoundary(p: { resetKey: unknown; children: ReactNode }) {
  return (
    <FailureBoundary
      resetKey={p.resetKey}
      onError={(error) => Log.d(TAG, `${texts.renderError}: ${String(error)}`)}
      fallback={() => <ErrorRow testId="print-queue-item-error" text={texts.renderError} />}
    >
      {p.children}
    </FailureBoundary>
  );
}
