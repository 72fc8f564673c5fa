/** The collections of one platform topic as tiles in a sideways row; a tile opens the collection view. */
import { logFirebaseEvent } from '../../app_services';
import { useRouter } from '../../weave/nav/router_context';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { collectionViewParams, fadeIn } from '../library_items/library_items';
import { TopicCollectionsRow } from './topic_collections_row';

export function TopicCarouselWidget({ topicId }: { topicId: number }) {
  const { rebuildCount } = useComponentModel(WeaveModel);
  const router = useRouter();
  const open = (collection: unknown) => {
    logFirebaseEvent('TOPIC_CAROUSEL_Container_86040yji_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    router.pushNamed('CollectionView', {
      queryParameters: collectionViewParams(collection),
      extra: fadeIn(300),
    });
  };
  return (
    <TopicCollectionsRow
      testID={`topic-carousel-${topicId}`}
      topicId={topicId}
      rebuildCount={rebuildCount}
      radius={10}
      fit="fill"
      titleLines={1}
      onOpen={open}
    />
  );
}
