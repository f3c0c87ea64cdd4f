/**
 * Why a call failed, so that a caller decides what comes next without reading the message:
 * a refusal is final for this request, an unreachable peer may answer a later try, an unknown
 * outcome must be checked before anything is tried again.
 */
export enum FailureKind {
  /** The peer (back end, gateway, card terminal, printer) or a rule of the terminal said no. */
  refused = "refused",
  /** The peer could not be reached: nothing happened there, a later try may work. */
  unreachable = "unreachable",
  /** The request left and no definite answer came back: it may have happened. */
  unknownOutcome = "unknownOutcome",
  /** What was given (typed, stored or received) cannot be used as it is. */
  invalidInput = "invalidInput",
  /** The terminal's own database or store failed. */
  storage = "storage",
  /** Anything else: an unexpected fault, logged where it was caught. */
  internal = "internal",
}

/** Outcome of every repository, table access and service call: 0 success, 1 error, -1 none. */
export class AppResult<T = unknown> {
  private constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | undefined,
    /** The kind of an error; null for a success and for a none result, which are no failures. */
    readonly kind: FailureKind | null,
  ) {}

  static success<T = unknown>(options: { data?: T; message?: string | null } = {}): AppResult<T> {
    return new AppResult<T>(0, options.message ?? "", options.data, null);
  }

  /** An error; without a stated kind it counts as internal. */
  static error<T = unknown>(
    options: { message?: string | null; data?: T; kind?: FailureKind } = {},
  ): AppResult<T> {
    return new AppResult<T>(1, options.message ?? "", options.data, options.kind ?? FailureKind.internal);
  }

  static none<T = unknown>(): AppResult<T> {
    return new AppResult<T>(-1, "", undefined, null);
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** Every code but 0, the none result included. */
  get isError(): boolean {
    return this.code !== 0;
  }

  /**
   * This failure handed on as an error of another payload type, its kind kept (a none result
   * becomes an internal error); `message` replaces the message when given.
   */
  asFailure<U = unknown>(message: string = this.message): AppResult<U> {
    return AppResult.error<U>({ message, kind: this.kind ?? FailureKind.internal });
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
