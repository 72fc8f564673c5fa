import { EmbeddedDocumentStore, setStore } from '../../store';
import { DocRef } from '../../store/values';
import { writePlatformFields } from './platform_member_record';

const CLAIMS = {
  email: 'nia@example.com',
  display_name: 'Nia Park',
  photo_url: '',
  CorvelToken: 'token-of-this-sign-in',
  corvelUserId: 1008,
  userRole: 'free',
  CorvelGroups: [{ CorvelGroupID: 501, role: 'member' }],
};
const PLATFORM = {
  CorvelToken: 'token-of-this-sign-in',
  corvelUserId: 1008,
  userRole: 'free',
  CorvelGroups: [{ CorvelGroupID: 501, role: 'member' }],
  CorvelGroupIDs: [501],
};

describe('the platform fields of a member document', () => {
  it.each([
    [
      'no document: one from the profile and the platform',
      undefined,
      CLAIMS,
      {
        email: 'nia@example.com',
        display_name: 'Nia Park',
        uid: 'uid-x',
        created_time: expect.anything(),
        ...PLATFORM,
      },
    ],
    [
      'a document without a token: given this sign-in’s, the rest kept',
      { display_name: 'Nia P.' },
      CLAIMS,
      { display_name: 'Nia P.', CorvelToken: 'token-of-this-sign-in' },
    ],
    [
      'a document with an earlier token: given this sign-in’s, the rest kept',
      { CorvelToken: 'earlier', userRole: 'admin' },
      CLAIMS,
      { CorvelToken: 'token-of-this-sign-in', userRole: 'admin' },
    ],
    [
      'a document kept from before the group ids: given those of its own memberships',
      { CorvelToken: 'earlier', CorvelGroups: [{ CorvelGroupID: 502, role: 'member' }] },
      CLAIMS,
      {
        CorvelToken: 'token-of-this-sign-in',
        CorvelGroups: [{ CorvelGroupID: 502, role: 'member' }],
        CorvelGroupIDs: [502],
      },
    ],
    ['claims without a token: nothing written', undefined, { email: 'nia@example.com' }, undefined],
    [
      'memberships twice, and one without a group id: each id once beside them',
      undefined,
      {
        ...CLAIMS,
        CorvelGroups: [{ CorvelGroupID: 502 }, { role: 'member' }, { CorvelGroupID: 502, role: 'admin' }],
      },
      {
        email: 'nia@example.com',
        display_name: 'Nia Park',
        uid: 'uid-x',
        created_time: expect.anything(),
        ...PLATFORM,
        CorvelGroups: [
          { CorvelGroupID: 502, role: '' },
          { CorvelGroupID: 0, role: 'member' },
          { CorvelGroupID: 502, role: 'admin' },
        ],
        CorvelGroupIDs: [502],
      },
    ],
  ])('%s', async (_case, stored, claims, expected) => {
    const store = new EmbeddedDocumentStore();
    if (stored !== undefined) store.seed({ 'user/uid-x': stored });
    setStore(store);
    await writePlatformFields('uid-x', claims);
    const data = (await store.getDoc(DocRef.fromPath('user/uid-x'))).data();
    if (expected === undefined) expect(data).toBeUndefined();
    else expect(data).toEqual(expected);
  });
});
