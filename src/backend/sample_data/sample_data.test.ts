import { startDevServer, type DevServer } from '../../../devserver/server';
import { isPublishDateToday } from '../../weave/util/custom_functions';
import { writePlatformFields } from '../init/local/platform_member_record';
import { EmbeddedDocumentStore, setStore } from '../store';
import { DocRef } from '../store/values';
import { SAMPLE_ITEMS } from './items';
import { SAMPLE_MEMBERS } from './members';
import { sampleDocuments } from './sample_documents';
import type { SampleBases } from './sample_world';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadFixtures } = require('../../../devserver/fixtures') as {
  loadFixtures(now?: Date): Record<string, Record<string, unknown>[]>;
};

/** Hosts the embedded players reach on their own: that is their job. */
const PLAYER_HOSTS = ['www.youtube.com', 'youtu.be', 'vimeo.com'];
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

const basesAt = (url: string): SampleBases => ({
  baseUrl: url,
  imgBaseUrl: `${url}/images/`,
  vidBaseUrl: `${url}/media/`,
  videoStreamHost: `${url}/mux/stream/`,
  videoImageHost: `${url}/mux/image/`,
});

/** Every text inside a value: documents, lists, maps (references are paths, not addresses). */
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => texts(v, out));
  else if (
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof DocRef) &&
    !(value instanceof Date)
  )
    Object.values(value).forEach((v) => texts(v, out));
  return out;
}

/** The addresses written in a text: any scheme, in plain texts and inside HTML. */
const addressesIn = (text: string) => text.match(/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi) ?? [];

/** The stand-in's fixtures with its own address put in, as it answers them. */
const fixturesAt = (url: string, now: Date) =>
  JSON.parse(JSON.stringify(loadFixtures(now)).replaceAll('{base}', url)) as Record<
    string,
    Record<string, unknown>[]
  >;

describe('the sample world', () => {
  const now = new Date(2026, 11, 21, 12);

  it('names no address outside loopback but the two players’ hosts', () => {
    const url = 'http://127.0.0.1:8787';
    const all = [...texts(sampleDocuments(now, basesAt(url))), ...texts(fixturesAt(url, now))].flatMap(
      addressesIn,
    );
    expect(all.length).toBeGreaterThan(100);
    const outside = all.filter((a) => {
      const { protocol, host } = new URL(a);
      return !/^https?:$/.test(protocol) || !LOOPBACK.includes(host.replace(/:\d+$/, ''));
    });
    expect(outside.filter((a) => !PLAYER_HOSTS.includes(new URL(a).host))).toEqual([]);
    expect(new Set(outside.map((a) => new URL(a).host))).toEqual(new Set(PLAYER_HOSTS));
    // The players are given https addresses only.
    expect(outside.every((a) => a.startsWith('https://'))).toBe(true);
  });

  describe('on a running stand-in', () => {
    let server: DevServer;
    beforeAll(async () => {
      server = await startDevServer();
    });
    afterAll(() => server.close());

    /** Every address the pages would load or open, with the bases put before stored names. */
    function addresses(): string[] {
      const bases = basesAt(server.url);
      const docs = sampleDocuments(now, bases);
      const full = texts(docs).flatMap(addressesIn);
      // Items of type "video" store a path after the video base.
      const clips = Object.values(docs)
        .filter((d) => d.contentType === 'video')
        .map((d) => bases.vidBaseUrl + String(d.FeaturedVideo));
      const fixtures = fixturesAt(server.url, now);
      const named = [
        ...fixtures.contents.flatMap((c) => [
          bases.imgBaseUrl + String(c.featuredImage),
          ...(['video', 'download'].includes(String(c.type)) ? [bases.vidBaseUrl + String(c.video)] : []),
        ]),
        ...fixtures.collections.map((c) => bases.imgBaseUrl + String(c.collectionBGImage)),
      ];
      return [...new Set([...full, ...clips, ...texts(fixtures).flatMap(addressesIn), ...named])].filter(
        (a) => a.startsWith(server.url),
      );
    }

    it("gives every sample member's record, at the member's sign-in, a token the stand-in takes for that member", async () => {
      const store = new EmbeddedDocumentStore();
      store.seed(sampleDocuments(now));
      setStore(store);
      const post = async (path: string, body: unknown) =>
        (
          await fetch(`${server.url}${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).json() as Promise<Record<string, unknown>>;
      const platform = loadFixtures(now).members;
      for (const m of platform) {
        if (m.password === null) await post('/auth/set-password', { userId: m.id, password: 'pw-1' });
        const password = m.password ?? 'pw-1';
        const { customJWT } = await post('/auth/signin', { email: m.email, password, PlatformId: 35 });
        const { uid, claims } = await post('/__auth/verify-custom-token', { token: customJWT });
        await writePlatformFields(String(uid), claims as Record<string, unknown>);
      }
      const seen = await Promise.all(
        SAMPLE_MEMBERS.map(async (m) => {
          const record = (await store.getDoc(DocRef.fromPath(`user/${m.uid}`))).data()!;
          const reply = await fetch(`${server.url}/auth/status`, {
            headers: { token: String(record.CorvelToken) },
          });
          const { currentUser } = (await reply.json()) as { currentUser: { id: number } };
          return [record.corvelUserId, currentUser.id];
        }),
      );
      expect(seen).toEqual(SAMPLE_MEMBERS.map((m) => [m.corvelUserId, m.corvelUserId]));
      // No record was made beside the sample members'.
      const records = Object.keys(store.dump()).filter((path) => /^user\/[^/]+$/.test(path));
      expect(records).toHaveLength(SAMPLE_MEMBERS.length);
    });

    it('serves every picture, clip, download and page that the sample data names', async () => {
      const list = addresses();
      expect(list.length).toBeGreaterThan(100);
      const failed: string[] = [];
      const kinds = new Set<string>();
      await Promise.all(
        list.map(async (address) => {
          const response = await fetch(address);
          const type = response.headers.get('content-type') ?? '';
          await response.arrayBuffer();
          kinds.add(type.split(';')[0]);
          if (
            response.status !== 200 ||
            !/^(image|video|text\/html|application\/pdf|application\/vnd\.apple\.mpegurl)/.test(type)
          )
            failed.push(`${response.status} ${type} ${address}`);
        }),
      );
      expect(failed).toEqual([]);
      expect(kinds).toEqual(
        new Set(['image/png', 'video/mp4', 'application/pdf', 'text/html', 'application/vnd.apple.mpegurl']),
      );
    });

    it('streams the sample clip at every playback address: a playlist and the two segments it names', async () => {
      const playlist = await (await fetch(`${server.url}/mux/stream/pb-live-evening.m3u8`)).text();
      expect(playlist).toMatch(/^#EXTM3U\n/);
      expect(playlist).toContain('#EXT-X-ENDLIST');
      const names = [...playlist.matchAll(/URI="([^"]+)"|^([^#\n][^\n]*)$/gm)].map((m) => m[1] ?? m[2]);
      const [init, media] = await Promise.all(
        names.map(async (n) =>
          Buffer.from(await (await fetch(new URL(n, `${server.url}/mux/stream/`))).arrayBuffer()),
        ),
      );
      expect(names).toHaveLength(2);
      const types = (b: Buffer) => {
        const out: string[] = [];
        for (let at = 0; at < b.length; at += b.readUInt32BE(at))
          out.push(b.toString('ascii', at + 4, at + 8));
        return out;
      };
      expect(types(init)).toEqual(['ftyp', 'moov']);
      expect(init.includes('mvex')).toBe(true);
      expect(types(media)).toEqual(['moof', 'mdat']);
    });

    it.each([
      ['a picture name without an extension (the app’s "null")', '/images/null'],
      ['a path under the pictures', '/images/..%2Fserver.js'],
      ['an unknown preview of a recording', '/mux/image/pb-rec-morning-1220/frame.exe'],
      ['a stream that is no playlist', '/mux/stream/pb-rec-morning-1220.mp4'],
      ['the embed of an unknown item', '/embed/1'],
      ['a page name with a path in it', '/pages/..%2Fserver.js'],
    ])('answers %s with 404', async (_, path) => {
      expect((await fetch(server.url + path)).status).toBe(404);
    });

    it('makes each picture from its name: the same name alike, another name different', async () => {
      const bytes = async (name: string) =>
        Buffer.from(await (await fetch(`${server.url}/images/${name}`)).arrayBuffer());
      const [a, again, b] = await Promise.all([bytes('a.png?tr=w-70'), bytes('a.png'), bytes('b.png')]);
      expect(a.subarray(1, 4).toString()).toBe('PNG');
      expect(a.equals(again)).toBe(true);
      expect(a.equals(b)).toBe(false);
    });
  });

  describe('covers every state the pages draw', () => {
    type Doc = Record<string, unknown>;
    const docs = sampleDocuments(now);
    const platform = loadFixtures(now);
    const of = (collection: string) =>
      Object.entries(docs)
        .filter(([path]) => path.split('/').at(-2) === collection)
        .map(([, d]) => d as Doc);
    const groupFlags = (d: Doc) =>
      Object.keys(d)
        .filter((k) => k.endsWith('Enabled'))
        .map((k) => d[k]);
    const replies = (d: Doc) => d.replies as Doc[];
    const member = (role: string, groups: boolean) => (d: Doc) =>
      d.userRole === role && (d.CorvelGroups as unknown[]).length > 0 === groups;

    it.each<[string, string, (d: Doc) => boolean]>([
      ['a group with every switch on', 'CorvelGroups', (d) => groupFlags(d).every((f) => f === true)],
      ['a group with some switches off', 'CorvelGroups', (d) => groupFlags(d).some((f) => f === false)],
      ['a group member', 'user', member('member', true)],
      ['an administrator', 'user', member('admin', true)],
      ['an "sa"', 'user', member('sa', true)],
      ['a free member without a group', 'user', member('free', false)],
      ['a member without a group', 'user', member('member', false)],
      ['a banned member', 'user', (d) => d.banned === true],
      ['a text-only post', 'broadcasts', (d) => d.featuredImage === '' && d.video === '' && !d.is_live],
      ['a post with a picture', 'broadcasts', (d) => d.featuredImage !== '' && d.video === ''],
      ['a recorded broadcast', 'broadcasts', (d) => d.featuredImage !== '' && d.video !== ''],
      ['a video without a picture', 'broadcasts', (d) => d.featuredImage === '' && d.video !== ''],
      ['a live broadcast', 'broadcasts', (d) => d.is_live === true && d.url !== ''],
      ['a text a card cuts', 'broadcasts', (d) => String(d.name).length > 275],
      ['a comment with replies', 'chatMessages', (d) => replies(d).length > 1],
      ['a deleted comment on a post', 'chatMessages', (d) => d.deleted === true && 'broadcastRef' in d],
      ['a deleted comment on an item', 'chatMessages', (d) => d.deleted === true && d.contentID !== 0],
      ['a deleted reply', 'chatMessages', (d) => replies(d).some((r) => r.deleted === true)],
      ['a reply stored without "deleted"', 'chatMessages', (d) => replies(d).some((r) => !('deleted' in r))],
      ['an assignment with points', 'ToDos', (d) => Number(d.points) > 0],
      ['an assignment with a link', 'ToDos', (d) => d.link !== '' && d.linkTxt !== ''],
      ['an assignment with the go-live button', 'ToDos', (d) => d.showGoLiveButton === true],
      ['a member’s own assignment', 'ToDos', (d) => d.userCreated === true],
      ['a completion', 'CompletedTasks', (d) => d.completed === true && Number(d.pointsEarned) > 0],
      ['a share', 'ContentShares', (d) => Number(d.contentId) > 0],
      [
        'a shareable call to action',
        'CorvelCollections',
        (d) => d.cta_sharable === true && d.cta_btn_text !== '',
      ],
      [
        'a call to action that opens its link',
        'CorvelCollections',
        (d) => !d.cta_sharable && d.cta_btn_text !== '',
      ],
      ['an item without a picture', 'CorvelCollections', (d) => d.FeaturedImage === ''],
      ['an item with comments off', 'CorvelCollections', (d) => d.chatEnabled === false],
      ['an item that stores no comments switch', 'CorvelCollections', (d) => !('chatEnabled' in d)],
    ])('%s', (_, collection, holds) => {
      expect(of(collection).some(holds)).toBe(true);
    });

    it("and on the stand-in: every content type, an address for each YouTube item's player, an invitee without a password, collections and topics in HTML", () => {
      const types = new Set(platform.contents.map((c) => c.type));
      expect(types).toEqual(
        new Set([
          'video',
          'mux',
          'video embed',
          'live streaming',
          'restream',
          'zoom',
          'download',
          'article',
          'link',
        ]),
      );
      // The embedded YouTube player plays an item's outside address, chosen by its video address.
      const youtube = platform.contents.filter((c) => String(c.video).includes('youtu'));
      expect(youtube.length).toBeGreaterThan(0);
      expect(youtube.filter((c) => c.contentURI === '')).toEqual([]);
      expect(platform.members.some((m) => m.password === null && m.firebaseUid === null)).toBe(true);
      expect(platform.collections.every((c) => /^<[a-z]/.test(String(c.descriptionHtml)))).toBe(true);
      expect(platform.topics.every((t) => /^<[a-z]/.test(String(t.description)))).toBe(true);
    });

    it('has the assignments completed by one member', () => {
      const by = of('CompletedTasks').map((d) => (d.userRef as DocRef).path);
      expect(new Set(by)).toEqual(new Set(['user/uid-grace']));
    });
  });

  it('has the same members and groups in the store as on the stand-in', () => {
    const platform = loadFixtures(now).members;
    const linked = platform.map((m) => ({
      uid: m.firebaseUid ?? `uid-member-${String(m.id)}`,
      corvelUserId: m.id,
      email: m.email,
      role: m.role,
      groups: m.groupIds,
    }));
    const docs = sampleDocuments(now);
    const stored = SAMPLE_MEMBERS.map((m) => {
      const d = docs[`user/${m.uid}`];
      return {
        uid: d.uid,
        corvelUserId: d.corvelUserId,
        email: d.email,
        role: d.userRole,
        groups: (d.CorvelGroups as { CorvelGroupID: number }[]).map((g) => g.CorvelGroupID),
      };
    });
    expect(stored).toEqual(linked);
    // The group ids the database's rules read agree with the memberships.
    for (const m of stored) expect(docs[`user/${m.uid}`].CorvelGroupIDs).toEqual(m.groups);
    const groups = Object.entries(docs)
      .filter(([path]) => path.startsWith('CorvelGroups/'))
      .map(([, d]) => ({ id: d.corvelGroupID, slug: d.groupSlug, name: d.name }));
    expect(groups).toEqual(loadFixtures(now).groups);
  });

  // Just after midnight, at noon and just before midnight: "today" is always the day it starts.
  it.each([new Date(2026, 11, 21, 0, 1), new Date(2026, 11, 21, 12), new Date(2026, 2, 29, 23, 58)])(
    'dates items of every content type in the past, today and the future (%s)',
    (start) => {
      jest.useFakeTimers({ now: start });
      try {
        const docs = sampleDocuments(start);
        const kinds: Record<string, Set<string>> = {};
        const today: Date[] = [];
        for (const item of SAMPLE_ITEMS) {
          const doc = docs[`CorvelCollections/${item.id}`];
          const date = doc.publishDate as Date;
          const kind = isPublishDateToday(date) ? 'today' : date < start ? 'past' : 'future';
          if (kind === 'today') today.push(date);
          (kinds[String(doc.contentType)] ??= new Set()).add(kind);
        }
        const every = new Set(['past', 'today', 'future']);
        expect(kinds).toEqual({ 'video embed': every, video: every, 'live streaming': every });
        // Today has an item already published and one still to come.
        expect([today.some((d) => d < start), today.some((d) => d > start)]).toEqual([true, true]);

        // The stand-in's newest item is published earlier today, the next ones on the days before.
        const dates = loadFixtures(start).contents.map((c) => new Date(String(c.publishedDate)));
        expect(isPublishDateToday(dates[0]) && dates[0] <= start).toBe(true);
        expect(isPublishDateToday(dates[1])).toBe(false);
        expect(dates.every((d, i) => i === 0 || d < dates[i - 1])).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
