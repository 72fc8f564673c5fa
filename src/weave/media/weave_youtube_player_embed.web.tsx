import { youtubeEmbedUrl } from './weave_youtube_player_shared';

export interface YoutubeEmbedProps {
  videoId: string;
  width: number;
  height: number;
}

/** The official embed page in a sandboxed frame; it talks to this page's own origin. */
export function YoutubeEmbed({ videoId, width, height }: YoutubeEmbedProps) {
  return (
    <iframe
      data-testid="youtube-embed"
      title="YouTube video player"
      src={youtubeEmbedUrl(videoId, window.location.origin)}
      width={width}
      height={height}
      style={{ border: 0, display: 'block' }}
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      allow="encrypted-media; fullscreen; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
