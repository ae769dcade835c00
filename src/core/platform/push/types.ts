/** The app's own data in a notification; read each field as unknown. */
export type PushAdditionalData = { acao?: unknown; empresa_id?: unknown } & Record<string, unknown>;

/** A notification as the push client hands it over. */
export type PushNotification = {
  payload: { title?: string; body?: string; additionalData?: PushAdditionalData };
  /** True when the app was in front at the time. */
  isAppInFocus?: boolean;
};

/** The device's ids: `userId` is what the backend knows the device by (`device_id`). */
export type PushIds = { userId: string; pushToken?: string };

/** The outcome of asking for the permission to show notifications. */
export type PushRegistration = { granted: boolean };

export type PushEvents = {
  received: PushNotification;
  opened: PushNotification;
  registered: PushRegistration;
  ids: PushIds;
};

export type PushEventName = keyof PushEvents;

export interface PushPort {
  /** Returns the unsubscribe. "ids" and "registered" also reach listeners added later. */
  addPushListener<E extends PushEventName>(
    event: E,
    callback: (data: PushEvents[E]) => void,
  ): () => void;
  /**
   * How a notification arriving while the app is in front shows: 2 as a system notification,
   * 0 or 1 not at all (the "received" event still comes).
   */
  setInFocusDisplaying(mode: number): void;
}
