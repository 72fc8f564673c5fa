/** The full formatted description of a collection, in a sheet. */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CenteredLoader } from '../../weave/controls/centered_loader';
import { WeaveHtml } from '../../weave/html/weave_html';
import { jsonTextForm } from '../../weave/util/json_text';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { Spacing } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { useCollection } from '../library_items/library_data';
import { libraryText } from '../library_items/library_styles';

export function DescriptionBottomSheetWidget({ collectionId }: { collectionId: number | null }) {
  const { rebuildCount } = useComponentModel(WeaveModel);
  const { width } = useWindowDimensions();
  const collection = useCollection(collectionId, rebuildCount);
  const theme = WeaveTheme.of();
  return (
    <View
      testID="description-panel"
      style={[styles.panel, { width, backgroundColor: theme.backgroundComponents }]}
    >
      {collection === null ? (
        <CenteredLoader testID="description-loader" />
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[styles.grabBar, { backgroundColor: theme.grayIcon }]} />
          <Text style={libraryText.section} numberOfLines={1}>
            Description
          </Text>
          {/* All of the description's text is white, its links too (underlined). */}
          <WeaveHtml
            testID="description-html"
            html={jsonTextForm(collection.descriptionHtml)}
            textStyle={libraryText.body}
            linkColor={theme.white}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 350, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  column: { padding: Spacing.lg, gap: Spacing.md },
  // The grab bar is indented 150 from each side of the panel.
  grabBar: { height: 3, marginHorizontal: 150 - Spacing.lg, borderRadius: 2 },
});
