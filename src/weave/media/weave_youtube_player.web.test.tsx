import { render, screen } from '@testing-library/react-native';

import { WeaveYoutubePlayer } from './weave_youtube_player';

const ID = 'dQw4w9WgXcQ';

function frames() {
  return screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
}

describe('WeaveYoutubePlayer on the web', () => {
  it('embeds the official player, cued, talking to the app origin, in a sandboxed frame', () => {
    render(<WeaveYoutubePlayer url={`https://www.youtube.com/watch?v=${ID}&t=1`} width={640} />);
    const [frame] = frames();
    const src = new URL(frame.props.src);
    expect(src.origin + src.pathname).toBe(`https://www.youtube.com/embed/${ID}`);
    expect(src.searchParams.get('origin')).toBe(window.location.origin);
    expect(src.searchParams.get('autoplay')).toBe('0');
    expect(frame.props.sandbox.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.props).toMatchObject({ width: 640, height: 360 });
  });

  it('embeds nothing for an address without an id', () => {
    render(<WeaveYoutubePlayer url="https://vimeo.com/1" />);
    expect(frames()).toHaveLength(0);
  });
});
