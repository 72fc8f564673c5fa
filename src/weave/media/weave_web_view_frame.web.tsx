import { frameSandbox, type WebViewFrameProps } from './weave_web_view_shared';

/**
 * The page in a frame, sandboxed as tightly as its use allows (`frameSandbox`): no top
 * navigation, no autoplay without a tap.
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
      sandbox={frameSandbox(url, keepToHost === true, window.location.origin)}
      allow="encrypted-media; fullscreen; picture-in-picture"
      referrerPolicy={keepToHost ? 'no-referrer' : 'strict-origin-when-cross-origin'}
    />
  );
}
