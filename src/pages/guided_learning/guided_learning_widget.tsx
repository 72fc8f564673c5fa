/** Guided learning: one level of the learning pathway under the library header. */
import { libraryBack, LibraryHeaderWidget } from '../../components/library_header/library_header_widget';
import { LibraryScaffold } from '../../components/library_header/library_scaffold';
import { GuidedLearningViewWidget } from '../../components/guided_learning_view/guided_learning_view_widget';
import { useAppState } from '../../app_state';
import { usePageModel, wrapWithModel } from '../../weave/weave_model';
import { GuidedLearningModel } from './guided_learning_model';

export interface GuidedLearningProps {
  /** Carried by the route; no view reads it. */
  learningLevel: string | null;
  topicList: string | null;
  topicIDList: string | null;
  imgURL: string | null;
}

export function GuidedLearningWidget({ topicList, topicIDList, imgURL }: GuidedLearningProps) {
  useAppState();
  const { model } = usePageModel('GuidedLearning', GuidedLearningModel);
  return (
    <LibraryScaffold
      testID="page-GuidedLearningWidget"
      header={
        <LibraryHeaderWidget
          events={{
            back: 'GUIDED_LEARNING_Icon_rgakzfuw_ON_TAP',
            logo: 'GUIDED_LEARNING_Image_k3hrov47_ON_TAP',
            avatar: 'GUIDED_LEARNING_Container_hfa5yitz_ON_TA',
          }}
          onBack={libraryBack.pop}
        />
      }
    >
      {wrapWithModel(
        model.guidedLearningViewModel,
        <GuidedLearningViewWidget topicList={topicList} topicIDList={topicIDList} imgURL={imgURL} />,
        () => {},
      )}
    </LibraryScaffold>
  );
}
