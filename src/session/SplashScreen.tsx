import { Image, StyleSheet, View } from 'react-native';

import { makerSite } from '../core/config';
import { openLink } from '../core/platform/links';
// Not the kit's index: the splash is painted by the first bundle, which must not take in the
// whole kit (and the navigator it imports) to draw one button.
import { Button } from '../core/ui/Button';
import { MAKER_LOGO, PRODUCT_LOGO, SPLASH_BACKGROUND } from '../core/ui/pictures';

async function openMakerSite(): Promise<void> {
  const opened = await openLink(makerSite()).catch(() => false);
  if (opened) return;
  // Loaded here, not with the splash: the alerts' module takes in the navigator, which the first
  // bundle, the one that paints the splash, does without.
  const { showAlert } = await import('../core/platform/alert');
  showAlert('', 'Não foi possível abrir');
}

/** Shown while start-up runs: the product logo and the maker's logo, which links to its site. */
export function SplashScreen() {
  return (
    <View style={styles.root} testID="splash">
      <Image source={SPLASH_BACKGROUND} style={styles.background} resizeMode="cover" />
      <View style={styles.centre}>
        <View style={styles.shadow}>
          <Image
            source={PRODUCT_LOGO}
            style={styles.productLogo}
            accessibilityLabel="Logotipo do Quiva"
            testID="splash-logo"
          />
        </View>
        <Button
          variant="area"
          onPress={() => void openMakerSite()}
          accessibilityRole="link"
          accessibilityLabel="Abrir o site do desenvolvedor"
          pressedOpacity={1}
          testID="splash-maker"
        >
          <Image source={MAKER_LOGO} style={styles.makerLogo} resizeMode="contain" />
        </Button>
      </View>
    </View>
  );
}

const SHADOW_SIZE = 270;

const styles = StyleSheet.create({
  // Sized to the screen: the browser would otherwise give the picture its own size.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    width: SHADOW_SIZE,
    height: SHADOW_SIZE,
    borderRadius: SHADOW_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  productLogo: { width: 250, height: 250 },
  makerLogo: { width: 200, height: 50, marginTop: 24 },
});
