import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { WeaveWebView } from './weave_web_view';

function frames() {
  return screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
}

describe('WeaveWebView on the web', () => {
  it('shows an http(s) page in a sandboxed frame that cannot navigate the app', () => {
    render(
      <WeaveWebView
        url="https://player.vimeo.com/video/1"
        width={400}
        height={220}
        captureVerticalDrag={false}
      />,
    );
    const [frame] = frames();
    expect(frame.props).toMatchObject({ src: 'https://player.vimeo.com/video/1', width: 400, height: 220 });
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    expect(frame.props.sandbox).toContain('allow-scripts');
    expect(frame.props.allow).not.toContain('autoplay');
  });

  it.each([
    [false, 'strict-origin-when-cross-origin'],
    [true, 'no-referrer'],
  ])('kept to its host %s, sends the referrer policy %s', (keepToHost, policy) => {
    render(<WeaveWebView url="https://a.example" height={220} captureVerticalDrag keepToHost={keepToHost} />);
    expect(frames()[0].props.referrerPolicy).toBe(policy);
    expect(frames()[0].props.sandbox).not.toContain('allow-top-navigation');
  });

  it.each<[string, string, boolean, string[], string[]]>([
    [
      'a player',
      'https://player.vimeo.com/video/1',
      false,
      ['allow-scripts', 'allow-same-origin', 'allow-popups'],
      ['allow-forms', 'allow-modals', 'allow-downloads'],
    ],
    [
      'the hosted assistant page: forms, dialogs and downloads too',
      'https://assistant.example/iframe.html?alt=media',
      true,
      [
        'allow-scripts',
        'allow-same-origin',
        'allow-popups',
        'allow-forms',
        'allow-modals',
        'allow-downloads',
      ],
      [],
    ],
    [
      "a page on the app's own origin, kept from the app's page",
      `${window.location.origin}/assistant.html`,
      true,
      ['allow-scripts', 'allow-forms'],
      ['allow-same-origin'],
    ],
  ])('%s is sandboxed to what it needs', (_case, url, keepToHost, allowed, refused) => {
    render(<WeaveWebView url={url} height={220} captureVerticalDrag keepToHost={keepToHost} />);
    const sandbox = (frames()[0].props.sandbox as string).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(allowed));
    for (const token of [...refused, 'allow-top-navigation', 'allow-popups-to-escape-sandbox']) {
      expect(sandbox).not.toContain(token);
    }
  });

  it('takes the screen width when none or an infinite one is given', () => {
    render(
      <>
        <WeaveWebView url="https://a.example" width={Infinity} height={220} captureVerticalDrag={false} />
        <WeaveWebView url="https://b.example" height={220} captureVerticalDrag={false} />
      </>,
    );
    expect(frames().map((f) => f.props.width)).toEqual([
      Dimensions.get('window').width,
      Dimensions.get('window').width,
    ]);
  });

  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,x', 'about:blank'])(
    'renders no frame for %j',
    (url) => {
      render(<WeaveWebView url={url} height={200} captureVerticalDrag={false} />);
      expect(frames()).toHaveLength(0);
    },
  );
});
