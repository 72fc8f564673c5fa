import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { shouldLoadInWebView, WeaveWebView, webviewKey } from './weave_web_view';
import * as weaveUtil from '../util/weave_util';

const WHATSAPP = 'https://api.whatsapp.com/send?phone=15551234567&text=hi';

describe('web view navigation', () => {
  it.each([
    ['android', WHATSAPP, false, true],
    ['ios', WHATSAPP, true, false],
    ['android', 'https://api.whatsapp.com/send?text=hi', true, false],
    ['android', 'http://api.whatsapp.com/send?phone=1', true, false],
    ['android', 'https://example.org/page', true, false],
  ] as const)('%s, %j: loads %s, opened outside %s', (os, url, loads, launched) => {
    const launch = jest.fn(async () => {});
    expect(shouldLoadInWebView(url, os, launch)).toBe(loads);
    expect(launch).toHaveBeenCalledTimes(launched ? 1 : 0);
    if (launched) expect(launch).toHaveBeenCalledWith(url);
  });

  it.each([
    ['https://assistant.example/chat?x=1', true],
    ['HTTPS://Assistant.Example/other', true],
    ['https://elsewhere.example/', false],
    ['https://assistant.example@elsewhere.example/', false],
    ['http://assistant.example:8080/', false],
    ['mailto:help@assistant.example', false],
  ])('a page kept to its host loads %j: %s', (url, loads) => {
    const launch = jest.fn(async () => {});
    expect(shouldLoadInWebView(url, 'ios', launch, 'https://assistant.example/iframe.html')).toBe(loads);
    expect(launch).toHaveBeenCalledTimes(loads ? 0 : 1);
  });

  it('stays on its page when the WhatsApp app cannot be opened', async () => {
    const launch = jest.fn(() => Promise.reject(new Error('Could not launch')));
    expect(shouldLoadInWebView(WHATSAPP, 'android', launch)).toBe(false);
    await Promise.resolve();
  });
});

describe('WeaveWebView', () => {
  it('loads an https page with scripts, no bridge and no file access', () => {
    render(<WeaveWebView url="https://player.vimeo.com/video/1" height={360} captureVerticalDrag />);
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props).toMatchObject({
      source: { uri: 'https://player.vimeo.com/video/1' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      nestedScrollEnabled: true,
    });
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    // On iOS the WhatsApp link loads inside the view.
    expect(view.props.onShouldStartLoadWithRequest({ url: WHATSAPP })).toBe(true);
  });

  it('kept to its host, sends other hosts outside and lets frames inside the page load', () => {
    const launch = jest.spyOn(weaveUtil, 'launchURL').mockResolvedValue(undefined);
    render(<WeaveWebView url="https://assistant.example/a" height={300} captureVerticalDrag keepToHost />);
    const check = screen.UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest;
    expect(check({ url: 'https://assistant.example/b', isTopFrame: true })).toBe(true);
    expect(check({ url: 'https://widget.example/frame', isTopFrame: false })).toBe(true);
    expect(check({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(false);
    expect(launch).toHaveBeenCalledWith('https://elsewhere.example/');
    launch.mockRestore();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/hosts',
    ' https://x.example',
    '',
  ])('renders nothing for %j', (url) => {
    render(<WeaveWebView url={url} height={200} captureVerticalDrag={false} />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('replaces the embedded view when a parameter changes', () => {
    const view = render(<WeaveWebView url="https://a.example" height={200} captureVerticalDrag={false} />);
    const first = screen.UNSAFE_getByType(WebView);
    view.rerender(<WeaveWebView url="https://a.example" height={200} captureVerticalDrag={false} />);
    expect(screen.UNSAFE_getByType(WebView)).toBe(first);
    view.rerender(<WeaveWebView url="https://a.example" height={220} captureVerticalDrag={false} />);
    expect(screen.UNSAFE_getByType(WebView)).not.toBe(first);
  });

  it('keys the view on every parameter', () => {
    expect(webviewKey('https://a', undefined, 200, false)).toBe('https://a200falsefalsefalse');
    expect(webviewKey('https://a', 300, 200, true)).toBe('https://a300200falsefalsetrue');
  });
});

describe('WeaveWebView with the web view library deciding what loads', () => {
  // The library's own gate in front of our check: what fails its origin list goes to the system.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<
    typeof import('react-native-webview/lib/WebViewShared')
  >('react-native-webview/lib/WebViewShared');

  const navigate = (url: string) => {
    render(<WeaveWebView url="https://content.example/page" height={300} captureVerticalDrag={false} />);
    const { originWhitelist, onShouldStartLoadWithRequest } = screen.UNSAFE_getByType(WebView).props;
    const loads = jest.fn();
    createOnShouldStartLoadWithRequest(
      loads,
      originWhitelist,
      onShouldStartLoadWithRequest,
    )({
      nativeEvent: { url, lockIdentifier: 1, isTopFrame: true },
    } as never);
    return loads.mock.calls[0][0] as boolean;
  };

  it.each([
    ['a page elsewhere', 'https://elsewhere.example/', true, null],
    ['a blank frame', 'about:blank', true, null],
    ['a mail link', 'mailto:help@content.example', false, 'mailto:help@content.example'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', false, null],
    ['the app itself', 'lumoratv://profile', false, null],
    ['a local file', 'file:///data/data/app/files/session', false, null],
  ])('%s (%s): loads %s, hands the system %j', async (_what, url, loads, opened) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(navigate(url)).toBe(loads);
    await new Promise(process.nextTick);
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    canOpen.mockRestore();
    open.mockRestore();
  });
});
