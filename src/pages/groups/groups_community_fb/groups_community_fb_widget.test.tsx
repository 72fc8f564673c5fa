import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getStore, serverStore } from '../../../backend/store';
import { Query } from '../../../backend/store/query';
import { CollRef, DocRef, Timestamp } from '../../../backend/store/values';
import { snackBars } from '../../../weave/controls/snack_bar';
import { groupRoadStandIn, routeNames, type GroupRoad, type MemberName } from '../test/group_road';
import { createPostParameters, FEED_LIMIT, gate, sendStep } from './community_steps';
import { REFUSED_MESSAGE } from '../../../weave/faults/refused_write';
import { expectConsole } from '../../../console_test_support';

const standIn = groupRoadStandIn();

const COMMUNITY_501 = '/groupsCommunityFB?groupId=501&groupDoc=group-501';
const events = (r: GroupRoad) => r.standIns.local.analytics.events.map((e) => e.name);
const feed = () => screen.getByTestId('community-feed').props.data as { reference: DocRef }[];
const feedIds = () => feed().map((post) => post.reference.id);
const posts = Query.of(CollRef.fromPath('broadcasts'));

async function openCommunity(who: MemberName | null, location = COMMUNITY_501) {
  const road = await standIn.open(location, who);
  await waitFor(() => expect(feed().length).toBeGreaterThan(0));
  return road;
}

/** The group's posts as stored, newest first. */
async function storedFeed(groupId: number) {
  const snapshot = await serverStore().getDocs(posts.where('groupId', '==', groupId).orderBy('time', 'desc'));
  return snapshot.docs.map((d) => d.ref.id);
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('community-text'), text);
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('community-send'));
  });
}

describe('the Community tab’s decisions', () => {
  it.each([
    ['signed out', false, undefined, 'open'],
    ['signed out, whatever was found', false, [], 'open'],
    ['signed in, still asking', true, undefined, 'waiting'],
    ['signed in without a member document', true, [], 'closed'],
    ['signed in with one', true, [{}], 'open'],
  ] as const)('the gate, %s', (_, signedIn, found, shown) => {
    expect(gate(signedIn, found)).toBe(shown);
  });

  it.each([
    ['', 'Grace', 'empty'],
    ['   ', 'Grace', 'write'],
    ['Hello', '', 'no-name'],
    ['', '', 'empty'],
    ['Hello', 'Grace', 'write'],
  ] as const)('the send of %p by %p', (text, name, step) => {
    expect(sendStep(text, name)).toBe(step);
  });

  it('the photo composer gets the group, the slug when known, and the typed text', () => {
    expect(createPostParameters({ groupId: 501, groupSlug: null, text: 'Sunrise' })).toEqual({
      groupId: '501',
      postDescription: 'Sunrise',
    });
    expect(createPostParameters({ groupId: 501, groupSlug: 'morning-light', text: '' })).toMatchObject({
      groupSlug: 'morning-light',
      postDescription: '',
    });
  });
});

describe('the feed', () => {
  it("lists the group's posts newest first, live: a post written elsewhere joins, a deleted one leaves", async () => {
    const r = await openCommunity('grace');
    expect(feedIds()).toEqual(await storedFeed(501));
    expect(feedIds()).not.toContain('post-roots');
    expect(events(r)).toContain('GROUPS_COMMUNITY_F_B_GroupsCommunity_FB_');

    await act(() =>
      serverStore().set(DocRef.fromPath('broadcasts/from-elsewhere'), {
        name: 'Written on another phone',
        groupId: 501,
        time: new Date(),
        userId: DocRef.fromPath('user/uid-ada'),
      }),
    );
    await waitFor(() => expect(feedIds()[0]).toBe('from-elsewhere'));
    expect(await screen.findByText('Written on another phone')).toBeTruthy();
    await act(() => serverStore().delete(DocRef.fromPath('broadcasts/post-welcome')));
    await waitFor(() => expect(feedIds()).not.toContain('post-welcome'));
  });

  it(`lists the newest ${FEED_LIMIT} of more`, async () => {
    await openCommunity('grace');
    await act(async () => {
      const batch = serverStore().batch();
      for (let k = 0; k < 60; k++)
        batch.set(DocRef.fromPath(`broadcasts/many-${String(k).padStart(2, '0')}`), {
          name: `Post ${k}`,
          groupId: 501,
          time: Timestamp.fromMillis(Date.now() + (60 - k) * 1000),
        });
      await batch.commit();
    });
    await waitFor(() => expect(feedIds()[0]).toBe('many-00'));
    expect(feedIds()).toEqual(Array.from({ length: 50 }, (_, k) => `many-${String(k).padStart(2, '0')}`));
  });

  it('a new comment on a post redraws its card’s count', async () => {
    await openCommunity('grace');
    const card = await screen.findByTestId('post-card-post-welcome');
    const before = Number(/\d+/.exec(within(card).getByTestId('post-card-comments').props.children)![0]);
    await act(() =>
      serverStore().set(DocRef.fromPath('chatMessages/new-on-welcome'), {
        message: 'Me too',
        broadcastRef: DocRef.fromPath('broadcasts/post-welcome'),
        user: DocRef.fromPath('user/uid-grace'),
        date: new Date(),
        deleted: false,
      }),
    );
    await waitFor(() =>
      expect(
        within(screen.getByTestId('post-card-post-welcome')).getByTestId('post-card-comments'),
      ).toHaveTextContent(`${before + 1} comments`),
    );
  });
});

describe('sending a post', () => {
  it.each([
    ['a text', 'Walked to work without my phone.'],
    ['spaces only, unchanged', '   '],
  ])('%s is written with exactly its keys, then the composer clears', async (_, text) => {
    const r = await openCommunity('grace');
    const shown = jest.spyOn(snackBars, 'show');
    await type(text);
    r.standIns.local.analytics.clear();
    await send();
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'Post submitted!' })),
    );
    const mine = await serverStore().getDocs(posts.where('name', '==', text));
    expect(mine.docs).toHaveLength(1);
    const data = mine.docs[0].data();
    expect(Object.keys(data).sort()).toEqual(['groupId', 'is_live', 'name', 'time', 'userId']);
    expect(data).toMatchObject({ is_live: false, name: text, groupId: 501 });
    expect((data.userId as DocRef).path).toBe('user/uid-grace');
    expect(screen.getByTestId('community-text').props.value).toBe('');
    expect(events(r)).toEqual([
      'GROUPS_COMMUNITY_F_B_send_ICN_ON_TAP',
      'IconButton_backend_call',
      'IconButton_clear_text_fields',
      'IconButton_show_snack_bar',
    ]);
    await waitFor(() => expect(feedIds()[0]).toBe(mine.docs[0].ref.id));
  });

  it('the empty text asks for a post and writes nothing', async () => {
    await openCommunity('grace');
    const shown = jest.spyOn(snackBars, 'show');
    const before = (await serverStore().getDocs(posts)).docs.length;
    await send();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please write a post' }));
    expect((await serverStore().getDocs(posts)).docs.length).toBe(before);
  });

  it('two fast taps write one post', async () => {
    await openCommunity('grace');
    await type('Only once');
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-send'));
      fireEvent.press(screen.queryByTestId('community-send') ?? screen.getByTestId('community-send-spinner'));
    });
    await waitFor(() => expect(screen.getByTestId('community-text').props.value).toBe(''));
    expect((await serverStore().getDocs(posts.where('name', '==', 'Only once'))).docs).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a failed write keeps the text and says nothing',
      async () => jest.spyOn(getStore(), 'set').mockRejectedValueOnce(new Error('unavailable')),
      [],
    ],
    [
      'a write the rules refuse (a banned member) keeps the text and says so',
      () => serverStore().update(DocRef.fromPath('user/uid-grace'), { banned: true }),
      [REFUSED_MESSAGE],
    ],
  ])('%s', async (_, arrange, messages) => {
    await openCommunity('grace');
    expectConsole('log', 'Writing the post failed: ');
    const shown = jest.spyOn(snackBars, 'show');
    await act(arrange);
    await type('Not today');
    await send();
    expect(screen.getByTestId('community-text').props.value).toBe('Not today');
    expect(screen.getByTestId('community-send')).toBeTruthy();
    expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(messages);
    expect((await serverStore().getDocs(posts.where('name', '==', 'Not today'))).docs).toHaveLength(0);
  });

  it.each([
    ['"Sounds good!"', 'community-no-name-ok'],
    ['a tap beside the dialog', 'dialog-barrier'],
  ])('without a name: the dialog, closed by %s, then the profile; nothing is written', async (_, close) => {
    const r = await openCommunity('grace');
    await act(() => serverStore().update(DocRef.fromPath('user/uid-grace'), { display_name: '' }));
    const before = (await serverStore().getDocs(posts)).docs.length;
    await type('Hello');
    await send();
    expect(await screen.findByText('Have you entered your name yet?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(close));
    await waitFor(() => expect(routeNames(r).at(-1)).toBe('profile'));
    // The profile's post cards each look once at their comments before they draw.
    await waitFor(() => {
      expect(screen.getByTestId('profile-posts', { includeHiddenElements: true })).toBeTruthy();
      // A count: printing the elements themselves (a failed try of waitFor) reads React's deprecated fields.
      expect(screen.queryAllByTestId(/^my-post-loading-/, { includeHiddenElements: true }).length).toBe(0);
    });
    expect((await serverStore().getDocs(posts)).docs.length).toBe(before);
  });
});

describe('the composer’s other ways', () => {
  it('"Upload Photo" hands the text to the photo composer and clears it at once', async () => {
    const r = await openCommunity('grace');
    await type('A picture of the lake');
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-upload-photo'));
    });
    expect(routeNames(r).at(-1)).toBe('CreatePost');
    expect(r.router.stack.at(-1)!.state.queryParameters).toEqual({
      groupId: '501',
      postDescription: 'A picture of the lake',
    });
    // The page stays beneath the composer, its field already empty.
    expect(screen.getByTestId('community-text', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('"Go Live" opens the go-live sheet for the group; the page rebuilds when it closes', async () => {
    const r = await openCommunity('grace');
    fireEvent.press(screen.getByTestId('community-go-live'));
    expect(await screen.findByTestId('broadcast-name-sheet')).toBeTruthy();
    const subscribed = jest.spyOn(getStore(), 'onQuery');
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await waitFor(() => expect(screen.queryByTestId('broadcast-name-sheet')).toBeNull());
    // The rebuild follows the feed anew.
    await waitFor(() =>
      expect(subscribed.mock.calls.map(([q]) => String(q))).toContainEqual(
        expect.stringContaining('broadcasts'),
      ),
    );

    fireEvent.press(screen.getByTestId('community-go-live'));
    const start = await screen.findByTestId('broadcast-name-start');
    await act(async () => fireEvent.press(start));
    await waitFor(() => expect(routeNames(r).at(-1)).toBe('StartBroadcast_FB'));
    expect(r.router.stack.at(-1)!.state.queryParameters).toMatchObject({ groupID: '501' });
    expect(r.router.stack.at(-1)!.state.queryParameters).not.toHaveProperty('groupSlug');
  });

  it('the text waits 2 s after the last key before the page rebuilds', async () => {
    await openCommunity('grace');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const subscribed = jest.spyOn(getStore(), 'onQuery');
    await type('a');
    act(() => jest.advanceTimersByTime(1500));
    await type('ab');
    act(() => jest.advanceTimersByTime(1999));
    expect(subscribed).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The rebuild asks the page's queries anew.
    expect(subscribed).toHaveBeenCalled();
  });
});

describe('who sees the page', () => {
  it("a guest sees the band over the composer and none of the group's posts; the band leads to the entry page", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const r = await standIn.open(COMMUNITY_501, null);
    const band = await screen.findByTestId('community-guest-band');
    expect(within(band).getByText('Create a free account to start posting.')).toBeTruthy();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error querying .*permission/)),
    );
    expect(feed()).toEqual([]);
    fireEvent.press(band);
    expect(routeNames(r).at(-1)).toBe('EntryPage');
  });

  it('sends a member outside the group on, as for a group that cannot be read: none of its posts show', async () => {
    // Grace belongs to group 501 only.
    const road = await standIn.open('/groupsCommunityFB?groupId=502&groupDoc=group-502', 'grace');
    await waitFor(() => expect(routeNames(road)).toContain('LoggedInRedirect'));
    expect(screen.queryByTestId('community-feed')).toBeNull();
    expect(screen.queryByTestId('community-composer')).toBeNull();
    // The redirect finds her own first page.
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('GroupList'), { timeout: 5000 });
  });

  it('signed in without a member document, the body stays empty', async () => {
    await openCommunity('grace');
    await act(() => serverStore().delete(DocRef.fromPath('user/uid-grace')));
    await waitFor(() => expect(screen.queryByTestId('community-feed')).toBeNull());
    expect(screen.queryByTestId('group-navigation')).toBeNull();
    expect(screen.queryByTestId('community-composer')).toBeNull();
  });

  it.each(['/groupsCommunityFB?groupDoc=group-501', '/groupsCommunityFB?groupId=501'])(
    '%s names no group it can show: the post-login redirect opens over it',
    async (location) => {
      const road = await standIn.open(location, 'grace');
      await waitFor(() => expect(routeNames(road)).toContain('LoggedInRedirect'));
      expect(screen.queryByTestId('community-feed')).toBeNull();
      await waitFor(() => expect(routeNames(road).at(-1)).toBe('GroupList'), { timeout: 5000 });
    },
  );
});
