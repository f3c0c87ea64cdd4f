// The dedicated worker of the browser's JSON parser: it runs one parse task per message and posts
// back the plain data (the structured clone drops the classes; the UI side restores them).
import { ParseTaskError, runParseTask } from "../../api/responses/parseTasks";

interface Request {
  id: number;
  task: string;
  input: unknown;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, task, input } = event.data;
  try {
    const outcome = runParseTask(task, input);
    scope.postMessage({ id, ok: true, data: outcome.data, entries: outcome.entries });
  } catch (e) {
    const entries = e instanceof ParseTaskError ? e.entries : [];
    scope.postMessage({ id, ok: false, message: e instanceof Error ? e.message : String(e), entries });
  }
};
