import { StyleSheet, View } from 'react-native';

import { changeModalLoginVisibility, useAppDispatch, useAppSelector } from '../core/store';
import { lazyView, ModalLayer, theme, useLazy, useSceneInFront } from '../core/ui';

// The dialog and its forms are a file of their own in the browser, fetched when it first opens.
const loginDialog = lazyView(() => import('./LoginDialog').then((m) => m.LoginDialog));

/** Fetches the dialog's module ahead of its first opening. */
export const preloadLoginDialog = loginDialog.preload;

type Props = {
  /** The system back key; by default it only hides the dialog. */
  onClose?: () => void;
  /** A tap beside the frame; `onClose` unless told otherwise. */
  onBackdropPress?: () => void;
  /** While true another dialog of the scene stands in its place (the category's filter). */
  suppressed?: boolean;
};

/**
 * The login dialog's one modal layer and frame, for every scene that hosts the dialog (home and
 * category), visible while `modalLoginVisible` is set and the scene is in front. The dialog is
 * built afresh on every opening and its first field takes the focus; the backdrop and the system
 * back key close it. The frame sits at the bottom, so the logo hiding with the keyboard never
 * moves the control under the user's finger.
 * On its first opening the layer waits for the dialog's module, so it opens with its first field.
 */
export function LoginHost({ onClose, onBackdropPress, suppressed = false }: Props) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.CompanyReducer.modalLoginVisible);
  const inFront = useSceneInFront();
  const LoginDialog = useLazy(loginDialog, visible);
  const shown = visible && inFront && !suppressed && LoginDialog !== undefined;
  const close =
    onClose ??
    (() => {
      dispatch(changeModalLoginVisibility(false));
    });

  return (
    <ModalLayer
      visible={shown}
      onClose={close}
      onBackdropPress={onBackdropPress}
      accessibilityLabel="Login"
      focusFirstField
      layerStyle={styles.layer}
      testID="login-host"
    >
      <View style={styles.frame} testID="login-frame">
        {shown && LoginDialog ? <LoginDialog /> : null}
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
