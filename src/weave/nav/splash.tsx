import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LightModeTheme } from '../theme/weave_theme';
import { handOver, logo } from './boot_splash';

/** The splash's logo: on the web, the one the page's own splash drew before any script. */
export const SPLASH_LOGO = logo(require('../../../assets/images/Lumora_Full-Color_White.png'));

/** Covers every page until the first auth event has arrived and the splash time is over. */
export function SplashScreen() {
  // Gone before its logo came (the first page was quicker): the page's splash goes all the same.
  useEffect(() => handOver, []);
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={SPLASH_LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Lumora TV"
        onLoad={handOver}
        onError={handOver}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LightModeTheme.appBG, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
});
