import { act, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { StyleSheet } from 'react-native';

import { videoPlayerSize, WeaveVideoPlayer } from './weave_video_player';

interface FakePlayer {
  source: { uri: string };
  playing: boolean;
  loop: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  __ready(size?: { width: number; height: number }): void;
  __fail(message: string): void;
}

const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
const lastPlayer = () => players[players.length - 1];

function player(props: Partial<Parameters<typeof WeaveVideoPlayer>[0]> = {}) {
  return (
    <WeaveVideoPlayer
      url="https://cdn.example/a.mp4"
      loop={false}
      showFullScreenButton
      showSpeedMenu={false}
      {...props}
    />
  );
}

const boxSize = (index = 0) => {
  const style = StyleSheet.flatten(screen.getAllByTestId('weave-video-player')[index].props.style);
  return { width: style.width, height: style.height };
};

beforeEach(() => {
  players.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('videoPlayerSize', () => {
  it.each([
    [undefined, undefined, null, 400, 225],
    [undefined, undefined, 4 / 3, 400, 300],
    [Infinity, Infinity, 4 / 3, 400, 300],
    [Infinity, undefined, null, 400, 225],
    [300, 170, 4 / 3, 300, 170],
    [200, undefined, null, 200, 112.5],
    [undefined, 100, 4 / 3, 400, 100],
  ])('width %s, height %s, ratio %s on a 400-wide screen is %ix%i', (width, height, ratio, w, h) => {
    expect(videoPlayerSize(400, ratio, width, height)).toEqual({ width: w, height: h });
  });
});

describe('WeaveVideoPlayer', () => {
  it('loads the network address without starting it, 16:9 until the video gives its ratio', () => {
    render(player({ width: 400, loop: true }));
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(boxSize()).toEqual({ width: 400, height: 225 });
    const p = lastPlayer();
    expect(p.source).toEqual({ uri: 'https://cdn.example/a.mp4' });
    expect(p.loop).toBe(true);

    act(() => p.__ready({ width: 640, height: 480 }));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(boxSize()).toEqual({ width: 400, height: 300 });
    expect(p.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-view').props).toMatchObject({
      nativeControls: true,
      contentFit: 'cover',
      fullscreenOptions: { enable: true, orientation: 'landscape' },
      buttonOptions: { showSettings: false },
    });
  });

  it('lets only one video play at a time and never pauses a paused one', () => {
    render(
      <>
        {player({ url: 'https://cdn.example/a.mp4' })}
        {player({ url: 'https://cdn.example/b.mp4' })}
        {player({ url: 'https://cdn.example/c.mp4' })}
      </>,
    );
    const [a, b, c] = players;
    act(() => [a, b, c].forEach((p) => p.__ready()));

    act(() => a.play());
    act(() => b.play());
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(a.playing).toBe(false);
    expect(c.pause).not.toHaveBeenCalled();

    act(() => a.play());
    expect(b.pause).toHaveBeenCalledTimes(1);
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(c.pause).not.toHaveBeenCalled();
  });

  it('prints one line for several errors and keeps its controls once it played', () => {
    render(player());
    const p = lastPlayer();
    act(() => p.__ready());
    act(() => {
      p.__fail('decode failed');
      p.__fail('decode failed again');
      p.__fail('network lost');
    });
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Error playing video: decode failed');
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.queryByText('Error playing video')).toBeNull();
  });

  it('says "Error playing video" when the video cannot start, instead of loading for ever', () => {
    render(player({ url: 'https://cdn.example/missing.mp4' }));
    act(() => lastPlayer().__fail('404'));
    act(() => lastPlayer().__fail('404'));
    expect(screen.getByText('Error playing video')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Error playing video: 404');
  });

  it('releases its player on unmount, which then leaves the others alone', () => {
    const first = render(player({ url: 'https://cdn.example/a.mp4' }));
    render(player({ url: 'https://cdn.example/b.mp4' }));
    const [a, b] = players;
    act(() => [a, b].forEach((p) => p.__ready()));
    act(() => a.play());

    first.unmount();
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(a.release).toHaveBeenCalledTimes(1);
    a.pause.mockClear();
    a.playing = true; // a released player must not be reached any more
    act(() => b.play());
    expect(a.pause).not.toHaveBeenCalled();
    expect(b.release).not.toHaveBeenCalled();
  });

  it('takes a new player for a new address and releases the old one', () => {
    const view = render(player({ url: 'https://cdn.example/a.mp4' }));
    view.rerender(player({ url: 'https://cdn.example/b.mp4' }));
    expect(players.map((p) => p.source.uri)).toEqual([
      'https://cdn.example/a.mp4',
      'https://cdn.example/b.mp4',
    ]);
    expect(players[0].release).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
