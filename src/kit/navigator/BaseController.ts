import { useEffect, useSyncExternalStore } from "react";
import { useViewContext, type ViewContext } from "../ViewContext";
import { AppRoute } from "./AppRoute";
import { rootNavigatorKey } from "./NavigatorKey";

type Listener = () => void;

/**
 * The base of the screen controllers. A controller holds a screen's logic and state; the view
 * binds it with `useController` and redraws whenever the controller calls `update()`. Nothing
 * here depends on React beyond that hook, so controllers run and are tested in Node.
 */
export abstract class BaseController {
  private readonly listeners = new Set<Listener>();
  private changes = 0;
  private readonly boundContexts: ViewContext[] = [];

  /** Asks the bound views to redraw. */
  update(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Grows at every `update()`. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The context of the view the controller is bound to (the last one bound), if any. */
  get viewContext(): ViewContext | null {
    for (let i = this.boundContexts.length - 1; i >= 0; i--) {
      if (this.boundContexts[i].mounted) return this.boundContexts[i];
    }
    return null;
  }

  /** Binds a view; answers the function that unbinds it. */
  bindView(context: ViewContext): () => void {
    this.boundContexts.push(context);
    return () => {
      const at = this.boundContexts.lastIndexOf(context);
      if (at >= 0) this.boundContexts.splice(at, 1);
    };
  }

  /** Navigates from the given context, else the bound view's, else the root navigator's. */
  goToPage(page: string, options: { context?: ViewContext; clearUntilReachedPage?: string } = {}): void {
    const context = options.context ?? this.viewContext ?? rootNavigatorKey.currentContext;
    AppRoute.goToPage(context, page, { clearUntilReachedPage: options.clearUntilReachedPage });
  }
}

/** Binds `controller` to the calling view: the view redraws at every `update()`. */
export function useController<C extends BaseController>(controller: C): C {
  const context = useViewContext();
  useEffect(() => controller.bindView(context), [controller, context]);
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.version,
    () => controller.version,
  );
  return controller;
}
