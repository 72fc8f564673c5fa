import type { WebViewFrameProps } from './weave_web_view_shared';

/**
 * The page in a frame, sandboxed as tightly as embedded players allow: scripts and their own
 * origin's storage, full screen and pop-ups; no top navigation, no autoplay without a tap.
 */
export function WebViewFrame({ url, width, height, keepToHost }: WebViewFrameProps) {
  return (
    <iframe
      data-testid="weave-web-view-frame"
      title="Embedded page"
      src={url}
      width={width}
      height={height}
      style={{ border: 0, display: 'block' }}
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      allow="encrypted-media; fullscreen; picture-in-picture"
      referrerPolicy={keepToHost ? 'no-referrer' : 'strict-origin-when-cross-origin'}
    />
  );
}
