/** One record of the on-demand log batch. */
export class BatchLogItem {
  constructor(
    readonly logId: string,
    readonly message: string,
    /** ISO-8601 local date-time, or null. */
    readonly dateTime: string | null,
    /** "D", "I", "W", "E" or "F". */
    readonly logType: string,
    readonly category: string,
    readonly moduleId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      module_id: this.moduleId,
      log_id: this.logId,
      log_error: this.message,
      datetime: this.dateTime,
      log_type: this.logType,
      log_category: this.category,
      module_type_id: this.moduleId,
    };
  }
}
