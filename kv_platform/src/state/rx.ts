type Listener<T> = (value: T) => void;

/** An observable value: listeners run on every change of `value`. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Notifies listeners without changing the value (after mutating an object in place). */
  refresh(): void {
    for (const l of [...this.listeners]) l(this.current);
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Creates an observable value. */
export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
