import { StyleSheet, type ViewStyle } from 'react-native';

// The browser keeps these above the scenes and above react-native-web's modals (z-index 9999):
// fixed to the window, like the system's own dialogs and toasts on a phone.
const FIXED = 'fixed' as ViewStyle['position'];

export const layer = StyleSheet.create({
  dialog: { ...StyleSheet.absoluteFill, position: FIXED, zIndex: 10000 },
  toast: { position: FIXED, left: 0, right: 0, bottom: 64, zIndex: 10001, alignItems: 'center' },
});
