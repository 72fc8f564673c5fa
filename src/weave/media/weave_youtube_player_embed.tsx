import { WebView } from 'react-native-webview';

import { isYoutubeAddress, YOUTUBE_ORIGIN, youtubePlayerPage } from './weave_youtube_player_shared';

export interface YoutubeEmbedProps {
  videoId: string;
  width: number;
  height: number;
}

/** The bundled player page in a web view; full screen is the platform's own. */
export function YoutubeEmbed({ videoId, width, height }: YoutubeEmbedProps) {
  return (
    <WebView
      testID="youtube-embed"
      style={{ width, height, backgroundColor: 'transparent' }}
      source={{ html: youtubePlayerPage(videoId), baseUrl: YOUTUBE_ORIGIN }}
      originWhitelist={[YOUTUBE_ORIGIN]}
      onShouldStartLoadWithRequest={(request) => isYoutubeAddress(request.url)}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      scrollEnabled={false}
    />
  );
}
