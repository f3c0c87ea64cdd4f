import { isJsonMap } from "../../data/dto/json/JsonValue";
import { uploadParseTasks } from "../sync/uploadParseTasks";
import { ActivationResponse } from "./ActivationResponse";
import { CustomerDataResponse } from "./CustomerDataResponse";
import { DataUpDateResponse } from "./DataUpDateResponse";
import { EmployeesResponse } from "./EmployeesResponse";
import { InitDataResponse } from "./InitDataResponse";
import type { Parsed } from "./Parsed";
import { ParseLog, type ParseLogEntry } from "./ParseLog";
import { type RestaurantReplyKind, readRestaurantReply, reviveRestaurantReply } from "./RestaurantReplies";
import {
  reviveActivation,
  reviveCustomerRecord,
  reviveDataUpdate,
  reviveEmployees,
  reviveInitData,
  reviveTax,
} from "./reviveRecords";
import { TaxDataResponse } from "./TaxDataResponse";

// The parses that run away from the UI loop. Each takes only what it is handed (the answer's text
// and, where a reader needs it, the company's country) and reads no process-wide state. `run` is
// what the worker executes; `revive` gives the returned data its classes back on the UI side.

function refusal(json: unknown): Parsed<never> | null {
  if (isJsonMap(json) && json.success === false) {
    const message = json.message;
    return {
      refused: true,
      message: typeof message === "string" ? message : message == null ? null : String(message),
    };
  }
  return null;
}

function reviveParsed<T>(value: unknown, revive: (record: unknown) => T): Parsed<T> {
  const parsed = value as Parsed<unknown>;
  return parsed.refused ? parsed : { refused: false, record: revive(parsed.record) };
}

const tasks = {
  dataUpdate: {
    run: (input: { body: string; country: string }) =>
      DataUpDateResponse.fromJson(JSON.parse(input.body), input.country),
    revive: reviveDataUpdate,
  },
  initData: {
    run: (input: { body: string }): Parsed<InitDataResponse> => {
      const json: unknown = JSON.parse(input.body);
      return refusal(json) ?? { refused: false, record: InitDataResponse.fromJson(json) };
    },
    revive: (value: unknown) => reviveParsed(value, reviveInitData),
  },
  activation: {
    run: (input: { body: string }) => ActivationResponse.fromJson(JSON.parse(input.body)),
    revive: reviveActivation,
  },
  employees: {
    run: (input: { body: string }) => EmployeesResponse.fromJson(JSON.parse(input.body)),
    revive: reviveEmployees,
  },
  customerByPhone: {
    run: (input: { body: string; country: string }): Parsed<CustomerDataResponse> => {
      const json: unknown = JSON.parse(input.body);
      const refused = refusal(json);
      if (refused) return refused;
      const data = isJsonMap(json) ? json.data : undefined;
      return { refused: false, record: CustomerDataResponse.fromJson(data, input.country) };
    },
    revive: (value: unknown) => reviveParsed(value, reviveCustomerRecord),
  },
  taxByValue: {
    run: (input: { body: string }): Parsed<TaxDataResponse> => {
      const json: unknown = JSON.parse(input.body);
      const refused = refusal(json);
      if (refused) return refused;
      const data = isJsonMap(json) ? json.data : undefined;
      return { refused: false, record: TaxDataResponse.fromJson(data) };
    },
    revive: (value: unknown) => reviveParsed(value, reviveTax),
  },
  restaurantReply: {
    run: (input: { kind: RestaurantReplyKind; body: string }) => readRestaurantReply(input),
    revive: reviveRestaurantReply,
  },
  ...uploadParseTasks,
} as const;

export type ParseTasks = typeof tasks;
export type ParseTaskName = keyof ParseTasks;
export type ParseTaskInput<K extends ParseTaskName> = Parameters<ParseTasks[K]["run"]>[0];
export type ParseTaskOutput<K extends ParseTaskName> = ReturnType<ParseTasks[K]["revive"]>;

/** What a worker sends back: the task's data and the log entries its readers wrote. */
export interface ParseTaskResult {
  data: unknown;
  entries: ParseLogEntry[];
}

/** A failed parse, with the log entries its readers wrote before it failed. */
export class ParseTaskError extends Error {
  constructor(
    message: string,
    readonly entries: ParseLogEntry[],
  ) {
    super(message);
    this.name = "ParseTaskError";
  }
}

/** Runs one task where it is called (inside a worker, or inline). */
export function runParseTask(task: string, input: unknown): ParseTaskResult {
  const entries: ParseLogEntry[] = [];
  const entry = (tasks as Record<string, { run: (input: never) => unknown }>)[task];
  if (entry === undefined) throw new ParseTaskError(`Unknown parse task "${task}"`, entries);
  try {
    return { data: ParseLog.collectInto(entries, () => entry.run(input as never)), entries };
  } catch (e) {
    throw new ParseTaskError(e instanceof Error ? `${e.name}: ${e.message}` : String(e), entries);
  }
}

export function reviveParseTask<K extends ParseTaskName>(task: K, data: unknown): ParseTaskOutput<K> {
  return tasks[task].revive(data) as ParseTaskOutput<K>;
}
