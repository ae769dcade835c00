/*
 * Joins the notification request, the list and the dialog. `useHistoryList` takes the request, the
 * reader for its reply and the texts, and its result goes straight to `HistoryList`. A tapped row
 * hands its notification to `showNotify`, which fills the state that the dialog draws from.
 */
import { useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { getNotifications } from '../core/backend';
import { selectBaseUrl, useAppSelector } from '../core/store';
import { HistoryList } from './HistoryList';
import { readNotifications, type NotificationView } from './historyReader';
import { NotificationDialog } from './NotificationDialog';
import { NotificationRow, NOTIFICATION_ROW_HEIGHT } from './NotificationRow';
import { useHistoryList } from './useHistoryList';

/**
 * The line break in `empty` is part of what the user sees.
 */
const TEXTS = {
  empty: 'Área de visualização de notificações.\nSuas notificações serão listadas aqui.',
  signedOut: 'Faça login para ver suas notificações',
};

/** The notifications kept by the backend; a tap opens one in full. */
export function NotificationList() {
  const baseUrl = useAppSelector(selectBaseUrl);
  const load = useHistoryList(() => getNotifications(baseUrl), readNotifications, TEXTS);
  // Held apart from the notification, so closing flips this flag alone and leaves the dialog's
  // content in place.
  const [modalVisible, setModalVisible] = useState(false);
  // Kept after closing, until another row is tapped.
  const [notifyData, setNotifyData] = useState<NotificationView>();

  // Both updates are batched into one render, so the dialog opens with the tapped notification and
  // not the previous one.
  const showNotify = (notification: NotificationView) => {
    setNotifyData(notification);
    setModalVisible(true);
  };

  return (
    <View style={styles.root}>
      <HistoryList
        load={load}
        rowHeight={NOTIFICATION_ROW_HEIGHT}
        renderRow={(notification) => (
          <NotificationRow notification={notification} onPress={showNotify} />
        )}
        testID="notification-list"
      />
      <NotificationDialog
        visible={modalVisible}
        notification={notifyData}
        closeModal={() => setModalVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
