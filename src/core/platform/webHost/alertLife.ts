import { navigationRef } from '../../navigation';
import type { AlertButton } from '../alert/types';
import { alerts, type AlertRequest } from './overlays';

type Shown = AlertRequest & { id: number };

/**
 * Closes an alert as a phone's back key closes a cancellable one: it goes, and its cancel button
 * (the one styled so) runs; an alert without one just goes.
 */
export function dismissAlert(alert: Shown): void {
  alerts.remove(alert.id);
  alert.buttons.find((button: AlertButton) => button.style === 'cancel')?.onPress?.();
}

/** The scene in front, whose alert it is while any button of the alert acts. */
export function sceneOfAlert(buttons: readonly AlertButton[]): string | undefined {
  if (!buttons.some((button) => button.onPress) || !navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.key;
}

let watching = false;

/**
 * An alert that can act (delete this entry, call this number) goes with the scene it was asked
 * for, dismissed, so no button of it acts on a scene that has gone. A message alone (only "OK")
 * may stay: "Pedido enviado!" is shown as its scene closes.
 */
export function watchAlertScenes(): void {
  if (watching) return;
  watching = true;
  navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    const open = new Set(routes.map((route) => route.key));
    for (const alert of alerts.get()) {
      if (alert.scene !== undefined && !open.has(alert.scene)) dismissAlert(alert);
    }
  });
}
