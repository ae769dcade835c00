/*
 * Draws a notification as a button of three one-line texts inside a slot of fixed height. The row
 * keeps no state: a tap passes the notification back through `onPress`, and the list decides what
 * to show.
 */
import { View } from 'react-native';

import { Button, Text } from '../core/ui';
import type { NotificationView } from './historyReader';
import { rowHeight, rowStyles } from './rowStyles';

/**
 * Room for the three text lines below. The list computes its offsets from this same constant, so a
 * line added to the row needs a higher count here.
 */
export const NOTIFICATION_ROW_HEIGHT = rowHeight(3);

type Props = { notification: NotificationView; onPress: (notification: NotificationView) => void };

/** One notification: sender, title cut to one line, date and time; a tap opens it in full. */
export function NotificationRow({ notification, onPress }: Props) {
  return (
    <View style={[rowStyles.slot, { height: NOTIFICATION_ROW_HEIGHT }]}>
      <Button
        variant="icon"
        namedByContent
        onPress={() => onPress(notification)}
        style={rowStyles.frame}
        testID={`notification-row-${notification.key}`}
        icon={
          <>
            <Text style={[rowStyles.line, rowStyles.bold]} numberOfLines={1}>
              De: {notification.sender}
            </Text>
            <Text style={rowStyles.line} numberOfLines={1} testID="notification-row-title">
              Título: {notification.title}
            </Text>
            <Text style={rowStyles.line} numberOfLines={1}>
              Data: {notification.sentAt}
            </Text>
          </>
        }
      />
    </View>
  );
}
