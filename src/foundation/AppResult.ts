/** Outcome of every repository, table access and service call: 0 success, 1 error, -1 none. */
export class AppResult<T = unknown> {
  private constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | undefined,
  ) {}

  static success<T = unknown>(options: { data?: T; message?: string | null } = {}): AppResult<T> {
    return new AppResult<T>(0, options.message ?? "", options.data);
  }

  static error<T = unknown>(options: { message?: string | null; data?: T } = {}): AppResult<T> {
    return new AppResult<T>(1, options.message ?? "", options.data);
  }

  static none<T = unknown>(): AppResult<T> {
    return new AppResult<T>(-1, "", undefined);
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** Every code but 0, the none result included. */
  get isError(): boolean {
    return this.code !== 0;
  }

  toString(): string {
    const data = this.data === undefined || this.data === null ? "null" : String(this.data);
    return `{"code": ${this.code}, "message": "${this.message}", "data": ${data} }`;
  }
}

/** The system's own exception, thrown where a failure cannot be returned as a value. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AppException";
  }

  override toString(): string {
    return `AppException: ${this.message}`;
  }
}
