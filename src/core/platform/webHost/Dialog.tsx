/*
 * Provides the frame, button row and button that the web alerts and the date dialog are built
 * from. While mounted, the frame registers a back layer, traps Tab and holds the focus. These
 * effects are set up once per mount, so a caller that swaps requests without changing the key
 * would keep the old focus handling.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { Button } from '../../ui/Button';
import { theme } from '../../ui/theme';
import { trapTab } from '../../ui/tabTrap';
import { addBackLayer } from '../browserBack';
import { layer } from './layer';

type FrameProps = {
  testID: string;
  role: 'alertdialog' | 'dialog';
  label: string;
  title?: string;
  /** The browser's back and Escape: what the dialog's cancel would do. */
  onBack: () => void;
  children: ReactNode;
};

/**
 * The few DOM members used here, all optional because the view's ref is cast to them and may lack
 * them.
 */
type Focusable = { focus?: () => void; isConnected?: boolean };
type Panel = { querySelector?: (selector: string) => Focusable | null };

/**
 * A system-style dialog over a see-through layer; its buttons go in `DialogButtons`. Mount it
 * afresh for each request (a key): it takes the focus into its first control and gives it back to
 * the control that had it when it goes.
 */
export function DialogFrame({ testID, role, label, title, onBack, children }: FrameProps) {
  const panel = useRef<ViewInstance>(null);
  // Holds the newest `onBack`, so the back layer registered at mount does not call a handler from
  // an old render.
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  });
  // Registered once: listing `onBack` as a dependency would drop and add the layer again whenever
  // a parent passes a new function.
  useEffect(() => addBackLayer(() => latestBack.current()), []);
  useEffect(() => trapTab(() => panel.current), []);
  useEffect(() => {
    const element = panel.current as unknown as Panel | null;
    // Where the view is not a DOM element there is nothing to query, and the focus is left alone.
    if (typeof element?.querySelector !== 'function') return undefined;
    // Must be read before the focus moves, or it would name the dialog's own control.
    const opener = (globalThis.document?.activeElement ?? null) as Focusable | null;
    element.querySelector('input, button')?.focus?.();
    return () => {
      // A control that left the page while the dialog was open is skipped. When one alert follows
      // another, this cleanup runs before the next frame's effect, so that frame finds the
      // original control focused again.
      if (opener?.isConnected) opener.focus?.();
    };
  }, []);
  return (
    <View style={[layer.dialog, styles.backdrop]}>
      <View
        ref={panel}
        style={styles.panel}
        testID={testID}
        role={role}
        aria-modal
        accessibilityLabel={label}
      >
        {title ? (
          <Text style={styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}

export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

type ButtonProps = {
  text: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  destructive?: boolean;
};

export function DialogButton({
  text,
  onPress,
  testID,
  disabled = false,
  destructive,
}: ButtonProps) {
  return (
    <Button
      variant="link"
      text={text}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={styles.button}
      textStyle={[styles.buttonText, destructive && styles.destructive]}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: theme.colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.sm,
    paddingTop: theme.spacing.lg,
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.sm,
  },
  title: {
    color: theme.colors.text,
    fontSize: theme.fontSize.lg,
    fontWeight: 'bold',
    marginBottom: theme.spacing.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: theme.spacing.md },
  buttonText: { textDecorationLine: 'none' },
  destructive: { color: theme.colors.red },
});
