import { StyleSheet } from 'react-native';

// Both are drawn in PlatformHost's overlay column, which already lies above everything else.
export const layer = StyleSheet.create({
  dialog: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  toast: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
});
