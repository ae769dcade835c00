/*
 * Draws the first alert of the `alerts` queue as a dialog, and nothing while the queue is empty.
 * Buttons go through `press`, while back and Escape go through `dismissAlert`. Both take the alert
 * off the queue, which brings up the next one under a new key.
 */
import { StyleSheet, Text } from 'react-native';

import { theme } from '../../ui/theme';
import type { AlertButton } from '../alert/types';
import { DialogButton, DialogButtons, DialogFrame } from './Dialog';
import { dismissAlert } from './alertLife';
import { alerts } from './overlays';
import { useFirst } from './useFirst';

/** The web alerts, one at a time in the order they were asked for. */
export function AlertHost() {
  const alert = useFirst(alerts);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    // Removed before the handler runs, so a handler that throws cannot leave the alert up, and one
    // that asks for another alert queues it normally.
    alerts.remove(alert.id);
    button.onPress?.();
  };

  return (
    <DialogFrame
      key={alert.id}
      onBack={() => dismissAlert(alert)}
      testID="alert"
      role="alertdialog"
      label={alert.title || alert.text}
      title={alert.title}
    >
      {alert.text ? (
        <Text style={styles.text} testID="alert-text">
          {alert.text}
        </Text>
      ) : null}
      <DialogButtons>
        {alert.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            text={button.text}
            onPress={() => press(button)}
            testID={`alert-button-${index}`}
            destructive={button.style === 'destructive'}
          />
        ))}
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { color: theme.colors.text, fontSize: theme.fontSize.md, marginBottom: theme.spacing.md },
});
