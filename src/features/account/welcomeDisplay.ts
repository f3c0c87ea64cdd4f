import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";

/** One demo account of the back end's list, as the welcome screen offers it. */
export interface DemoAccount {
  businessType: string;
  /** The entry as the back end sent it; read for the demo flow by `readDemoAccount`. */
  entry: JsonMap;
}

/** A demo entry checked for the demo flow: every value it needs, of its kind. */
export interface UsableDemoAccount {
  accountCode: string;
  locationId: number;
  terminalId: number;
  employeeId: string;
  employeeName: string;
}

/** "success" false marks a failure; any other value, or none, counts as success. */
export function demoAnswerFailed(answer: JsonMap): boolean {
  return answer.success === false;
}

export function demoAnswerMessage(answer: JsonMap): string {
  return typeof answer.message === "string" ? answer.message : "";
}

/** The demo accounts of the answer in their order; a missing or malformed list is empty. */
export function demoAccounts(answer: unknown): DemoAccount[] {
  if (!isJsonMap(answer) || !Array.isArray(answer.businessesDemo)) return [];
  return answer.businessesDemo.filter(isJsonMap).map((entry) => ({
    businessType: typeof entry.businessType === "string" ? entry.businessType : "",
    entry,
  }));
}

/** The values of a demo entry, or null when one is missing or of another kind. */
export function readDemoAccount(entry: JsonMap): UsableDemoAccount | null {
  const { accountCode, locationId, terminalId, employeeId, employeeName } = entry;
  if (typeof accountCode !== "string" || typeof employeeId !== "string" || typeof employeeName !== "string") {
    return null;
  }
  if (!Number.isInteger(locationId) || !Number.isInteger(terminalId)) return null;
  return {
    accountCode,
    locationId: locationId as number,
    terminalId: terminalId as number,
    employeeId,
    employeeName,
  };
}

/** The buttons of the business-type dialog, two per row; an odd count leaves one in the last row. */
export function demoRows<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}

export const DOTS_CYCLE_MS = 1_200;

/** One dot in the first third of each cycle of the loading text, two in the second, three in the last. */
export function loadingDots(elapsedMs: number): string {
  const phase = (((elapsedMs % DOTS_CYCLE_MS) + DOTS_CYCLE_MS) % DOTS_CYCLE_MS) / DOTS_CYCLE_MS;
  return ".".repeat(Math.min(3, Math.floor(phase * 3) + 1));
}
