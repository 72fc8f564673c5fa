import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { launchURL } from '../util/weave_util';
import { shouldLoadInWebView, type WebViewFrameProps } from './weave_web_view_shared';

/** The page in the platform's web view: scripts on, no bridge to the page, no file access. */
export function WebViewFrame({ url, width, height, captureVerticalDrag, keepToHost }: WebViewFrameProps) {
  return (
    <WebView
      testID="weave-web-view-frame"
      style={{ width, height }}
      source={{ uri: url }}
      // Every address reaches the check below: the library would hand the others to the system
      // unchecked (app intents, deep links into this app, files).
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        // The host is checked for the page's own navigations; frames inside it load as it wants.
        shouldLoadInWebView(
          request.url,
          Platform.OS,
          launchURL,
          keepToHost && request.isTopFrame !== false ? url : null,
        )
      }
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      nestedScrollEnabled={captureVerticalDrag}
    />
  );
}
