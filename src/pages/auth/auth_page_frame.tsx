import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OUT_OF_TAB_ORDER } from '../../weave/controls/a11y';
import { Spacing } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { dismissKeyboardOnTap } from '../../weave/keyboard';

const BACKGROUND = require('../../../assets/images/lumora_gradient.webp');
/** The logo at the sizes the sign-in pages draw it (at most 100 points wide). */
const WHITE_LOGO = require('../../../assets/images/lumora_logo_white_100.webp');

/** The white logo, fitted into `style`'s box, named for screen readers. */
export function WhiteLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={WHITE_LOGO}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Lumora TV"
    />
  );
}

/** The sign-in pages' frame: the gradient picture, the logo on top, a tap outside closing the keyboard. */
export function AuthPageFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = WeaveTheme.of();
  return (
    <View style={[styles.page, { backgroundColor: theme.secondary }]} testID={testID}>
      <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={dismissKeyboardOnTap}
            {...OUT_OF_TAB_ORDER}
            accessible={false}
            style={styles.column}
          >
            <WhiteLogo style={styles.logo} />
            {children}
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The white card that holds a form, at most `maxWidth` wide. */
export function AuthCard({
  children,
  maxWidth,
  height,
}: {
  children: ReactNode;
  maxWidth: number;
  height?: number;
}) {
  return (
    <View style={[styles.card, { maxWidth, height, backgroundColor: WeaveTheme.of().primaryBackground }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: { flexGrow: 1 },
  column: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xxl,
    cursor: 'auto',
  } as object,
  // The square logo as it shows contain-fitted in a 200 x 100 box, without the empty sides.
  logo: { width: 100, height: 100, marginBottom: Spacing.lg },
  card: {
    width: '100%',
    borderRadius: 12,
    padding: Spacing.xl,
    marginTop: Spacing.lg,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
});
