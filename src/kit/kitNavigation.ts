// The kit's one link to navigation: the header's back button goes back through the application's
// navigator, which the root view registers here (the kit does not depend on the route table).

let goBack: (() => void) | null = null;

export function registerKitGoBack(action: (() => void) | null): void {
  goBack = action;
}

export function kitGoBack(): void {
  goBack?.();
}
