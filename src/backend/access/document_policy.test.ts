import { EmbeddedDocumentStore } from '../store/embedded_store';
import { Query } from '../store/query';
import { CollRef, DocRef } from '../store/values';
import { matchPath } from './document_policy';
import { changedKeys } from './rule_conditions';
import { documentAccess } from './enforce';
import { WORLD } from './test/access_world';

const doc = (path: string) => DocRef.fromPath(path);

/** The table's world (access_cases.test.ts), checked for the member `uid()` names. */
function storeAs(uid: () => string | null): EmbeddedDocumentStore {
  const store = new EmbeddedDocumentStore();
  store.seed(WORLD);
  store.enforce(documentAccess(uid));
  return store;
}

describe('the document rules through the embedded store', () => {
  it('refuses a listener the rules refuse, through its error callback, and never calls it again', async () => {
    const store = storeAs(() => 'other');
    const seen: string[] = [];
    store.onQuery(
      Query.of(CollRef.fromPath('ContentShares')),
      () => seen.push('snapshot'),
      (e) => seen.push(e.code),
    );
    await Promise.resolve();
    await store.asServer().set(doc('ContentShares/more'), { contentId: 1 });
    expect(seen).toEqual(['permission-denied']);
  });

  it('stops a document listener once its reader is refused it', async () => {
    let uid: string | null = 'admin';
    const store = storeAs(() => uid);
    const seen: string[] = [];
    store.onDoc(
      doc('ContentShares/share'),
      (s) => seen.push(String(s.data()?.userEmail)),
      (e) => seen.push(e.code),
    );
    await Promise.resolve();
    uid = 'other';
    await store.asServer().update(doc('ContentShares/share'), { userEmail: 'new@example.test' });
    await store.asServer().update(doc('ContentShares/share'), { userEmail: 'newer@example.test' });
    expect(seen).toEqual(['other@example.test', 'permission-denied']);
  });

  it('lets the server view write what members may not', async () => {
    const store = storeAs(() => 'other');
    await store.asServer().update(doc('user/other'), { userRole: 'admin', CorvelGroupIDs: [501, 502] });
    expect((await store.getDoc(doc('user/other'))).data()?.userRole).toBe('admin');
  });
});

describe('rule helpers', () => {
  it.each([
    ['user/{uid}', 'user/abc', { uid: 'abc' }],
    ['user/{uid}', 'user/abc/CompletedTasks/t', null],
    ['user/{uid}/CompletedTasks/{taskId}', 'user/abc/CompletedTasks/t', { uid: 'abc', taskId: 't' }],
    ['{path=**}/CompletedTasks/{taskId}', 'user/abc/CompletedTasks/t', { path: 'user/abc', taskId: 't' }],
    ['{path=**}/CompletedTasks/{taskId}', 'CompletedTasks/t', { path: '', taskId: 't' }],
    ['{path=**}/CompletedTasks/{taskId}', 'user/abc', null],
    ['broadcasts/{postId}', 'chatMessages/x', null],
  ])('%s matches %s as %j', (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });

  it('counts added, removed and changed fields as changed, equal values not', () => {
    const a = { same: [1, { x: doc('user/a') }], gone: 1, changed: 'a' };
    const b = { same: [1, { x: doc('user/a') }], changed: 'b', added: true };
    expect(changedKeys(a, b).sort()).toEqual(['added', 'changed', 'gone']);
  });
});
