import { setStringAsync } from 'expo-clipboard';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { showModalBottomSheet, useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { MaterialIcons } from '../../weave/icons';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveIconButton } from '../../weave/controls/weave_widgets';
import { useShares } from './challenge_posts_stats_data';

const COPIED_MS = 3000;

/** Every recorded share of every item: how many, and who (a tap on an address copies it). */
export function ChallengePostsStatsWidget() {
  useComponentModel(WeaveModel);
  useAppState();
  const close = useCloseOverlay();
  const theme = WeaveTheme.of();
  const { width } = useWindowDimensions();
  const shares = useShares();

  const copy = async (email: string) => {
    logFirebaseEvent('CHALLENGE_POSTS_STATS_Text_xchsldiy_ON_T');
    logFirebaseEvent('Text_copy_to_clipboard');
    await setStringAsync(email);
    logFirebaseEvent('Text_show_snack_bar');
    showSnackBar({
      message: 'Email copied to clipboard',
      durationMs: COPIED_MS,
      backgroundColor: theme.primaryText,
      textStyle: TextPresets.fraunces('md', { color: theme.primaryBtnText }),
    });
  };

  return (
    <View style={[styles.card, { backgroundColor: theme.primaryBackground }]} testID="share-stats">
      <View style={styles.closeRow}>
        <WeaveIconButton
          icon={<MaterialIcons name="close" size={40} color="#000000" />}
          size={48}
          accessibilityLabel="Close"
          testID="share-stats-close"
          onPressed={() => {
            logFirebaseEvent('CHALLENGE_POSTS_STATS_Icon_98ytn6rn_ON_T');
            logFirebaseEvent('Icon_bottom_sheet');
            close();
          }}
        />
      </View>
      <View style={styles.total}>
        {shares === undefined ? (
          <CenteredLoader testID="share-stats-count-loading" />
        ) : (
          <Text style={TextPresets.fraunces('display')} testID="share-stats-count">
            {shares.length}
          </Text>
        )}
        <Text style={TextPresets.fraunces('md')}>Total Shares</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      {shares === undefined ? (
        <CenteredLoader testID="share-stats-list-loading" />
      ) : (
        <FlatList
          data={shares}
          keyExtractor={(share) => share.reference.path}
          style={[styles.list, { width: width * 0.9, backgroundColor: theme.primaryBackground }]}
          testID="share-stats-list"
          renderItem={({ item }) => (
            <View style={styles.row} testID={`share-stats-row-${item.reference.id}`}>
              <Text style={[TextPresets.fraunces('sm'), styles.half]}>{item.userDisplayName}</Text>
              <Text
                style={[TextPresets.fraunces('sm', { color: theme.primary }), styles.half]}
                accessibilityRole="button"
                accessibilityHint="Copies the address"
                onPress={() =>
                  copy(item.userEmail).catch((e: unknown) => console.log(`Copy failed: ${String(e)}`))
                }
                testID={`share-stats-email-${item.reference.id}`}
              >
                {item.userEmail}
              </Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

/** Opens the statistics in a box 90 % of the screen's height; settles once it has closed. */
export async function openShareStats(): Promise<void> {
  await showModalBottomSheet(() => <StatsBox />, {
    label: 'Total Shares',
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
    testID: 'share-stats-sheet',
  });
}

function StatsBox() {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.9 }}>
      <ChallengePostsStatsWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.24)',
    alignItems: 'center',
    paddingBottom: Spacing.lg,
  },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', padding: Spacing.sm },
  total: { alignItems: 'center', gap: Spacing.xs, paddingBottom: Spacing.md },
  divider: { alignSelf: 'stretch', height: 1, marginBottom: Spacing.md },
  list: { flex: 1, borderRadius: 8 },
  row: { flexDirection: 'row', paddingVertical: Spacing.sm, paddingHorizontal: Spacing.sm, gap: Spacing.sm },
  half: { flex: 1 },
});
