import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { YoutubeEmbed } from './weave_youtube_player_embed';
import { convertUrlToId } from './weave_youtube_player_shared';

export { convertUrlToId } from './weave_youtube_player_shared';

export const YOUTUBE_ASPECT_RATIO = 16 / 9;

/**
 * A page-level frame around the content of a page with a YouTube player. Full screen is the
 * platform's own (the player's page stays mounted), so playback goes on across it without
 * handing a controller over; the wrapper only tells its players that they are wrapped.
 */
export interface YoutubeFullScreenWrapperState {
  readonly handlesFullScreen: true;
}

const WrapperContext = createContext<YoutubeFullScreenWrapperState | null>(null);

export function YoutubeFullScreenWrapper({ children }: { children: ReactNode }) {
  const [state] = useState<YoutubeFullScreenWrapperState>(() => ({ handlesFullScreen: true }));
  return <WrapperContext.Provider value={state}>{children}</WrapperContext.Provider>;
}

/** The nearest wrapper above the caller, or null. */
YoutubeFullScreenWrapper.of = function useYoutubeFullScreenWrapper(): YoutubeFullScreenWrapperState | null {
  return useContext(WrapperContext);
};

const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/** The player's box: the given size where finite, else the screen width and 16:9. */
export function youtubePlayerSize(
  screenWidth: number,
  width?: number,
  height?: number,
): { width: number; height: number } {
  const w = finite(width) ? width : screenWidth;
  return { width: w, height: finite(height) ? height : w / YOUTUBE_ASPECT_RATIO };
}

export interface WeaveYoutubePlayerProps {
  /** A YouTube address or a bare 11-character video id. */
  url: string;
  width?: number;
  height?: number;
}

/** YouTube's official player for the video in `url`, cued; an empty box when no id is found. */
export function WeaveYoutubePlayer({ url, width, height }: WeaveYoutubePlayerProps) {
  const screen = useWindowDimensions();
  const size = youtubePlayerSize(screen.width, width, height);
  const videoId = convertUrlToId(url);
  return (
    <View testID="weave-youtube-player" style={[styles.box, size]}>
      {videoId !== null && <YoutubeEmbed key={videoId} videoId={videoId} {...size} />}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: 'transparent' } });
