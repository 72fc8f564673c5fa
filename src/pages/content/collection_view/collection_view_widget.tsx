/** One collection of the platform under the library header; the page waits for the collection first. */
import { CollectionViewComponentWidget } from '../../../components/collection_view_component/collection_view_component_widget';
import { libraryBack, LibraryHeaderWidget } from '../../../components/library_header/library_header_widget';
import { LibraryScaffold } from '../../../components/library_header/library_scaffold';
import { useCollection } from '../../../components/library_items/library_data';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { usePageModel, WeaveModel } from '../../../weave/state/weave_model';
import { usePageTitle } from '../../../weave/nav/page_title';

export function CollectionViewWidget({ collectionID }: { collectionID: number | null }) {
  const { rebuildCount } = usePageModel('CollectionView', WeaveModel);
  const collection = useCollection(collectionID, rebuildCount);
  const name = collection?.name;
  usePageTitle(typeof name === 'string' ? name : 'Collection');
  if (collection === null) {
    return (
      <LibraryScaffold testID="page-CollectionViewWidget" header={null}>
        <CenteredLoader testID="collection-page-loader" />
      </LibraryScaffold>
    );
  }
  return (
    <LibraryScaffold
      testID="page-CollectionViewWidget"
      header={
        <LibraryHeaderWidget
          events={{
            back: 'COLLECTION_VIEW_Icon_57pwgz3g_ON_TAP',
            logo: 'COLLECTION_VIEW_Image_rnt7hbph_ON_TAP',
            avatar: 'COLLECTION_VIEW_Container_nhreltuj_ON_TA',
          }}
          onBack={libraryBack.pop}
        />
      }
    >
      <CollectionViewComponentWidget collectionId={collectionID} />
    </LibraryScaffold>
  );
}
