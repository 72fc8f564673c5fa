/** One level of the learning pathway: its picture, then a titled row of collections per stage. */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { guidedStages } from './guided_stages';
import { useRouter } from '../../weave/nav/router_context';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { collectionViewParams } from '../library_items/library_items';
import { LIBRARY_GREY, libraryText } from '../library_items/library_styles';
import { TileRow } from '../library_items/library_tiles';
import { TopicCollectionsRow } from '../topic_carousel/topic_collections_row';
import { WeaveImage } from '../../weave/media/weave_image';
import { SECTION_HEADING } from '../../weave/controls/a11y';
import { Spacing } from '../../weave/theme/weave_presets';

export interface GuidedLearningViewProps {
  /** The level's name: the text alternative of its picture. */
  learningLevel?: string | null;
  topicList: string | null;
  topicIDList: string | null;
  imgURL: string | null;
}

export function GuidedLearningViewWidget({
  learningLevel = null,
  topicList,
  topicIDList,
  imgURL,
}: GuidedLearningViewProps) {
  const { rebuildCount } = useComponentModel(WeaveModel);
  useAppState();
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const open = (collection: unknown) => {
    logFirebaseEvent('GUIDED_LEARNING_VIEW_Container_xtwr925a_');
    logFirebaseEvent('Container_navigate_to');
    router.pushNamed('CollectionView', { queryParameters: collectionViewParams(collection) });
  };
  return (
    <ScrollView testID="guided-learning-view" contentContainerStyle={styles.column}>
      <View style={{ width, height: height / 4, backgroundColor: LIBRARY_GREY }}>
        {imgURL === null ? null : (
          <WeaveImage
            testID="guided-learning-picture"
            alt={learningLevel ?? ''}
            source={{ uri: imgURL }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        )}
      </View>
      <View style={styles.stages}>
        {guidedStages(topicList, topicIDList).map((stage, i) => (
          <View key={i} testID={`guided-stage-${i}`}>
            <Text
              testID={`guided-stage-${i}-title`}
              style={[libraryText.section, styles.stageTitle]}
              {...SECTION_HEADING}
            >
              {stage.title}
            </Text>
            {stage.topicId === null ? (
              <TileRow testID={`guided-stage-${i}-row`} items={[]} renderTile={() => <View />} />
            ) : (
              <TopicCollectionsRow
                testID={`guided-stage-${i}-row`}
                topicId={stage.topicId}
                rebuildCount={rebuildCount}
                radius={12}
                fit="cover"
                titleLines={2}
                onOpen={open}
              />
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: Spacing.xxxl },
  stages: { paddingTop: Spacing.xl },
  stageTitle: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
});
