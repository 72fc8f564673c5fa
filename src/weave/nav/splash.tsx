import { Image, StyleSheet, View } from 'react-native';

import { LightModeTheme } from '../weave_theme';

/** Covers every page until the first auth event has arrived and the splash time is over. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={require('../../../assets/images/Lumora_Full-Color_White.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Lumora TV"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LightModeTheme.appBG, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
});
