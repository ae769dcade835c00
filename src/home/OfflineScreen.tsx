import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { Scene, theme, Text, Spinner } from '../core/ui';
import { BACKGROUND_PICTURE, OFFLINE_PICTURE } from '../core/ui/pictures';

/** Shown in place of the whole home screen while the device has no connection. */
export function OfflineScreen() {
  // The tap only shows that we are waiting; the connectivity watcher brings the home back.
  const [connecting, setConnecting] = useState(false);

  return (
    // In place of the home, it is the page's main landmark with its h1.
    <Scene style={styles.root} testID="offline-screen">
      <Image source={BACKGROUND_PICTURE} style={styles.background} resizeMode="cover" />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Você está offline...
      </Text>
      <View style={styles.disc}>
        <Image source={OFFLINE_PICTURE} style={styles.picture} resizeMode="contain" />
      </View>
      {connecting ? (
        <Spinner size="large" color={theme.colors.white} testID="offline-connecting" />
      ) : (
        <Text style={styles.text}>
          <Text
            style={styles.link}
            onPress={() => setConnecting(true)}
            testID="offline-connect"
            accessibilityRole="link"
            accessibilityLabel="Conecte-se à internet"
          >
            Conecte-se à internet
          </Text>
          {' para usufruir dos benefícios do\nQuiva!'}
        </Text>
      )}
    </Scene>
  );
}

/**
 * In the browser the pictures are fetched when first shown, which is too late once the connection
 * has gone; the online home keeps the offline picture in the page's cache.
 */
export function OfflinePicturePreload() {
  if (Platform.OS !== 'web') return null;
  return <Image source={OFFLINE_PICTURE} style={styles.preload} accessible={false} />;
}

const styles = StyleSheet.create({
  // Sized to the screen: the browser would otherwise give the picture its own size.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: theme.colors.primary,
  },
  title: {
    color: theme.colors.white,
    fontSize: theme.fontSize.xl,
    fontWeight: 'bold',
    marginBottom: theme.spacing.lg,
  },
  disc: {
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.lg,
  },
  picture: { width: 110, height: 110 },
  text: { color: theme.colors.white, fontSize: theme.fontSize.md, textAlign: 'center' },
  link: { textDecorationLine: 'underline', fontWeight: 'bold' },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
