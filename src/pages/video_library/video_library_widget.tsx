/**
 * The front page of the content library: the search entry, the banner, three collection
 * carousels, the learning pathway and two topic carousels.
 */
import { MaterialIcons } from '../../weave/icons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { settings } from '../../config/settings';
import { CollectionCarousel1Widget } from '../../components/collection_carousel1/collection_carousel1_widget';
import { libraryBack, LibraryHeaderWidget } from '../../components/library_header/library_header_widget';
import { LibraryScaffold } from '../../components/library_header/library_scaffold';
import { fadeIn } from '../../components/library_items/library_items';
import { libraryText } from '../../components/library_items/library_styles';
import { TopicCarouselWidget } from '../../components/topic_carousel/topic_carousel_widget';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { useOnTopCheck } from '../../weave/nav/page_entry';
import { useRouter } from '../../weave/nav/router_context';
import { animateOnPageLoad, Curves, type AnimationInfo } from '../../weave/controls/weave_animations';
import { usePageModel, WeaveModel } from '../../weave/state/weave_model';
import { Spacing } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { LearningPathwayGrid } from './learning_pathway_grid';
import { LIBRARY_BANNER, LIBRARY_BANNER_ASPECT, LIBRARY_BANNER_LABEL, libraryLevels } from './library_levels';
import { libraryOnLoad } from './video_library_actions';
import { useTopicsAnswered } from './video_library_data';
import { HiddenPageHeading, SECTION_HEADING, linkProps } from '../../weave/controls/a11y';
import { usePageTitle } from '../../weave/nav/page_title';

/** Hidden until its delay, then faded in (and slid up from `rise` px below) over `duration`. */
function entrance(delay: number, duration: number, rise: number | null): AnimationInfo {
  const timing = { delay, duration, curve: Curves.easeInOut };
  return {
    effects: [
      { kind: 'visibility', delay: Math.max(delay, 1), duration: 1 },
      { kind: 'fade', begin: 0, end: 1, ...timing },
      ...(rise === null
        ? []
        : [{ kind: 'move' as const, begin: { x: 0, y: rise }, end: { x: 0, y: 0 }, ...timing }]),
    ],
  };
}

const animationsMap = {
  imageOnPageLoadAnimation: entrance(0, 600, null),
  rowOnPageLoadAnimation1: entrance(200, 600, 10),
  collectionCarousel1OnPageLoadAnimation1: entrance(300, 600, 20),
  rowOnPageLoadAnimation2: entrance(500, 500, 10),
  collectionCarousel1OnPageLoadAnimation2: entrance(600, 500, 20),
  rowOnPageLoadAnimation3: entrance(700, 500, 10),
  rowOnPageLoadAnimation4: entrance(900, 500, 20),
};

/** The tiles' first events; levels 1 to 3 fade in over 300 ms, level 4 takes the default. */
const LEVEL_TILES = [
  { event: 'VIDEO_LIBRARY_Container_o4vkheex_ON_TAP', fade: true },
  { event: 'VIDEO_LIBRARY_Container_lcf8d0s3_ON_TAP', fade: true },
  { event: 'VIDEO_LIBRARY_Container_iddv8qh0_ON_TAP', fade: true },
  { event: 'VIDEO_LIBRARY_Container_q3sjrwl5_ON_TAP', fade: false },
];

function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={libraryText.section} {...SECTION_HEADING}>
        {title}
      </Text>
    </View>
  );
}

/** The pathway's tiles appear once the topics request has answered, whatever it answered. */
function LearningPathway({ rebuildCount, onOpen }: { rebuildCount: number; onOpen: (i: number) => void }) {
  const answered = useTopicsAnswered(rebuildCount);
  if (!answered) {
    return (
      <View style={styles.pathwayWaiting}>
        <CenteredLoader testID="learning-pathway-loader" />
      </View>
    );
  }
  return <LearningPathwayGrid levels={libraryLevels()} onOpen={onOpen} />;
}

function SearchEntry({ onPress }: { onPress: () => void }) {
  const theme = WeaveTheme.of();
  return (
    <Pressable
      testID="library-search-entry"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.searchEntry, { backgroundColor: theme.backgroundComponents }]}
    >
      <MaterialIcons name="search" size={24} color={theme.grayIcon} />
      <Text style={[libraryText.body, { color: theme.grayIcon }]} numberOfLines={1}>
        Search Video Library
      </Text>
    </Pressable>
  );
}

export function VideoLibraryWidget() {
  const router = useRouter();
  const appState = useAppState();
  const onTop = useOnTopCheck();
  const { rebuildCount } = usePageModel('VideoLibrary', WeaveModel, {
    onLoad: () => libraryOnLoad(router, appState, onTop),
  });
  const library = settings.library;
  const { width } = useWindowDimensions();
  usePageTitle('Video Library');
  const openBanner = () => {
    logFirebaseEvent('VIDEO_LIBRARY_PAGE_Image_fk0kn4f5_ON_TAP');
    logFirebaseEvent('Image_navigate_to');
    router.pushNamed('CollectionView', {
      queryParameters: { collectionID: String(library.bannerCollectionId) },
    });
  };
  const openSearch = () => {
    logFirebaseEvent('VIDEO_LIBRARY_Column_v5mjjy1k_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    router.pushNamed('SearchContent');
  };
  const openLevel = (index: number) => {
    const tile = LEVEL_TILES[index] ?? LEVEL_TILES[LEVEL_TILES.length - 1];
    logFirebaseEvent(tile.event);
    logFirebaseEvent('Container_navigate_to');
    router.pushNamed('GuidedLearning', {
      queryParameters: libraryLevels()[index].params,
      extra: tile.fade ? fadeIn(300) : undefined,
    });
  };
  const carousel = (child: ReactNode, name: keyof typeof animationsMap) =>
    animateOnPageLoad(child, animationsMap[name]);
  return (
    <LibraryScaffold
      testID="page-VideoLibraryWidget"
      header={
        <LibraryHeaderWidget
          events={{
            back: 'VIDEO_LIBRARY_PAGE_Icon_cke4kiyh_ON_TAP',
            avatar: 'VIDEO_LIBRARY_Container_lrbdurbf_ON_TAP',
          }}
          onBack={libraryBack.push('LoggedInRedirect', fadeIn(300))}
          center={<SearchEntry onPress={openSearch} />}
        />
      }
    >
      <ScrollView testID="video-library-scroll" contentContainerStyle={styles.column}>
        <HiddenPageHeading text="Video Library" />
        {animateOnPageLoad(
          <Pressable
            testID="library-banner"
            {...linkProps(openBanner)}
            accessibilityLabel={LIBRARY_BANNER_LABEL}
          >
            <Image
              source={LIBRARY_BANNER}
              style={{ width, height: width / LIBRARY_BANNER_ASPECT }}
              resizeMode="contain"
            />
          </Pressable>,
          animationsMap.imageOnPageLoadAnimation,
        )}
        {carousel(<SectionTitle title="Recently Added" />, 'rowOnPageLoadAnimation1')}
        {carousel(
          <CollectionCarousel1Widget collectionId={library.recentlyAddedCollectionId} />,
          'collectionCarousel1OnPageLoadAnimation1',
        )}
        {carousel(<SectionTitle title="New? Start Your Journey" />, 'rowOnPageLoadAnimation2')}
        {carousel(
          <CollectionCarousel1Widget collectionId={library.startJourneyCollectionId} />,
          'collectionCarousel1OnPageLoadAnimation2',
        )}
        {carousel(<SectionTitle title="Learning Pathway" />, 'rowOnPageLoadAnimation3')}
        {carousel(
          <LearningPathway rebuildCount={rebuildCount} onOpen={openLevel} />,
          'rowOnPageLoadAnimation4',
        )}
        <SectionTitle title="Soaking" />
        <CollectionCarousel1Widget collectionId={library.soakingCollectionId} />
        <SectionTitle title="Events" />
        <TopicCarouselWidget topicId={library.eventsTopicId} />
        <SectionTitle title="Conferences" />
        <TopicCarouselWidget topicId={library.conferencesTopicId} />
      </ScrollView>
    </LibraryScaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: Spacing.xxxl },
  titleRow: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.xl, paddingBottom: Spacing.xs },
  pathwayWaiting: { height: 220 },
  searchEntry: {
    width: 200,
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
});
