/**
 * The benches' large group, made on demand and never part of the demo: by default 1,000 posts
 * and 200 dated items in one group, every shape of the sample world in turn, the same on every
 * run (dates relative to `now`). Test builds seed it through `__lumoraServices.seedBenchGroup`.
 */
import type { DocumentStore } from '../store/types';
import { FieldValue, type WriteMap } from '../store/values';
import { tabSwitches } from './groups';
import { ref, SAMPLE_CLIP, sampleWorld, youtube, type SampleBases } from './sample_world';

export interface BenchGroupOptions {
  /** The group's platform id (its document is "CorvelGroups/group-<id>"). Default 900. */
  groupId?: number;
  posts?: number;
  items?: number;
  /** Members (uids) given a membership of the group; none by default. */
  members?: readonly string[];
  now?: Date;
  bases?: SampleBases;
}

export interface BenchGroup {
  groupPath: string;
  groupId: number;
  documents: Record<string, WriteMap>;
}

const AUTHORS = ['uid-grace', 'uid-ada', 'uid-sam'];
const TYPES = ['video embed', 'video', 'live streaming'] as const;
const MINUTE = 60 * 1000;
const pad = (n: number) => String(n).padStart(4, '0');

export function benchGroupDocuments({
  groupId = 900,
  posts = 1000,
  items = 200,
  now = new Date(),
  bases,
}: BenchGroupOptions = {}): BenchGroup {
  const { clock, at } = sampleWorld(now, bases);
  const groupPath = `CorvelGroups/group-${groupId}`;
  const group = ref(groupPath);
  const documents: Record<string, WriteMap> = {
    [groupPath]: {
      name: `Bench Circle ${groupId}`,
      corvelGroupID: groupId,
      groupSlug: `bench-${groupId}`,
      featuredImg: at.picture(`bench-group-${groupId}.png`),
      featuredVideo: '',
      headlineText: 'A large group for measuring',
      ...tabSwitches(),
      NextSteps: [],
      NavigationTab: [],
    },
  };
  for (let k = 0; k < posts; k++) {
    // Text only, a picture, a recorded broadcast, a text longer than a card shows.
    const shape = k % 4;
    const text =
      shape === 3
        ? `Bench post ${k}: ${'a longer reflection on the week, written out in full. '.repeat(7)}`
        : `Bench post ${k}: one thing I noticed today.`;
    documents[`broadcasts/bench-${groupId}-post-${pad(k)}`] = {
      is_live: false,
      name: text,
      time: new Date(now.getTime() - (k + 1) * 10 * MINUTE),
      url: '',
      title: shape === 0 ? '' : `Post ${k}`,
      featuredImage:
        shape === 1
          ? at.picture(`bench-post-${k % 24}.png`)
          : shape === 2
            ? at.thumbnail('pb-rec-morning-1220')
            : '',
      video: shape === 2 ? at.stream('pb-rec-morning-1220') : '',
      featuredGif: shape === 2 ? at.animatedPreview('pb-rec-morning-1220') : '',
      userId: ref(`user/${AUTHORS[k % AUTHORS.length]}`),
      groupId,
      likeCount: 0,
      chatEnabled: true,
      deleted: false,
    };
  }
  // Items one a day, most in the past, the last fifth to come.
  const firstDay = -Math.round(items * 0.8);
  for (let k = 0; k < items; k++) {
    const contentType = TYPES[k % TYPES.length];
    const publish = clock.at(firstDay + k, 7);
    const video =
      contentType === 'video embed'
        ? youtube('aqz-KE-bpKQ')
        : contentType === 'video'
          ? SAMPLE_CLIP
          : at.stream(`bench-live-${k}`);
    documents[`CorvelCollections/bench-${groupId}-item-${pad(k)}`] = {
      title: `Bench lesson ${k}`,
      FeaturedImage: at.picture(`bench-item-${k % 24}.png`),
      description: `Bench lesson ${k}: a short lesson and one practice.`,
      publishDate: publish,
      endDate: new Date(publish.getTime() + 24 * 60 * MINUTE),
      visibility: 'members',
      FeaturedVideo: video,
      FeaturedVideoM3U8: contentType === 'live streaming' ? video : '',
      chatEnabled: true,
      corvelContentID: 20000 + k,
      corvelCollectionID: 0,
      cta_link: '',
      cta_btn_text: '',
      cta_sharable: false,
      groupRef: group,
      authorRef: ref('user/uid-ada'),
      contentType,
      allowTasks: false,
    };
  }
  return { groupPath, groupId, documents };
}

/** Writes the bench group into the store at once, and gives the members named its membership. */
export async function seedBenchGroup(
  store: DocumentStore,
  options: BenchGroupOptions = {},
): Promise<Omit<BenchGroup, 'documents'>> {
  const { groupPath, groupId, documents } = benchGroupDocuments(options);
  const batch = store.batch();
  for (const [path, fields] of Object.entries(documents)) batch.set(ref(path), fields);
  for (const uid of options.members ?? []) {
    batch.update(ref(`user/${uid}`), {
      CorvelGroups: FieldValue.arrayUnion({
        CorvelGroupID: groupId,
        groupRef: ref(groupPath),
        role: 'member',
      }),
      CorvelGroupIDs: FieldValue.arrayUnion(groupId),
    });
  }
  await batch.commit();
  return { groupPath, groupId };
}
