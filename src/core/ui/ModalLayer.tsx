import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { addBackLayer } from '../platform/browserBack';
import { trapTab } from './tabTrap';
import { theme } from './theme';

type Props = {
  visible: boolean;
  /** The system back key, the browser's back and Escape (and, by default, a tap beside). */
  onClose: () => void;
  /** A tap beside the panel; `onClose` unless told otherwise, nothing when false. */
  onBackdropPress?: (() => void) | false;
  animationType?: 'fade' | 'slide' | 'none';
  /** Names the dialog for screen readers. */
  accessibilityLabel?: string;
  /** The dimmed layer's own style (alignment, padding). */
  layerStyle?: StyleProp<ViewStyle>;
  /** In the browser, the dialog's first text field takes the focus when it opens. */
  focusFirstField?: boolean;
  children?: ReactNode;
  testID?: string;
};

const WEB = Platform.OS === 'web';

/** While visible, the browser's back closes the topmost layer through its `onClose`. */
function useBrowserBack(visible: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return addBackLayer(() => latest.current());
  }, [visible]);
}

type Focusable = { querySelector?: (selector: string) => { focus?: () => void } | null };

/**
 * react-native-web's modal focuses its first focusable element once it has faded in, unless the
 * focus is inside already; a dialog that asks for it gets its first field focused first.
 */
function useFirstFieldFocus(visible: boolean, wanted: boolean, layer: { current: unknown }) {
  useEffect(() => {
    if (!WEB || !visible || !wanted) return undefined;
    const timer = setTimeout(() => {
      const field = (layer.current as Focusable | null)?.querySelector?.(
        'input:not([type="hidden"]):not([disabled]), textarea',
      );
      field?.focus?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [visible, wanted, layer]);
}

/**
 * Every dialog of the app is drawn in one of these, so the system back key closes the topmost
 * one the same way everywhere. In the browser the layer stays within the app's column.
 */
export function ModalLayer({
  visible,
  onClose,
  onBackdropPress,
  animationType = 'fade',
  accessibilityLabel,
  layerStyle,
  focusFirstField = false,
  children,
  testID,
}: Props) {
  const backdrop = onBackdropPress === undefined ? onClose : onBackdropPress;
  const layerRef = useRef<ViewInstance>(null);
  useBrowserBack(visible, onClose);
  useFirstFieldFocus(visible, focusFirstField, layerRef);
  useEffect(() => (WEB && visible ? trapTab(() => layerRef.current) : undefined), [visible]);

  const backdropView = backdrop ? (
    <Pressable
      style={[StyleSheet.absoluteFill, WEB && styles.behind]}
      onPress={backdrop}
      accessible={false}
      // In the browser it is no stop for the keyboard's focus, and comes after the dialog.
      focusable={WEB ? false : undefined}
      tabIndex={WEB ? -1 : undefined}
      testID={testID ? `${testID}-backdrop` : undefined}
    />
  ) : null;

  const layer = (
    <View ref={layerRef} style={[styles.layer, layerStyle]} accessibilityLabel={accessibilityLabel}>
      {WEB ? null : backdropView}
      {children}
      {WEB ? backdropView : null}
    </View>
  );

  return (
    <Modal
      visible={visible}
      transparent
      // react-native-web keeps a closing modal's focus trap until its fade-out ends, so a field
      // tapped in the scene below during those 300 ms lost the focus and every key typed into it.
      animationType={WEB && !visible ? 'none' : animationType}
      // In the browser Escape is the back layer's, heard at once (the modal's own listener waits
      // for the fade-in to end).
      onRequestClose={WEB ? undefined : onClose}
      testID={testID}
      // react-native-web gives its dialog element these; the name is the dialog's.
      {...(WEB && accessibilityLabel ? { 'aria-label': accessibilityLabel } : {})}
    >
      {WEB ? (
        <View style={styles.window}>
          <View style={styles.column}>{layer}</View>
        </View>
      ) : (
        layer
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: theme.colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn under the dialog although it follows it.
  behind: { zIndex: -1 },
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: theme.columnWidth },
});
