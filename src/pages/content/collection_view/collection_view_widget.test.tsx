import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { WebBrowserResultType } from 'expo-web-browser';
import { Linking } from 'react-native';

import { onTop, libraryStandIns, tap, top } from '../../video_library/test/library_setup';

const world = libraryStandIns();

const openCollection = (location: string) => world.open(location, { page: 'CollectionView' });

describe('the collection view', () => {
  it('shows the collection under the library header, its items in a grid that open the post view', async () => {
    const r = await openCollection('/collectionView?collectionID=4004');
    await waitFor(() => expect(top('collection-name')).toHaveTextContent('Lumora Conference: Day Two'));
    expect(top('library-header')).toBeOnTheScreen();
    expect(top('collection-description')).toHaveTextContent(/^The second day of the Lumora Conference/);
    expect(top('collection-description').props.numberOfLines).toBe(4);
    expect(top('collection-item-2')).toHaveTextContent('Listening Well (Part 2)');
    expect(JSON.stringify(top('collection-banner').props.source)).toContain(
      `"${r.appState.ImgBaseURL}collection-4004.png?wrap=0"`,
    );

    // The like count handed on is the app state's at the moment of the tap.
    r.appState.likeCount = 5;
    await tap('collection-item-0-open');
    await onTop(r, 'PostView');
    const params = r.router.stack.at(-1)!.state.queryParameters;
    expect(params).toMatchObject({
      postID: '7030',
      hasLiked: 'false',
      likeCount: '5',
      title: 'Letting Go of Worry (Part 2)',
      chatEnabled: 'false',
      userName: 'Grace Okafor',
      userPic: `${world.server.url}/images/avatar-grace.png`,
      commentCount: '0',
    });
    expect(params).not.toHaveProperty('descriptionHtml');
    expect(r.events()).toEqual(
      expect.arrayContaining(['COLLECTION_VIEW_COMPONENT_Container_2hiy', 'Container_navigate_to']),
    );
    act(() => r.router.pop());
    await tap('library-header-back');
    await onTop(r, 'VideoLibrary');
    expect(r.router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'VideoLibrary']);
    expect(r.events()).toEqual(
      expect.arrayContaining(['COLLECTION_VIEW_Icon_57pwgz3g_ON_TAP', 'Icon_navigate_back']),
    );
  });

  it('opened without a collection id asks for the collection "null" and draws an empty grid', async () => {
    const r = await openCollection('/collectionView');
    await waitFor(() => expect(r.requests('/api/collection-by-id/null').length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(top('collection-name')).toHaveTextContent(''));
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByTestId('collection-item-0')).toBeNull();
    const asked = r.requests('/api/collection-by-id/null');
    expect(asked.length).toBeGreaterThanOrEqual(2); // the page's and the component's
    expect(asked.every((q) => q.headers.id === 'null')).toBe(true);
  });

  it('a row with junk for its title draws no "null"', async () => {
    const r = await openCollection('/collectionView?collectionID=4004');
    await waitFor(() => expect(top('collection-item-0')).toHaveTextContent('Letting Go of Worry (Part 2)'));
    const { contents, collections } = world.server.data as {
      contents: { id: number; title: unknown }[];
      collections: { id: number; name: unknown }[];
    };
    contents.find((c) => c.id === 7030)!.title = null;
    collections.find((c) => c.id === 4004)!.name = { junk: true };
    // An app-state change rebuilds the page, which asks again.
    act(() => r.appState.update(() => {}));
    await waitFor(() => expect(top('collection-item-0')).toHaveTextContent(''));
    await waitFor(() => expect(top('collection-name')).toHaveTextContent(''));
    expect(screen.queryByText(/null|junk/)).toBeNull();
  });

  it('"read full description" opens the sheet, which asks for the collection again; closing it rebuilds the grid', async () => {
    const r = await openCollection('/collectionView?collectionID=4004');
    await waitFor(() => top('collection-read-description'));
    const asked = () => r.requests('/api/collection-by-id/4004').length;
    const before = asked();
    await tap('collection-read-description');
    await waitFor(() => expect(top('description-panel')).toHaveTextContent(/Description.*Day Two/));
    expect(asked()).toBe(before + 1);
    expect(r.events()).toEqual(
      expect.arrayContaining(['COLLECTION_VIEW_COMPONENT_Text_9nwljxnk_', 'Text_bottom_sheet']),
    );
    await act(async () => {
      fireEvent.press(top('description-sheet-barrier'));
    });
    await waitFor(() => expect(screen.queryByTestId('description-panel')).toBeNull());
    await waitFor(() => expect(asked()).toBe(before + 2));
    expect(top('collection-item-0')).toBeOnTheScreen();
  });

  it('a description holding a script, an event attribute and a javascript: link runs nothing and opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const browse = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowserResultType.OPENED });
    const r = await openCollection('/collectionView?collectionID=4004');
    await waitFor(() => top('collection-read-description'));
    await tap('collection-read-description');
    const html = await waitFor(() => top('description-html'));
    expect(html).toHaveTextContent(/Day Two.*Keynote: rest as a discipline.*Open the venue map/);
    expect(html).not.toHaveTextContent(/__lumoraInjected/);
    const mapLink = within(html).getByText('Open the venue map');
    expect(mapLink.props.onPress).toBeUndefined();
    fireEvent.press(mapLink);
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(browse).not.toHaveBeenCalled();
    // The description's ordinary link opens through launchURL (iOS: the in-app browser).
    fireEvent.press(within(html).getByText('Full schedule'));
    await waitFor(() => expect(browse).toHaveBeenCalledWith(`${world.server.url}/pages/conference-schedule`));
    expect((globalThis as { __lumoraInjected?: unknown }).__lumoraInjected).toBeUndefined();
    expect(r.router.stack.at(-1)!.route?.name).toBe('CollectionView');
    open.mockRestore();
    browse.mockRestore();
  });
});
