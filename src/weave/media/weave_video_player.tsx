import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '../state/change_notifier';

export const DEFAULT_ASPECT_RATIO = 16 / 9;

// The platform's player (the web build types it as its own class).
type VideoPlayer = ReturnType<typeof createVideoPlayer>;

/** What the view's ref gives: on the web its native node is the page's <video> element. */
interface VideoViewHandle {
  nativeRef?: { current: unknown };
}

// Every live player of the process: starting one pauses the others.
const videoPlayers = new Set<VideoPlayer>();

function pauseOthers(started: VideoPlayer): void {
  for (const other of videoPlayers) {
    if (other !== started && other.playing) other.pause();
  }
}

export interface WeaveVideoPlayerProps {
  /** Network address of the video (an MP4 file, an HLS playlist, ...). */
  url: string;
  /** Absent or infinite: the screen width. */
  width?: number;
  /** Absent or infinite: the width divided by the video's aspect ratio. */
  height?: number;
  loop: boolean;
  showFullScreenButton: boolean;
  showSpeedMenu: boolean;
}

const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/** The player's box: the given size where finite, else the screen width and the video's ratio (16:9 until known). */
export function videoPlayerSize(
  screenWidth: number,
  aspectRatio: number | null,
  width?: number,
  height?: number,
): { width: number; height: number } {
  const w = finite(width) ? width : screenWidth;
  return { width: w, height: finite(height) ? height : w / (aspectRatio ?? DEFAULT_ASPECT_RATIO) };
}

interface VideoElementLike {
  videoWidth?: number;
  videoHeight?: number;
  controlsList?: { add(token: string): void };
}

function videoElement(view: VideoViewHandle | null): VideoElementLike | null {
  const node = (view?.nativeRef?.current ?? null) as VideoElementLike | null;
  return node !== null && typeof node === 'object' && 'videoWidth' in node ? node : null;
}

function aspectRatioOf(player: VideoPlayer, view: VideoViewHandle | null): number | null {
  const size = player.videoTrack?.size;
  if (size && size.width > 0 && size.height > 0) return size.width / size.height;
  const element = videoElement(view);
  if (element?.videoWidth && element.videoHeight) return element.videoWidth / element.videoHeight;
  return null;
}

type Phase = 'loading' | 'ready' | 'failed';

/** One player's controller and what the view shows of it. */
class NetworkVideo extends ChangeNotifier {
  player: VideoPlayer | null = null;
  phase: Phase = 'loading';
  aspectRatio: number | null = null;

  /** Makes the platform player for `url`; the returned function releases it. */
  start(url: string, loop: boolean, view: () => VideoViewHandle | null): () => void {
    const created = createVideoPlayer({ uri: url });
    created.loop = loop;
    videoPlayers.add(created);
    let errorLogged = false;
    this.player = created;
    this.phase = 'loading';
    this.aspectRatio = null;
    this.notifyListeners();

    const subscriptions = [
      created.addListener('statusChange', ({ status, error }) => {
        if (status === 'error' || error) {
          if (!errorLogged) {
            errorLogged = true;
            console.log(`Error playing video: ${error?.message ?? 'unknown error'}`);
          }
          // A video that never became ready says so; one that played on keeps its controls.
          if (this.phase === 'loading') this.update({ phase: 'failed' });
          return;
        }
        if (status === 'readyToPlay' && this.phase === 'loading') {
          this.update({ phase: 'ready', aspectRatio: aspectRatioOf(created, view()) });
        }
      }),
      created.addListener('videoTrackChange', () => {
        const ratio = aspectRatioOf(created, view());
        if (ratio !== null) this.update({ aspectRatio: ratio });
      }),
      created.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) pauseOthers(created);
      }),
    ];

    return () => {
      subscriptions.forEach((s) => s.remove());
      videoPlayers.delete(created);
      try {
        created.pause();
      } catch {
        // Already stopped by the platform.
      }
      created.release();
    };
  }

  setLoop(loop: boolean): void {
    if (this.player) this.player.loop = loop;
  }

  private update(values: Partial<Pick<NetworkVideo, 'phase' | 'aspectRatio'>>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }
}

/**
 * One network video with the platform's controls. It never starts by itself; starting it
 * pauses every other playing video. Phones and the web offer the playback-speed choice in
 * their own controls: Android hides it with the settings button, the web through the video
 * element's controls list, while iOS always shows it.
 */
export function WeaveVideoPlayer({
  url,
  width,
  height,
  loop,
  showFullScreenButton,
  showSpeedMenu,
}: WeaveVideoPlayerProps) {
  const screen = useWindowDimensions();
  const viewRef = useRef<VideoViewHandle | null>(null);
  const [video] = useState(() => new NetworkVideo());
  useNotifier(video);
  const loopRef = useRef(loop);
  const { player, phase, aspectRatio } = video;

  useEffect(() => video.start(url, loopRef.current, () => viewRef.current), [video, url]);

  useEffect(() => {
    loopRef.current = loop;
    video.setLoop(loop);
  }, [video, loop]);

  useEffect(() => {
    if (phase === 'ready' && !showSpeedMenu)
      videoElement(viewRef.current)?.controlsList?.add('noplaybackrate');
  }, [phase, showSpeedMenu]);

  const size = videoPlayerSize(screen.width, phase === 'ready' ? aspectRatio : null, width, height);

  return (
    <View testID="weave-video-player" style={[styles.box, size]}>
      {player !== null && phase !== 'failed' && (
        <VideoView
          ref={(node: unknown) => {
            viewRef.current = node as VideoViewHandle | null;
          }}
          // The web build declares its view over its own player class, which createVideoPlayer returns.
          player={player as never}
          style={styles.video}
          nativeControls
          contentFit="cover"
          allowsPictureInPicture={false}
          fullscreenOptions={{ enable: showFullScreenButton, orientation: 'landscape' }}
          buttonOptions={{ showSettings: showSpeedMenu }}
        />
      )}
      {phase === 'loading' && (
        <View style={styles.centered} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" />
          <Text>Loading</Text>
        </View>
      )}
      {phase === 'failed' && (
        <View style={styles.centered}>
          <Text>Error playing video</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Sized explicitly: the web's <video> does not stretch to its insets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centered: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
