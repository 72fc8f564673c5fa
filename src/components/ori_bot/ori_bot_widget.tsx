import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useAppState } from '../../app_state';
import { settings } from '../../config/settings';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { WeaveWebView } from '../../weave/media/weave_web_view';

interface Room {
  /** The window size it was measured at. */
  screen: string;
  width: number;
  height: number;
}

/**
 * A new room, or the one there is: a page that only got shorter in the same window is the
 * keyboard opening, and a new size would reload the conversation.
 */
export function nextRoom(room: Room | null, screen: string, width: number, height: number): Room | null {
  if (room !== null && room.screen === screen && room.width === width && height <= room.height) return room;
  return { screen, width, height };
}

/**
 * The hosted assistant page, filling the room the page gives it. (A view as large as the
 * screen would reach below the page and hide the foot of the assistant, its message field.)
 * It talks to the app through nothing: no script bridge, no files, no referrer; links to
 * other hosts open outside the app.
 */
export function ORIBotWidget() {
  useComponentModel(WeaveModel);
  useAppState();
  const window = useWindowDimensions();
  const screen = `${window.width}x${window.height}`;
  const [room, setRoom] = useState<Room | null>(null);
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setRoom((last) => nextRoom(last, screen, layout.width, layout.height));
  return (
    <View style={styles.room} onLayout={measure} testID="assistant-room">
      {room === null ? null : (
        <WeaveWebView
          url={settings.assistantUrl}
          width={room.width}
          height={room.height}
          captureVerticalDrag
          keepToHost
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ room: { flex: 1, alignSelf: 'stretch' } });
