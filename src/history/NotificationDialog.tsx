/*
 * Shows a single notification in a modal layer, with the sender in the header and the title and
 * message in a scrolling body. The parent owns both the visibility and the notification, and
 * nothing is stored here. The header's close button and the layer's own close request both end in
 * `closeModal`, so the parent has one place to react.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogHeader, ModalLayer, theme, Text } from '../core/ui';
import type { NotificationView } from './historyReader';

type Props = {
  visible: boolean;
  /**
   * May be undefined before a row has been tapped; the texts below then fall back to empty
   * strings.
   */
  notification: NotificationView | undefined;
  closeModal: () => void;
};

const MARGIN = theme.spacing.md;

/** A notification in full: its title and text without a line limit. */
export function NotificationDialog({ visible, notification, closeModal }: Props) {
  // Follows the window, so the box is resized on rotation. A height of 800 gives a box of 650,
  // while 300 would give 150 and is raised to the floor of 200.
  const { width, height } = useWindowDimensions();
  return (
    <ModalLayer
      visible={visible}
      onClose={closeModal}
      animationType="slide"
      accessibilityLabel="Notificação"
      testID="notification-dialog"
    >
      <View
        style={[styles.box, { width: width - 2 * MARGIN, height: Math.max(height - 150, 200) }]}
        testID="notification-dialog-box"
      >
        <DialogHeader
          title={`Notificação de ${notification?.sender ?? ''}`}
          centered
          titleLines={1}
          titleStyle={styles.heading}
          onClose={closeModal}
          closeTestID="notification-dialog-close"
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Text preset="bold" style={[styles.title]}>
            {notification?.title ?? ''}
          </Text>
          <Text preset="bold">{notification?.message ?? ''}</Text>
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.radius.md,
    backgroundColor: '#f2f2f2',
    overflow: 'hidden',
  },
  heading: { fontSize: theme.fontSize.md, fontWeight: 'normal' },
  content: { padding: theme.spacing.md },
  title: { fontSize: theme.fontSize.lg, textAlign: 'center', marginBottom: theme.spacing.md },
});
