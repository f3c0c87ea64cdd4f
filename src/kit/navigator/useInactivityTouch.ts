import { useContext } from "react";
import { useViewContext } from "../ViewContext";
import { Inactivity } from "./Inactivity";
import { RouteContext } from "./RouteScope";

/**
 * The inactivity restart of the calling screen, for its draws and touches: it names the screen's
 * route, so the timer stands still while another screen or a dialog is over it, and the screen's
 * redraws beneath another leave that one's timer alone.
 */
export function useInactivityTouch(viewName: string, options: { irWindow?: boolean } = {}): () => void {
  const context = useViewContext();
  const route = useContext(RouteContext);
  return () => Inactivity.resetInactivityTimer(context, viewName, { ...options, route });
}
