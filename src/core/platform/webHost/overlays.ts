import type { AlertButton } from '../alert/types';
import type { DatePickerOptions, DatePickerResult } from '../datePicker/types';
import { createValueStore } from '../events';

// What the web adapters ask PlatformHost to draw. Each kind is a queue: the host shows the
// first entry and removes it when it is answered or its time is up.

type Entry = { id: number };

function createQueue<T extends object>() {
  const store = createValueStore<readonly (T & Entry)[]>([]);
  let lastId = 0;
  return {
    ...store,
    push(item: T): number {
      lastId += 1;
      const id = lastId;
      store.set([...store.get(), { ...item, id }]);
      return id;
    },
    /** Drops every waiting entry for this one. */
    replace(item: T): number {
      lastId += 1;
      const id = lastId;
      store.set([{ ...item, id }]);
      return id;
    },
    remove(id: number): void {
      store.set(store.get().filter((entry) => entry.id !== id));
    },
    clear(): void {
      store.set([]);
    },
  };
}

export type Queue<T extends object> = ReturnType<typeof createQueue<T>>;

export type AlertRequest = {
  title: string;
  text: string;
  buttons: readonly AlertButton[];
  /** The key of the scene the alert belongs to, if it goes with one. */
  scene?: string;
};
export type ToastRequest = { text: string; durationMs: number };
export type DateRequest = {
  options: DatePickerOptions;
  answer: (result: DatePickerResult) => void;
};

export const alerts = createQueue<AlertRequest>();
export const toasts = createQueue<ToastRequest>();
export const dateDialogs = createQueue<DateRequest>();
