import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WeaveTheme } from '../theme/weave_theme';

/** The centred 40-point progress indicator, in the theme's secondary colour, of a view still waiting for its first result. */
export function CenteredLoader({ testID = 'loader' }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <View style={styles.box}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={WeaveTheme.of().secondary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
