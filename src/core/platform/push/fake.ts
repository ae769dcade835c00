/*
 * Runs the push port on the same channel code as the app but with no push client behind it, so
 * events come only from the test.
 */
import { createPushChannel } from './channel';
import type { PushEventName, PushEvents, PushPort } from './types';

const channel = createPushChannel();

/** Test double: `emit` plays a push event; `displayMode` is the last mode set. */
export const fakePush = {
  displayMode: undefined as number | undefined,
  // Keeps nothing, so a listener added later does not receive an earlier "ids" or "registered".
  emit<E extends PushEventName>(event: E, data: PushEvents[E]): void {
    channel.emit(event, data);
  },
  listenerCount(event: PushEventName): number {
    return channel.size(event);
  },
  reset(): void {
    fakePush.displayMode = undefined;
    channel.clear();
  },
};

export const addPushListener: PushPort['addPushListener'] = (event, callback) =>
  channel.add(event, callback);

export const setInFocusDisplaying: PushPort['setInFocusDisplaying'] = (mode) => {
  fakePush.displayMode = mode;
};
