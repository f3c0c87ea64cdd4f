import { useEffect, useMemo } from "react";

/**
 * Where a kit call comes from: a view that may have been closed while an asynchronous operation
 * ran. Snack bars check `mounted` so that a closed screen shows nothing. Controllers without a
 * view of their own pass `rootViewContext`, which stands for the root of the application.
 */
export interface ViewContext {
  readonly mounted: boolean;
}

export const rootViewContext: ViewContext = Object.freeze({ mounted: true });

class MountedFlag implements ViewContext {
  mounted = true;
}

/** A context that stays mounted while the calling view is on screen. */
export function useViewContext(): ViewContext {
  const flag = useMemo(() => new MountedFlag(), []);
  useEffect(() => {
    flag.mounted = true;
    return () => {
      flag.mounted = false;
    };
  }, [flag]);
  return flag;
}
