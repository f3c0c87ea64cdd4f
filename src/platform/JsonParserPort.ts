// Long answers of the back end (the update payload, the full load, the employee update, the
// look-ups) are parsed away from the UI loop. The port runs a named parse task on the input it is
// handed and answers the task's data and the log entries its readers wrote; the task table lives
// with the answer records (src/api/responses/parseTasks.ts).

/** What a task sends back across the boundary: plain data, classes restored by the caller. */
export interface JsonParseOutcome {
  data: unknown;
  entries: { tag: string; message: string; stack?: string }[];
}

/** A parse that failed; its entries are the log lines its readers wrote before it failed. */
export class JsonParseFailure extends Error {
  constructor(
    message: string,
    readonly entries: JsonParseOutcome["entries"],
  ) {
    super(message);
    this.name = "JsonParseFailure";
  }
}

export interface JsonParserPort {
  /** Runs the task on `input` and answers its outcome; rejects with a JsonParseFailure. */
  run(task: string, input: unknown): Promise<JsonParseOutcome>;
}

declare module "./Platform" {
  interface PlatformPorts {
    jsonParser: JsonParserPort;
  }
}
