/**
 * Test builds only (see `src/main.tsx`): the framework's views on one screen, so the browser
 * tests can look at them without a signed-in user or a page that embeds them.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '../../config/settings';
import { WeaveHtml } from '../../weave/html/weave_html';
import { WeaveVideoPlayer } from '../../weave/media/weave_video_player';
import { WeaveWebView } from '../../weave/media/weave_web_view';
import { responsiveVisibility } from '../../weave/util/weave_util';
import { WeaveHosts } from '../../weave/controls/weave_hosts';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing } from '../../weave/theme/weave_presets';
import { EmptyListWidget } from '../empty_list/empty_list_widget';
import { WebNavPanel } from '../web_nav/web_nav_panel';

/** Where the sample clips are: the stand-in server named in the address, else the settings' one. */
function mediaBase(): string {
  const search = globalThis.location?.search ?? '';
  return new URLSearchParams(search).get('media') ?? settings.vidBaseUrl;
}

/** Content HTML with markup that must stay inert beside what it may draw. */
const SAMPLE_HTML =
  '<h2>Morning practice</h2><p>Sit <b>still</b> and <i>breathe</i>.</p>' +
  '<ul><li>Inhale</li><li>Exhale</li></ul>' +
  '<p onclick="window.__htmlRan = true"><a href="javascript:window.__htmlRan = true">Run it</a></p>' +
  '<script>window.__htmlRan = true</script><img src="x" onerror="window.__htmlRan = true">';

/** The showcase below the overlay hosts, as the app's own pages have them. */
export function ViewsShowcaseWithHosts() {
  return (
    <WeaveHosts>
      <ViewsShowcase />
    </WeaveHosts>
  );
}

export function ViewsShowcase() {
  const [media] = useState(mediaBase);
  const { width } = useWindowDimensions();
  const [lastTap, setLastTap] = useState('');
  const tap = (name: string) => () => setLastTap(name);
  const showNav = responsiveVisibility(width, { phone: false, tablet: false });
  return (
    <View
      testID="views-showcase"
      style={[styles.screen, { backgroundColor: WeaveTheme.of().secondaryBackground }]}
    >
      {showNav && (
        <WebNavPanel
          onGroups={tap('Groups')}
          onContactSupport={tap('Contact Support')}
          onMyProfile={tap('My Profile')}
          onViewProfile={tap('View Profile')}
        />
      )}
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="showcase-last-tap">{lastTap}</Text>
        <View testID="showcase-html">
          <WeaveHtml html={SAMPLE_HTML} />
        </View>
        <View testID="showcase-video-a">
          <WeaveVideoPlayer
            url={`${media}sample.mp4`}
            width={320}
            loop={false}
            showFullScreenButton
            showSpeedMenu={false}
          />
        </View>
        <View testID="showcase-video-b">
          <WeaveVideoPlayer
            url={`${media}sample.mp4?b`}
            width={320}
            loop
            showFullScreenButton={false}
            showSpeedMenu
          />
        </View>
        <View testID="showcase-video-broken">
          <WeaveVideoPlayer
            url={`${media}missing.mp4`}
            width={320}
            height={120}
            loop={false}
            showFullScreenButton
            showSpeedMenu={false}
          />
        </View>
        <WeaveWebView url="javascript:alert(1)" height={40} width={320} captureVerticalDrag={false} />
        <View style={styles.empty}>
          <EmptyListWidget />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  empty: { height: 220 },
});
