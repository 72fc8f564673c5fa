/** An item's full formatted description, in a dark sheet. */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppState } from '../../app_state';
import { showModalBottomSheet } from '../../weave/controls/bottom_sheet';
import { WeaveHtml } from '../../weave/html/weave_html';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';

export function DescriptionPostIDWidget({ descriptionHtml }: { descriptionHtml: string | null }) {
  useComponentModel(WeaveModel);
  useAppState();
  const { width } = useWindowDimensions();
  const theme = WeaveTheme.of();
  return (
    <View
      testID="description-post-panel"
      style={[styles.panel, { width, backgroundColor: theme.primaryText }]}
    >
      <View style={[styles.handle, { backgroundColor: theme.primaryBackground }]} />
      <ScrollView contentContainerStyle={styles.column}>
        <Text numberOfLines={1} style={TextPresets.fraunces('xxl', { color: theme.primaryBackground })}>
          Description
        </Text>
        {/* White text on the dark panel, its links too. */}
        <WeaveHtml
          testID="description-post-html"
          html={descriptionHtml ?? ''}
          textStyle={TextPresets.openSans({ color: theme.white })}
          linkColor={theme.white}
        />
      </ScrollView>
    </View>
  );
}

/** Opens the sheet at the height it needs over an undimmed page; settles when it closes. */
export function openDescriptionPostID(descriptionHtml: string | null): Promise<void> {
  return showModalBottomSheet(() => <DescriptionPostIDWidget descriptionHtml={descriptionHtml} />, {
    label: 'Description',
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
    testID: 'description-post-sheet',
  }).then(() => {});
}

const styles = StyleSheet.create({
  panel: { height: 350, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  // The handle is indented 150 from each side.
  handle: { height: 3, marginHorizontal: 150, marginTop: Spacing.md, borderRadius: 2 },
  column: { padding: Spacing.lg, gap: Spacing.md },
});
