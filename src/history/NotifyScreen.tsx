import { Screen } from '../core/ui';
import { NotificationList } from './NotificationList';

/** Scene `Notify`: the notifications the backend keeps for the user. */
export function NotifyScreen() {
  return (
    <Screen title="Notificações" testID="notify-screen">
      <NotificationList />
    </Screen>
  );
}
