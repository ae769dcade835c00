import { useSyncExternalStore } from 'react';

import type { Queue } from './overlays';

/** The first entry of a queue, re-rendering when the queue changes. */
export function useFirst<T extends object>(queue: Queue<T>) {
  const entries = useSyncExternalStore(queue.subscribe, queue.get, queue.get);
  return entries[0];
}
