import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeModalLoginVisibility, useAppDispatch, useAppSelector } from '../core/store';
import { ModalLayer, theme } from '../core/ui';
import { LoginDialog } from './LoginDialog';

/**
 * Whether the hosting scene is on top. Main lies under every scene and keeps its host mounted, so
 * only the host of the scene in front may show the dialog. Outside a navigator (tests) it is.
 */
function useSceneInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => setInFront(true));
    const stopBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * The login dialog's modal layer, visible while `modalLoginVisible` is set. The dialog is built
 * afresh on every opening; the backdrop and the system back key close it. The frame sits at the
 * bottom, so the logo hiding with the keyboard never moves the control under the user's finger.
 */
export function LoginHost() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.CompanyReducer.modalLoginVisible);
  const inFront = useSceneInFront();
  const shown = visible && inFront;
  const close = () => {
    dispatch(changeModalLoginVisibility(false));
  };

  return (
    <ModalLayer
      visible={shown}
      onClose={close}
      accessibilityLabel="Login"
      focusFirstField
      layerStyle={styles.layer}
      testID="login-host"
    >
      <View style={styles.frame} testID="login-frame">
        {shown ? <LoginDialog /> : null}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', padding: theme.spacing.md },
  frame: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: theme.colors.background,
    borderRadius: theme.radius.md,
    overflow: 'hidden',
  },
});
