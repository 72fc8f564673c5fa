import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { convertUrlToId, WeaveYoutubePlayer, YoutubeFullScreenWrapper } from './weave_youtube_player';
import {
  isYoutubeAddress,
  youtubeEmbedUrl,
  youtubePlayerPage,
  youtubePlayerVars,
} from './weave_youtube_player_shared';

const ID = 'dQw4w9WgXcQ';

describe('convertUrlToId', () => {
  it.each([
    [ID, ID],
    ['a_b-C1d2E3f', 'a_b-C1d2E3f'],
    [` ${ID}`, null],
    [`${ID} `, null],
    ["dQw4w9WgX'Q", null],
    ['dQw4w9<gXcQ', null],
    ['dQw4w9?gXcQ', null],
    ['dQw4w9WgXc', null],
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=42s&list=x`, ID],
    [`  https://m.youtube.com/watch?v=${ID}  `, ID],
    [`https://youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, null],
    [`http://www.youtube.com/watch?v=${ID}`, null],
    [`https://www.youtube.com/embed/${ID}?start=3`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://evil.example/embed/${ID}`, null],
    [`https://youtu.be/${ID}?t=3`, ID],
    [`http://youtu.be/${ID}`, null],
    [`https://youtu.be.evil.example/${ID}`, null],
    ['', null],
  ])('%j gives %j', (url, id) => {
    expect(convertUrlToId(url)).toBe(id);
  });
});

describe('player parameters', () => {
  it('cues the video with the fixed settings and the given origin', () => {
    expect(youtubePlayerVars('https://app.example')).toEqual({
      autoplay: 0,
      mute: 0,
      cc_lang_pref: 'en',
      cc_load_policy: 1,
      color: 'white',
      controls: 1,
      disablekb: 1,
      enablejsapi: 1,
      hl: 'en',
      iv_load_policy: 1,
      loop: 0,
      modestbranding: '1',
      origin: 'https://app.example',
      playsinline: 1,
      rel: 1,
      fs: 1,
    });
  });

  it('embeds only from YouTube, with every value encoded', () => {
    const url = youtubeEmbedUrl(ID, 'http://127.0.0.1:8081');
    expect(url.startsWith(`https://www.youtube.com/embed/${ID}?`)).toBe(true);
    expect(url).toContain('origin=http%3A%2F%2F127.0.0.1%3A8081');
    expect(url).toContain('autoplay=0');
    expect(() => youtubeEmbedUrl('x"><script>', 'o')).toThrow();
  });

  it('builds a page that loads nothing but the official player API', () => {
    const page = youtubePlayerPage(ID);
    const sources = [...page.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual(['https://www.youtube.com/iframe_api']);
    expect(page).toContain(`videoId: "${ID}"`);
    expect(page).toContain('"origin":"https://www.youtube.com"');
    expect(() => youtubePlayerPage('</script><')).toThrow();
  });

  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['https://youtube.com/', true],
    ['https://www.youtube-nocookie.com/embed/x', true],
    ['about:blank', true],
    ['https://youtube.com.evil.example/', false],
    ['https://googleads.g.doubleclick.net/x', false],
    ['http://www.youtube.com/', false],
    ['javascript:alert(1)', false],
  ])('the player page may load %j: %s', (url, allowed) => {
    expect(isYoutubeAddress(url)).toBe(allowed);
  });
});

describe('WeaveYoutubePlayer', () => {
  const box = () => StyleSheet.flatten(screen.getByTestId('weave-youtube-player').props.style);

  it('shows the bundled page for the id at 16:9 of the given width', () => {
    render(<WeaveYoutubePlayer url={`https://youtu.be/${ID}`} width={320} />);
    expect(box()).toMatchObject({ width: 320, height: 180 });
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source.baseUrl).toBe('https://www.youtube.com');
    expect(view.props.source.html).toContain(`videoId: "${ID}"`);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/' })).toBe(false);
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
  });

  it('shows an empty box when no id is found', () => {
    render(<WeaveYoutubePlayer url={` ${ID}`} width={Infinity} height={100} />);
    expect(box().height).toBe(100);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('plays the same way inside a full-screen wrapper, which tells its players they are wrapped', () => {
    let seen: unknown = 'unset';
    function Probe() {
      seen = YoutubeFullScreenWrapper.of();
      return null;
    }
    render(<Probe />);
    expect(seen).toBeNull();
    render(
      <YoutubeFullScreenWrapper>
        <Probe />
        <WeaveYoutubePlayer url={ID} />
      </YoutubeFullScreenWrapper>,
    );
    expect(seen).toEqual({ handlesFullScreen: true });
    expect(screen.UNSAFE_getByType(WebView)).toBeTruthy();
  });
});
