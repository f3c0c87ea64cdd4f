import ErrorIcon from "@mui/icons-material/Error";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Log } from "../../../app/Log";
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
      <ErrorIcon fontSize="small" />
      <span>{p.text}</span>
    </div>
  );
}

interface RowProps {
  index: number;
  /** A new value gives a failed part another try: the screen passes its reload count. */
  resetKey: unknown;
  children: ReactNode;
}

interface Caught {
  failed: boolean;
  error: unknown;
  resetKey: unknown;
}

/** One job row: a row that throws while drawing stands as a light red row with the error. */
export class RowErrorBoundary extends Component<RowProps, Caught> {
  override state: Caught = { failed: false, error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<Caught> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: RowProps, state: Caught): Partial<Caught> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Log.d(TAG, rowFailureLog(this.props.index, error));
  }

  override render(): ReactNode {
    if (this.state.failed)
      return <ErrorRow testId="print-job-error" text={rowFailureText(this.state.error)} />;
    return this.props.children;
  }
}

/** Any other part of the screen: one that throws while drawing stands as "Error rendering item". */
export class ItemErrorBoundary extends Component<Omit<RowProps, "index">, Caught> {
  override state: Caught = { failed: false, error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<Caught> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: Omit<RowProps, "index">, state: Caught): Partial<Caught> | null {
    return RowErrorBoundary.getDerivedStateFromProps({ ...props, index: 0 }, state);
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Log.d(TAG, `${texts.renderError}: ${String(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <ErrorRow testId="print-queue-item-error" text={texts.renderError} />;
    return this.props.children;
  }
}
