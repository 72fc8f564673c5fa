/** The top of the post view: the item's picture or its players, and the button its type calls for. */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { settings } from '../../../config/settings';
import { MaterialIcons } from '../../../weave/icons';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { launchURL } from '../../../weave/util/weave_util';
import { WeaveVideoPlayer } from '../../../weave/media/weave_video_player';
import { WeaveWebView } from '../../../weave/media/weave_web_view';
import { WeaveYoutubePlayer } from '../../../weave/media/weave_youtube_player';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import {
  mediaButton,
  MUX_PART_HEIGHT,
  pictureTarget,
  postMedia,
  type MediaButton,
  type MediaInput,
  type PlayerView,
} from './post_media';
import { WeaveImage } from '../../../weave/media/weave_image';

const ZOOM_BLUE = '#1F5EFF';
const ASPECT = 16 / 9;

/** Opens an address from the item; one that cannot be opened ends the action quietly. */
async function open(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (error) {
    console.log(String(error));
  }
}

function Player({ view, width, height }: { view: PlayerView; width: number; height: number }) {
  const screen = useWindowDimensions();
  switch (view.kind) {
    case 'muxPage':
      return (
        <WeaveWebView
          url={view.url}
          width={width}
          height={Math.min(MUX_PART_HEIGHT, height)}
          captureVerticalDrag={false}
        />
      );
    case 'muxVideo':
      return (
        <WeaveVideoPlayer
          url={view.url}
          width={width}
          height={Math.min(MUX_PART_HEIGHT, height)}
          loop
          showFullScreenButton
          showSpeedMenu={false}
        />
      );
    case 'vimeo':
      return <WeaveWebView url={view.url} width={screen.width} height={screen.height} captureVerticalDrag />;
    case 'youtube':
      return <WeaveYoutubePlayer url={view.url} width={width} height={height} />;
    case 'video':
      return (
        <WeaveVideoPlayer
          url={view.url}
          width={width}
          height={height}
          loop={false}
          showFullScreenButton
          showSpeedMenu
        />
      );
  }
}

function ActionButton({ button }: { button: MediaButton }) {
  const theme = WeaveTheme.of();
  const icon =
    button.label === 'Join Zoom Call'
      ? 'videocam'
      : button.label === 'Get Content'
        ? 'file-download'
        : 'link';
  return (
    <View style={styles.buttonRow}>
      <WvButtonWidget
        text={button.label}
        testID="post-view-media-button"
        icon={<MaterialIcons name={icon} size={18} color={theme.white} />}
        onPressed={async () => {
          logFirebaseEvent(button.event);
          logFirebaseEvent(`${button.element}_launch_u_r_l`);
          await open(button.url);
        }}
        options={{
          width: 200,
          height: 40,
          color: button.label === 'Join Zoom Call' ? ZOOM_BLUE : theme.gray600,
          textStyle: TextPresets.buttonLabel(theme.white),
        }}
      />
    </View>
  );
}

/** The media stack (the picture, the player box over it) and the item's button. */
export function PostViewMediaWidget({
  item,
  width,
  title = '',
}: {
  item: MediaInput;
  width: number;
  /** The item's title: the name of its picture, which opens the item. */
  title?: string;
}) {
  const appState = useAppState();
  const screen = useWindowDimensions();
  const at = {
    imgBaseURL: appState.ImgBaseURL,
    vidBaseUrl: appState.vidBaseUrl,
    vimeoPlayerHost: settings.vimeoPlayerHost,
    vimeoAccessHash: settings.vimeoAccessHash,
  };
  const media = postMedia(item, at, screen.width);
  const button = mediaButton(item, at);
  const boxHeight = media.box === null ? 0 : Math.min(media.box.maxHeight, width / ASPECT);

  const onPicture = async () => {
    logFirebaseEvent('POST_VIEW_PAGE_Image_cn6quq2p_ON_TAP');
    const target = pictureTarget(item, at);
    logFirebaseEvent(target.step);
    await open(target.url);
  };

  return (
    <View testID="post-view-media">
      {media.picture === null && media.box === null ? null : (
        <View style={styles.stack}>
          {media.picture === null ? null : (
            <Pressable
              onPress={onPicture}
              accessibilityRole="button"
              accessibilityLabel={title === '' ? 'Open' : title}
              testID="post-view-picture"
            >
              <WeaveImage
                testID="post-view-picture-image"
                alt=""
                source={{ uri: media.picture }}
                style={{ width, height: width / ASPECT }}
                contentFit="cover"
              />
            </Pressable>
          )}
          {media.box === null ? null : (
            <View
              testID="post-view-player-box"
              style={[styles.box, { width, height: boxHeight, maxHeight: media.box.maxHeight }]}
            >
              {media.box.views.map((view) => (
                // Later players lie over earlier ones.
                <View
                  key={view.kind}
                  style={StyleSheet.absoluteFill}
                  testID={`post-view-player-${view.kind}`}
                >
                  <Player view={view} width={width} height={boxHeight} />
                </View>
              ))}
            </View>
          )}
        </View>
      )}
      {button === null ? null : <ActionButton button={button} />}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', backgroundColor: '#000000' },
  buttonRow: { alignItems: 'center', paddingVertical: Spacing.sm },
});
