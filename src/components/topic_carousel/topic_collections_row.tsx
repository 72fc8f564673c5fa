/** The collections of one platform topic as a sideways row of picture tiles (topic carousel, guided learning). */
import type { ImageContentFit } from 'expo-image';

import { useAppState } from '../../app_state';
import { useTopicCollections } from '../library_items/library_data';
import { itemPicture, shownText } from '../library_items/library_items';
import { libraryText } from '../library_items/library_styles';
import { PictureTile, TileRow } from '../library_items/library_tiles';

export interface TopicCollectionsRowProps {
  testID: string;
  topicId: number;
  /** The embedding view's rebuild count: each rebuild requests the topic again. */
  rebuildCount: number;
  radius: number;
  fit: ImageContentFit;
  titleLines: number;
  /** A tap on a tile's picture. */
  onOpen: (collection: unknown) => void;
}

export function TopicCollectionsRow(p: TopicCollectionsRowProps) {
  const appState = useAppState();
  const collections = useTopicCollections(p.topicId, p.rebuildCount);
  return (
    <TileRow
      testID={p.testID}
      items={collections}
      renderTile={(collection, index) => (
        <PictureTile
          testID={`${p.testID}-tile-${index}`}
          uri={itemPicture(appState.ImgBaseURL, collection, '$.collectionBGImage', '?tr=w-200,h-112')}
          title={shownText(collection, '$.name')}
          width={170}
          height={100}
          radius={p.radius}
          fit={p.fit}
          titleLines={p.titleLines}
          titleStyle={libraryText.tile}
          onPress={() => p.onOpen(collection)}
        />
      )}
    />
  );
}
