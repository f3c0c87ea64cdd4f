/**
 * Holds one value and calls its listeners synchronously once it is replaced. Setting a value equal
 * under Object.is calls nobody.
 */
type Listener = () => void;

/** A value holder that tells its listeners when the value is replaced. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    // Goes over a copy, so listeners may come or go during the round.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}
