/*
 * Turns untyped notification content into the typed payload, copying a field only when its runtime
 * type fits, so malformed content gives an empty payload.
 */
import { asRecord } from '../../values';
import type { PushNotification } from './types';

/** A notification's content (title, body, data) mapped onto the app's payload. */
export function toPushNotification(content: unknown, isAppInFocus: boolean): PushNotification {
  // With null content, the checks below find nothing to copy.
  const record = asRecord(content) ?? {};
  const payload: PushNotification['payload'] = {};
  if (typeof record.title === 'string') payload.title = record.title;
  if (typeof record.body === 'string') payload.body = record.body;
  const data = asRecord(record.data);
  if (data) payload.additionalData = data;
  return { payload, isAppInFocus };
}
