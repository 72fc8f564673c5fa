/** The group editor's preview beside the fields on wide screens: the group's name and headline as typed. */
import { StyleSheet, Text, View } from 'react-native';

import { SECTION_HEADING } from '../../../weave/controls/a11y';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import type { EditorTexts } from './edit_group_admin_model';

/** `texts` is null until the fields are filled. */
export function GroupPreview({ texts }: { texts: EditorTexts | null }) {
  const theme = WeaveTheme.of();
  return (
    <View style={styles.previewSide} testID="edit-group-preview">
      <Text {...SECTION_HEADING} style={TextPresets.heading()}>
        Group Page Preview
      </Text>
      <View style={[styles.previewCard, { borderColor: theme.secondaryText, backgroundColor: theme.white }]}>
        <Text
          style={TextPresets.openSans({ fontSize: 16, fontWeight: 600 })}
          testID="edit-group-preview-name"
        >
          {texts?.name ?? ''}
        </Text>
        <Text
          style={TextPresets.openSans({ fontSize: 22, fontWeight: 700 })}
          testID="edit-group-preview-headline"
        >
          {texts?.headlineText ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  previewSide: { padding: Spacing.lg, gap: Spacing.md },
  previewCard: {
    width: 350,
    maxHeight: 500,
    borderWidth: 6,
    borderRadius: 8,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});
