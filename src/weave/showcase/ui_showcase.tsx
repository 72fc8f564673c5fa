import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showConfirmDialog } from '../controls/alert_dialog';
import { showModalBottomSheet } from '../controls/bottom_sheet';
import { showSnackBar } from '../controls/snack_bar';
import { animateOnPageLoad, Curves, type AnimationInfo } from '../controls/weave_animations';
import { FONT_FAMILIES } from '../theme/weave_fonts';
import { LightModeTheme, TextStyleHelper, WeaveTheme } from '../theme/weave_theme';
import { EdgeInsets, WeaveIconButton, WvButtonWidget } from '../controls/weave_widgets';
import { MaterialIcons } from '../icons';

const theme = WeaveTheme.of();
const STYLES = [
  'headlineMedium',
  'headlineSmall',
  'titleMedium',
  'titleSmall',
  'bodyMedium',
  'bodySmall',
] as const;
/** The families pages ask for beside the theme's own. */
const FAMILIES = FONT_FAMILIES.filter((family) => family !== 'Fraunces');

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The shared controls on one page, for the browser tests; only test builds contain it. */
export function UiShowcase() {
  const [animation] = useState<AnimationInfo>(() => ({
    effects: [
      { kind: 'visibility', delay: 100, duration: 1 },
      { kind: 'fade', delay: 100, duration: 400, curve: Curves.easeInOut, begin: 0, end: 1 },
      {
        kind: 'move',
        delay: 100,
        duration: 400,
        curve: Curves.easeInOut,
        begin: { x: 0, y: 10 },
        end: { x: 0, y: 0 },
      },
    ],
  }));
  const [answer, setAnswer] = useState('');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="ui-showcase">
      {animateOnPageLoad(
        <Text style={theme.headlineMedium} testID="showcase-headline">
          MY GROUPS
        </Text>,
        animation,
      )}
      {STYLES.map((name) => (
        <Text key={name} style={theme[name]}>
          {name}
        </Text>
      ))}
      {FAMILIES.map((family) => (
        <Text key={family} style={TextStyleHelper.override(theme.bodyMedium, family, { fontWeight: 500 })}>
          {family}
        </Text>
      ))}
      <View style={styles.row}>
        <WvButtonWidget
          text="Log In"
          onPressed={() => wait(1500)}
          options={{
            color: theme.primary,
            textStyle: TextStyleHelper.override(theme.titleSmall, 'Poppins', { color: theme.white }),
            height: 44,
            width: 150,
          }}
          testID="showcase-button"
        />
        <WvButtonWidget
          text="A label far too long for its button"
          onPressed={() => {}}
          options={{
            color: theme.secondaryBackground,
            textStyle: theme.bodyMedium,
            height: 44,
            width: 150,
            borderRadius: 22,
            borderSide: { color: theme.primary, width: 1 },
          }}
        />
      </View>
      <View style={styles.row}>
        <WvButtonWidget
          text="Go Live"
          icon={<MaterialIcons name="videocam" size={20} color={theme.white} />}
          onPressed={() => showSnackBar({ message: 'Post Successful! :)', backgroundColor: theme.primary })}
          options={{
            color: theme.customColor3,
            textStyle: TextStyleHelper.override(theme.bodyMedium, 'DM Sans', { color: theme.white }),
            padding: EdgeInsets.symmetric({ horizontal: 24, vertical: 8 }),
          }}
          testID="showcase-snack"
        />
        <WeaveIconButton
          icon={<MaterialIcons name="more-vert" size={24} color={theme.primaryText} />}
          size={45}
          cornerRadius={30}
          fillColor={theme.accent3}
          borderColor="transparent"
          borderWidth={1}
          onPressed={() =>
            showModalBottomSheet(
              (close) => (
                <View style={styles.sheet}>
                  <Text style={theme.titleMedium}>Options</Text>
                  <WvButtonWidget
                    text="Ban User"
                    onPressed={async () => {
                      const yes = await showConfirmDialog({
                        title: 'Ban this user?',
                        content: 'They can no longer post.',
                      });
                      setAnswer(yes ? 'banned' : 'kept');
                      close();
                    }}
                    options={{
                      color: theme.alternate,
                      textStyle: TextStyleHelper.override(theme.bodyMedium, 'DM Sans', {
                        color: theme.white,
                      }),
                    }}
                    testID="showcase-ban"
                  />
                </View>
              ),
              { label: 'Options', barrierColor: 'transparent' },
            )
          }
          accessibilityLabel="Options"
          testID="showcase-options"
        />
        <WeaveIconButton
          icon={<MaterialIcons name="home" size={24} color={theme.white} />}
          size={45}
          cornerRadius={30}
          fillColor={theme.primary}
          showLoadingIndicator
          onPressed={() => wait(1500)}
          accessibilityLabel="Home"
        />
      </View>
      <Text style={theme.bodySmall} testID="showcase-answer">
        {answer}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LightModeTheme.primaryBackground },
  content: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  sheet: {
    backgroundColor: LightModeTheme.primaryBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 16,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.2)',
  },
});
