// Node target (tests, tools, the benchmark): parses inline, after yielding once to the event loop
// so a caller sees the same ordering as with a worker. It gives up the parallelism of a worker,
// which no Node caller of these parses needs; the records come back with their classes intact.
import { ParseTaskError, runParseTask } from "../../api/responses/parseTasks";
import { JsonParseFailure, type JsonParserPort } from "../JsonParserPort";

export class NodeJsonParser implements JsonParserPort {
  async run(task: string, input: unknown) {
    await new Promise<void>((resolve) => setImmediate(resolve));
    try {
      return runParseTask(task, input);
    } catch (e) {
      if (e instanceof ParseTaskError) throw new JsonParseFailure(e.message, e.entries);
      throw new JsonParseFailure(String(e), []);
    }
  }
}

export const nodeJsonParser = new NodeJsonParser() satisfies JsonParserPort;
