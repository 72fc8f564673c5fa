import { queryCollectionOnce } from '../backend';
import {
  BroadcastsRecord,
  CorvelCollectionsRecord,
  CorvelGroupsRecord,
  serializedData,
  UserRecord,
} from '../schema';
import { EmbeddedDocumentStore, setStore } from '../store';
import { DocRef } from '../store/values';
import { benchGroupDocuments, seedBenchGroup } from './bench_group';
import { sampleDocuments } from './sample_documents';

const NOW = new Date(2026, 11, 21, 12);

describe('the bench group', () => {
  it('is 1,000 posts and 200 items in one group by default, each readable as its record', () => {
    const { groupPath, groupId, documents } = benchGroupDocuments({ now: NOW });
    const paths = Object.keys(documents);
    expect([groupPath, groupId]).toEqual(['CorvelGroups/group-900', 900]);
    expect(paths.filter((p) => p.startsWith('broadcasts/'))).toHaveLength(1000);
    expect(paths.filter((p) => p.startsWith('CorvelCollections/'))).toHaveLength(200);
    const serializer = {
      broadcasts: BroadcastsRecord,
      CorvelCollections: CorvelCollectionsRecord,
      CorvelGroups: CorvelGroupsRecord,
    };
    for (const path of paths) {
      const ref = DocRef.fromPath(path);
      const record = serializer[ref.parent.id as keyof typeof serializer].serializer;
      expect(() =>
        record.deserialize(serializedData({ ref, exists: true, data: () => documents[path] as never })),
      ).not.toThrow();
    }
    // The same on every run.
    expect(benchGroupDocuments({ now: NOW }).documents).toEqual(documents);
  });

  it('seeds beside the sample world: the feed and the items read through the queries, members join', async () => {
    const store = new EmbeddedDocumentStore();
    store.seed(sampleDocuments(NOW));
    const before = store.size;
    setStore(store);
    const { groupPath, groupId } = await seedBenchGroup(store, {
      groupId: 910,
      posts: 10,
      items: 20,
      members: ['uid-grace'],
      now: NOW,
    });
    expect(store.size).toBe(before + 1 + 10 + 20);

    const feed = await queryCollectionOnce(BroadcastsRecord.collection, BroadcastsRecord.serializer, (q) =>
      q.where('groupId', '==', groupId).orderBy('time', 'desc'),
    );
    expect(feed.map((p) => p.reference.id)).toEqual(
      Array.from({ length: 10 }, (_, k) => `bench-910-post-${String(k).padStart(4, '0')}`),
    );
    const items = await queryCollectionOnce(
      CorvelCollectionsRecord.collection,
      CorvelCollectionsRecord.serializer,
      (q) => q.where('groupRef', '==', DocRef.fromPath(groupPath)).where('publishDate', '>', NOW),
    );
    // One a day from 16 days back: today's (at 7:00) has passed at noon, three are to come.
    expect(items.map((i) => i.title)).toEqual(['Bench lesson 17', 'Bench lesson 18', 'Bench lesson 19']);

    const grace = UserRecord.serializer.deserialize(
      serializedData(await store.getDoc(DocRef.fromPath('user/uid-grace'))),
    );
    expect(grace.corvelGroups.map((g) => [g.corvelGroupID, g.groupRef?.path])).toEqual([
      [501, 'CorvelGroups/group-501'],
      [910, groupPath],
    ]);
    expect((await store.getDoc(DocRef.fromPath('user/uid-grace'))).data()?.CorvelGroupIDs).toEqual([
      501, 910,
    ]);
  });
});
