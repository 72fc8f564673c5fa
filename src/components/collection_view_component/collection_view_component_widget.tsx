/** One platform collection: banner, name, plain description with the full one in a sheet, and its items in a grid. */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { showModalBottomSheet } from '../../weave/controls/bottom_sheet';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { useRouter } from '../../weave/nav/router_context';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { DescriptionBottomSheetWidget } from '../description_bottom_sheet/description_bottom_sheet_widget';
import { useCollection } from '../library_items/library_data';
import {
  shownText,
  shownValue,
  gridPostViewParams,
  itemKey,
  itemPicture,
  pictureAddress,
} from '../library_items/library_items';
import { LIBRARY_GREY, libraryText } from '../library_items/library_styles';
import { WeaveImage } from '../../weave/media/weave_image';
import { PAGE_HEADING, linkProps } from '../../weave/controls/a11y';

/** The grid's columns and rows stand 10 apart. */
const GAP = 10;

export function CollectionViewComponentWidget({ collectionId }: { collectionId: number | null }) {
  const { rebuild, rebuildCount } = useComponentModel(WeaveModel);
  const appState = useAppState();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const collection = useCollection(collectionId, rebuildCount);
  if (collection === null) return <CenteredLoader testID="collection-view-loader" />;
  const theme = WeaveTheme.of();
  const openDescription = async () => {
    logFirebaseEvent('COLLECTION_VIEW_COMPONENT_Text_9nwljxnk_');
    logFirebaseEvent('Text_bottom_sheet');
    await showModalBottomSheet(() => <DescriptionBottomSheetWidget collectionId={collectionId} />, {
      label: 'Description',
      isScrollControlled: true,
      backgroundColor: 'transparent',
      barrierColor: 'transparent',
      testID: 'description-sheet',
    });
    rebuild();
  };
  const open = (item: unknown) => {
    logFirebaseEvent('COLLECTION_VIEW_COMPONENT_Container_2hiy');
    logFirebaseEvent('Container_navigate_to');
    router.pushNamed('PostView', { queryParameters: gridPostViewParams(item, appState.likeCount) });
  };
  const block = { width: width * 0.9, alignSelf: 'center' as const };
  const header = (
    <View>
      <WeaveImage
        testID="collection-banner"
        alt={shownValue(collection.name)}
        source={{
          uri: pictureAddress(appState.ImgBaseURL, collection.collectionBGImage, '?wrap=0'),
        }}
        style={{ width, height: width / 3, backgroundColor: LIBRARY_GREY }}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <Text {...PAGE_HEADING} testID="collection-name" style={[libraryText.section, block, styles.name]}>
        {shownValue(collection.name)}
      </Text>
      <View style={[block, styles.description]}>
        <Text testID="collection-description" style={libraryText.body} numberOfLines={4}>
          {shownValue(collection.descriptionPlain)}
        </Text>
        <Text
          testID="collection-read-description"
          accessibilityRole="button"
          style={TextPresets.openSans({ color: theme.primary })}
          numberOfLines={1}
          onPress={openDescription}
        >
          read full description
        </Text>
      </View>
    </View>
  );
  const cell = (width * 0.9 - GAP) / 2;
  return (
    <FlatList
      testID="collection-grid"
      data={collection.contents}
      keyExtractor={itemKey}
      numColumns={2}
      ListHeaderComponent={header}
      columnWrapperStyle={[block, { gap: GAP }]}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.column}
      renderItem={({ item, index }) => (
        <View testID={`collection-item-${index}`} style={{ width: cell, height: cell }}>
          <Pressable
            testID={`collection-item-${index}-open`}
            {...linkProps(() => open(item))}
            accessibilityLabel={shownText(item, '$.title')}
          >
            <View style={styles.cellPicture}>
              <WeaveImage
                alt=""
                source={{ uri: itemPicture(appState.ImgBaseURL, item, '$.featuredImage', '?tr=w-200,h-112') }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            </View>
          </Pressable>
          <Text style={[libraryText.tile, styles.cellTitle]} numberOfLines={2}>
            {shownText(item, '$.title')}
          </Text>
        </View>
      )}
    />
  );
}

const RowGap = () => <View style={{ height: GAP }} />;

const styles = StyleSheet.create({
  column: { paddingBottom: Spacing.xxxl },
  name: { paddingTop: Spacing.lg, paddingBottom: Spacing.sm },
  description: { height: 100, marginBottom: Spacing.lg, gap: Spacing.xs },
  cellPicture: {
    width: '100%',
    maxWidth: 180,
    height: 100,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: LIBRARY_GREY,
  },
  cellTitle: { paddingTop: Spacing.sm },
});
