// The home menu's tile area registers its redraw here while it is shown; the settings save calls
// it so the tiles follow a new language at once.

let redraw: (() => void) | null = null;

export const homeTileRedraw = {
  register(fn: () => void): () => void {
    redraw = fn;
    return () => {
      if (redraw === fn) redraw = null;
    };
  },
  /** Calls the registered redraw, when there is one. */
  call(): void {
    redraw?.();
  },
};
