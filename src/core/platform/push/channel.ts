import { createListeners, type Listeners } from '../events';
import type { PushEventName, PushEvents } from './types';

type Remembered = 'ids' | 'registered';

/**
 * The listeners of the four push events. What is known of "ids" and "registered" is kept and
 * handed, on the next tick, to each listener added later, as the push client reports it once.
 */
export function createPushChannel() {
  const sets: { [E in PushEventName]: Listeners<PushEvents[E]> } = {
    received: createListeners(),
    opened: createListeners(),
    registered: createListeners(),
    ids: createListeners(),
  };
  const latest: { [E in Remembered]?: PushEvents[E] } = {};
  const setOf = <E extends PushEventName>(event: E) =>
    sets[event] as unknown as Listeners<PushEvents[E]>;

  return {
    add<E extends PushEventName>(event: E, callback: (data: PushEvents[E]) => void): () => void {
      const remove = setOf(event).add(callback);
      const known =
        event === 'ids' || event === 'registered' ? latest[event as Remembered] : undefined;
      if (known === undefined) return remove;
      const timer = setTimeout(() => callback(known as PushEvents[E]), 0);
      return () => {
        clearTimeout(timer);
        remove();
      };
    },
    /** Hands the data to every listener now. */
    emit<E extends PushEventName>(event: E, data: PushEvents[E]): void {
      setOf(event).emit(data);
    },
    /** Keeps the data for listeners added later, without reporting it now. */
    remember<E extends Remembered>(event: E, data: PushEvents[E]): void {
      latest[event] = data;
    },
    /** Keeps the data and hands it to every listener now. */
    report<E extends Remembered>(event: E, data: PushEvents[E]): void {
      latest[event] = data;
      setOf(event).emit(data);
    },
    size(event: PushEventName): number {
      return sets[event].size;
    },
    clear(): void {
      Object.values(sets).forEach((set) => set.clear());
      delete latest.ids;
      delete latest.registered;
    },
  };
}
