import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { AppStateNotifier } from './app_state_notifier';
import { pageChunk, retryFailedPageChunks } from './lazy_page';
import { handOver, useHandedOver, useOnTopCheck, usePageActive } from './page_entry';
import { RouterView } from './router';
import { WvRouter, type WvRoute } from './router_model';

/** A page group whose loading the test finishes (or fails) itself. */
function deferredGroup() {
  let finish: (ok: boolean) => void = () => {};
  const importer = jest.fn(
    () =>
      new Promise<{ First: (p: { label: string }) => React.ReactNode; Second: () => React.ReactNode }>(
        (resolve, reject) => {
          finish = (ok) =>
            ok
              ? resolve({
                  First: ({ label }) => <Text testID="first">{label}</Text>,
                  Second: () => <Text testID="second">second</Text>,
                })
              : reject(new Error('offline'));
        },
      ),
  );
  return { chunk: pageChunk(importer), importer, finish: (ok = true) => finish(ok) };
}

describe('pages loaded on demand', () => {
  it('suspends until its group has loaded, then draws every page of the group at once', async () => {
    const { chunk, importer, finish } = deferredGroup();
    const First = chunk.page('First');
    const Second = chunk.page('Second');
    await renderAsync(
      <View>
        <Suspense fallback={<Text testID="waiting">…</Text>}>
          <First label="with its props" />
        </Suspense>
      </View>,
    );
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByTestId('first')).toHaveTextContent('with its props');

    // The group is there: its other page draws without suspending, and nothing loads again.
    render(
      <View>
        <Suspense fallback={<Text testID="waiting-again">…</Text>}>
          <Second />
        </Suspense>
      </View>,
    );
    expect(screen.queryByTestId('waiting-again')).toBeNull();
    expect(screen.getByTestId('second')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('stays failed after a failed load until asked to try again', async () => {
    const { chunk, importer, finish } = deferredGroup();
    const first = chunk.load();
    finish(false);
    await expect(first).rejects.toThrow('offline');
    // No fetch on every render while offline.
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(importer).toHaveBeenCalledTimes(1);
    retryFailedPageChunks();
    const second = chunk.load();
    finish(true);
    await expect(second).resolves.toHaveProperty('First');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

const FROM_OPENER = handOver('note', (v): v is string => typeof v === 'string');

/** A page that shows what it knows of its place in the stack. */
function Probe({ name }: { name: string }) {
  const active = usePageActive();
  const isOnTop = useOnTopCheck();
  const note = useHandedOver(FROM_OPENER);
  return <Text testID={`probe-${name}`}>{`${name} active=${active} top=${isOnTop()} note=${note}`}</Text>;
}

function routerOver(routes: WvRoute[], location: string) {
  const appState = new AppStateNotifier();
  const root: WvRoute = { name: '_initialize', path: '/', builder: () => <Probe name="root" />, routes };
  return new WvRouter(appState, root, location);
}

function renderRoutes(routes: WvRoute[], location: string) {
  const router = routerOver(routes, location);
  render(<RouterView router={router} />);
  act(() => router.appState.update({ loggedIn: false }));
  act(() => router.appState.stopShowingSplashImage());
  return router;
}

/** The same, for a page that suspends: React wants the act around it awaited. */
async function renderRoutesAsync(routes: WvRoute[], location: string) {
  const router = routerOver(routes, location);
  render(<RouterView router={router} />);
  act(() => router.appState.update({ loggedIn: false }));
  await act(async () => router.appState.stopShowingSplashImage());
  return router;
}

describe('a routed page', () => {
  it('loads on demand in the router, under the push handler', async () => {
    const { chunk, finish } = deferredGroup();
    const First = chunk.page('First');
    await renderRoutesAsync(
      [{ name: 'Lazy', path: 'lazy', builder: () => <First label="lazy page" /> }],
      '/lazy',
    );
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByTestId('first')).toHaveTextContent('lazy page');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('says so when its group cannot be fetched, and fetches it again on "Try again"', async () => {
    const { chunk, importer, finish } = deferredGroup();
    const First = chunk.page('First');
    await renderRoutesAsync(
      [{ name: 'Lazy', path: 'lazy', builder: () => <First label="lazy page" /> }],
      '/lazy',
    );
    // React reports the failed load; that line is expected here.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => finish(false));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('page-load-retry')));
    await act(async () => finish(true));
    expect(screen.getByTestId('first')).toHaveTextContent('lazy page');
    expect(importer).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });

  it('knows whether it is on top, and reads only what its own opener handed it', () => {
    const router = renderRoutes(
      [
        { name: 'A', path: 'a', builder: () => <Probe name="a" /> },
        { name: 'B', path: 'b', builder: () => <Probe name="b" /> },
      ],
      '/a',
    );
    const text = (name: string) =>
      screen.getAllByTestId(`probe-${name}`, { includeHiddenElements: true }).at(-1)!.props.children;
    expect(text('root')).toBe('root active=false top=false note=null');
    expect(text('a')).toBe('a active=true top=true note=null');
    act(() => router.pushNamed('B', { extra: FROM_OPENER.give('from a') }));
    expect(text('a')).toBe('a active=false top=false note=null');
    expect(text('b')).toBe('b active=true top=true note=from a');
    // A value of the wrong kind is not handed over.
    act(() => router.pushNamed('B', { extra: { [FROM_OPENER.key]: 7 } }));
    expect(text('b')).toBe('b active=true top=true note=null');
  });
});
