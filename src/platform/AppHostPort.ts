// What the application asks of the system that runs it: its version, the screen orientation,
// the system back gesture, and the errors that nothing else handled. The browser, a native shell
// and the Node tools each give their own.

export interface AppHostPort {
  /** The application's version text ("0.1.0"). */
  appVersion(): Promise<string>;
  /** Keeps the screen in portrait where the system allows it; a refusal is ignored. */
  lockPortrait(): Promise<void>;
  /**
   * Calls `listener` at every system back gesture (the browser's back button, Android's back).
   * The host never leaves the application on its own. Answers the function that stops it.
   */
  onBack(listener: () => void): () => void;
  /** Calls `listener` with every uncaught error and unhandled rejection. Answers the stop function. */
  onUncaughtError(listener: (error: unknown) => void): () => void;
}

declare module "./Platform" {
  interface PlatformPorts {
    appHost: AppHostPort;
  }
}
