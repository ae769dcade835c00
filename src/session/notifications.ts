import { open } from '../core/navigation';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { setSelectedCompanyID, type AppDispatch } from '../core/store';
import { asId, asRecord, asText } from '../core/values';

/** How long an alert waits when its notification was opened from outside the app. */
export const BACKGROUND_ALERT_DELAY_MS = 2500;

export type NotificationAlert = { title: string; text: string; buttons: AlertButton[] };

function companyIdOf(data: Record<string, unknown>): number | string | undefined {
  const id = asId(data.empresa_id);
  return id === '' ? undefined : id;
}

/**
 * Builds the alert of an opened notification. A raffle or company notification selects its
 * company at once, whatever the user answers. A raffle notification without a company id still
 * offers the raffles, which the event screen takes from the main banner's establishment; a company
 * notification without one has nothing to open and is a plain message.
 */
export function handleNotification(dispatch: AppDispatch, opened: unknown): NotificationAlert {
  const payload = asRecord(asRecord(opened)?.payload) ?? {};
  const data = asRecord(payload.additionalData) ?? {};
  const companyId = companyIdOf(data);
  let buttons: AlertButton[] = [{ text: 'OK' }];
  if (data.acao === 'sorteio') {
    if (companyId !== undefined) dispatch(setSelectedCompanyID(companyId));
    buttons = [{ text: 'OK' }, { text: 'Ver sorteios', onPress: () => open('Banner') }];
  } else if (companyId !== undefined && data.acao === 'empresa') {
    dispatch(setSelectedCompanyID(companyId));
    buttons = [
      { text: 'Agora não', style: 'cancel' },
      { text: 'Ver detalhes', onPress: () => open('Company') },
    ];
  }
  return { title: asText(payload.title), text: asText(payload.body), buttons };
}

/** Shows the alert at once when the app was in front, else after a pause; returns the timer. */
export function showNotificationAlert(
  dispatch: AppDispatch,
  opened: unknown,
): ReturnType<typeof setTimeout> | undefined {
  const alert = handleNotification(dispatch, opened);
  const show = () => showAlert(alert.title, alert.text, alert.buttons);
  if (asRecord(opened)?.isAppInFocus === true) {
    show();
    return undefined;
  }
  return setTimeout(show, BACKGROUND_ALERT_DELAY_MS);
}
