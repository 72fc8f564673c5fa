/** The group content page's media area: the item's players, later ones over earlier ones. */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { WvAppState } from '../../../app_state';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { settings } from '../../../config/settings';
import { WeaveVideoPlayer } from '../../../weave/media/weave_video_player';
import { WeaveWebView } from '../../../weave/media/weave_web_view';
import { WeaveYoutubePlayer } from '../../../weave/media/weave_youtube_player';
import { contentMedia, type MediaView } from './group_content_rules';

/** The item's players, later ones over earlier ones, as wide as the page's column. */
export function MediaArea({ item }: { item: CorvelCollectionsRecord }) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const state = WvAppState.get();
  const views = contentMedia(item, screenWidth, {
    baseURL: state.BaseURL,
    vidBaseUrl: state.vidBaseUrl,
    fallbackYoutubeUrl: settings.fallbackYoutubeUrl,
    vimeoPlayerHost: settings.vimeoPlayerHost,
    vimeoAccessHash: settings.vimeoAccessHash,
  });
  if (views.length === 0) return null;
  const over = views.slice(1);
  const minHeight = Math.max(0, ...over.map((v) => (v.kind === 'web' ? v.height : 0)));
  return (
    <View
      style={[styles.media, { minHeight }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="group-content-media"
    >
      {width > 0
        ? views.map((view, i) => (
            <View key={`${i}-${view.kind}-${view.url}`} style={i === 0 ? null : styles.over}>
              <Media view={view} width={width} />
            </View>
          ))
        : null}
    </View>
  );
}

function Media({ view, width }: { view: MediaView; width: number }) {
  switch (view.kind) {
    case 'youtube':
      return <WeaveYoutubePlayer url={view.url} width={width} />;
    case 'player':
      return (
        <WeaveVideoPlayer url={view.url} width={width} loop={false} showFullScreenButton showSpeedMenu />
      );
    case 'web':
      return <WeaveWebView url={view.url} width={width} height={view.height} captureVerticalDrag={false} />;
  }
}

const styles = StyleSheet.create({
  media: { width: '100%' },
  over: { position: 'absolute', top: 0, left: 0 },
});
