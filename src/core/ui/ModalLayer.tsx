import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

type Props = {
  visible: boolean;
  /** The system back key (and, where the layer has one, a tap on the dimmed area). */
  onClose: () => void;
  /** A tap beside the panel; `onClose` unless told otherwise, nothing when false. */
  onBackdropPress?: (() => void) | false;
  animationType?: 'fade' | 'slide' | 'none';
  /** Names the dialog for screen readers. */
  accessibilityLabel?: string;
  /** The dimmed layer's own style (alignment, padding). */
  layerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * Every dialog of the app is drawn in one of these, so the system back key closes the topmost
 * one the same way everywhere.
 */
export function ModalLayer({
  visible,
  onClose,
  onBackdropPress,
  animationType = 'fade',
  accessibilityLabel,
  layerStyle,
  children,
  testID,
}: Props) {
  const backdrop = onBackdropPress === undefined ? onClose : onBackdropPress;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      testID={testID}
    >
      <View style={[styles.layer, layerStyle]} accessibilityLabel={accessibilityLabel}>
        {backdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={backdrop}
            accessible={false}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        ) : null}
        {children}
      </View>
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
});
