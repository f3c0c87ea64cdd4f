import { JsonParseFailure } from "../../platform/JsonParserPort";
import { platformPort } from "../../platform/Platform";
import { ParseLog } from "./ParseLog";
import { type ParseTaskInput, type ParseTaskName, type ParseTaskOutput, reviveParseTask } from "./parseTasks";

/**
 * Parses an answer away from the UI loop and hands the finished record back whole. The log
 * entries the readers wrote are written to the log here; a failed parse rejects with its error.
 */
export async function parseInBackground<K extends ParseTaskName>(
  task: K,
  input: ParseTaskInput<K>,
): Promise<ParseTaskOutput<K>> {
  try {
    const outcome = await platformPort("jsonParser").run(task, input);
    ParseLog.replay(outcome.entries);
    return reviveParseTask(task, outcome.data);
  } catch (e) {
    if (e instanceof JsonParseFailure) ParseLog.replay(e.entries);
    throw e;
  }
}
