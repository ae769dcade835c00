// Small observable pieces shared by the ports, their web adapters and their fakes.

type Listener<T> = (value: T) => void;

/** A set of callbacks that an event is handed to, each added with a way to remove it again. */
export function createListeners<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      // A wrapper per subscription, so the same callback added twice is removed once per call.
      const entry: Listener<T> = (value) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(value: T): void {
      [...listeners].forEach((listener) => listener(value));
    },
    get size(): number {
      return listeners.size;
    },
    clear(): void {
      listeners.clear();
    },
  };
}

export type Listeners<T> = ReturnType<typeof createListeners<T>>;

/** One value that components read with useSyncExternalStore and others replace. */
export function createValueStore<T>(initial: T) {
  let value = initial;
  const changed = createListeners<void>();
  return {
    get: (): T => value,
    set(next: T): void {
      if (Object.is(next, value)) return;
      value = next;
      changed.emit();
    },
    subscribe: (listener: () => void): (() => void) => changed.add(listener),
  };
}

export type ValueStore<T> = ReturnType<typeof createValueStore<T>>;
