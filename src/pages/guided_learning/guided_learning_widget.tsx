/** Guided learning: one level of the learning pathway under the library header. */
import { libraryBack, LibraryHeaderWidget } from '../../components/library_header/library_header_widget';
import { LibraryScaffold } from '../../components/library_header/library_scaffold';
import { GuidedLearningViewWidget } from '../../components/guided_learning_view/guided_learning_view_widget';
import { useAppState } from '../../app_state';
import { usePageModel, WeaveModel } from '../../weave/state/weave_model';
import { HiddenPageHeading } from '../../weave/controls/a11y';
import { usePageTitle } from '../../weave/nav/page_title';

export interface GuidedLearningProps {
  /** The level's name: the page's heading and tab title, its picture's text. */
  learningLevel: string | null;
  topicList: string | null;
  topicIDList: string | null;
  imgURL: string | null;
}

export function GuidedLearningWidget({ learningLevel, topicList, topicIDList, imgURL }: GuidedLearningProps) {
  useAppState();
  usePageModel('GuidedLearning', WeaveModel);
  const title = learningLevel ?? 'Guided Learning';
  usePageTitle(title);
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
      <HiddenPageHeading text={title} />
      <GuidedLearningViewWidget
        learningLevel={learningLevel}
        topicList={topicList}
        topicIDList={topicIDList}
        imgURL={imgURL}
      />
    </LibraryScaffold>
  );
}
