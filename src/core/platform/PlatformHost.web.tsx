import { useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { theme } from '../ui/theme';
import { AlertHost } from './webHost/AlertHost';
import { DateDialogHost } from './webHost/DateDialogHost';
import { installFocusRing } from './webHost/focusRing';
import { overlayRoot } from './webHost/overlayRoot';
import { ToastHost } from './webHost/ToastHost';

/**
 * What the browser lacks of a phone's system services, drawn by the app above every scene and
 * every modal, within the app's column: alerts, the date picker and toasts (toasts topmost).
 */
export function PlatformHost() {
  const [root] = useState(() => {
    installFocusRing();
    return overlayRoot();
  });
  const content = (
    <View style={styles.column} pointerEvents="box-none" testID="platform-host">
      <DateDialogHost />
      <AlertHost />
      <ToastHost />
    </View>
  );
  return root ? createPortal(content, root) : content;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: theme.columnWidth, height: '100%' },
});
