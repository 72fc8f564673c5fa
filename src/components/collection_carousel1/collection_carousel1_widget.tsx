/** The content items of one platform collection as cards in a sideways row; a card opens the post view. */
import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { useRouter } from '../../weave/nav/router_context';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { useCollection } from '../library_items/library_data';
import { carouselPostViewParams, fadeIn, shownText, itemPicture } from '../library_items/library_items';
import { libraryText } from '../library_items/library_styles';
import { PictureTile, TileRow } from '../library_items/library_tiles';

export function CollectionCarousel1Widget({ collectionId }: { collectionId: number }) {
  const { rebuildCount } = useComponentModel(WeaveModel);
  const appState = useAppState();
  const router = useRouter();
  const collection = useCollection(collectionId, rebuildCount);
  const testID = `collection-carousel-${collectionId}`;
  const open = (item: unknown) => {
    logFirebaseEvent('COLLECTION_CAROUSEL1_Column_qu2fvkc1_ON_');
    logFirebaseEvent('Column_navigate_to');
    router.pushNamed('PostView', { queryParameters: carouselPostViewParams(item), extra: fadeIn(200) });
  };
  return (
    <TileRow
      testID={testID}
      items={collection?.contents ?? null}
      renderTile={(item, index) => (
        <PictureTile
          testID={`${testID}-card-${index}`}
          uri={itemPicture(appState.ImgBaseURL, item, '$.featuredImage', '?tr=w-240,q-80')}
          title={shownText(item, '$.title')}
          width={170}
          height={100}
          radius={10}
          fit="cover"
          titleLines={1}
          titleStyle={libraryText.tile}
          wholeTileTaps
          onPress={() => open(item)}
        />
      )}
    />
  );
}
