import type { TimeOfDay } from "../data/dto/TerminalDTO";

/** Hears the terminal's new daily closing time; null when it has none any more. */
export type ClosingTimeListener = (time: TimeOfDay | null) => void | Promise<void>;

const listeners = new Set<ClosingTimeListener>();

/**
 * The terminal's record is saved below the screens (by the set-up and by every download that
 * brings it), while the daily closing job belongs to the frame above them. The save announces a
 * changed closing time here; the composition root makes the job listen.
 */
export const closingTimeChanges = {
  /** Adds a listener (once, however often it is added); answers its removal. */
  listen(listener: ClosingTimeListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tells every listener, one after the other; a listener's failure reaches the save. */
  async announce(time: TimeOfDay | null): Promise<void> {
    for (const listener of [...listeners]) await listener(time);
  },
};
