import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { WebViewFrame } from './weave_web_view_frame';
import { isWebPageAddress, webviewKey } from './weave_web_view_shared';

export { shouldLoadInWebView, webviewKey, WHATSAPP_SEND_PREFIX } from './weave_web_view_shared';

export interface WeaveWebViewProps {
  url: string;
  height: number;
  /** Absent (or infinite): the screen width. */
  width?: number;
  /** The page takes vertical drags for itself (it scrolls inside a scrolling list). */
  captureVerticalDrag: boolean;
  /** The page keeps to its own host (other addresses open outside the app) and gets no referrer. */
  keepToHost?: boolean;
}

/** A web page inside the app; anything but an http or https address shows an empty box. */
export function WeaveWebView({ url, height, width, captureVerticalDrag, keepToHost }: WeaveWebViewProps) {
  const screen = useWindowDimensions();
  const size = { width: width !== undefined && Number.isFinite(width) ? width : screen.width, height };
  return (
    <View testID="weave-web-view" style={[styles.box, size]}>
      {isWebPageAddress(url) && (
        <WebViewFrame
          key={webviewKey(url, width, height, captureVerticalDrag)}
          url={url}
          captureVerticalDrag={captureVerticalDrag}
          keepToHost={keepToHost}
          {...size}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
