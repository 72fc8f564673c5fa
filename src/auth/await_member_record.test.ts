import { setCurrentUserRecord } from '../backend/current_user_record';
import { UserRecord } from '../backend/schema/user_record';
import { awaitMemberRecord, RECORD_WAIT_MS } from './await_member_record';

const record = (uid: string) =>
  UserRecord.serializer.deserialize({
    uid,
    CorvelToken: 'tok',
    corvelUserId: 7,
    userRole: 'free',
    CorvelGroups: [],
  });

describe('awaitMemberRecord', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setCurrentUserRecord(null);
  });

  it('gives the record that arrives within the wait, not the signed-out null before it', async () => {
    const waiting = awaitMemberRecord('uid-1');
    await jest.advanceTimersByTimeAsync(300);
    setCurrentUserRecord(null);
    setCurrentUserRecord(record('uid-1'));
    const arrived = await waiting;
    expect([arrived?.uid, arrived?.corvelToken, arrived?.corvelUserId]).toEqual(['uid-1', 'tok', 7]);
  });

  it('gives null once the wait is over', async () => {
    const waiting = awaitMemberRecord('uid-1');
    await jest.advanceTimersByTimeAsync(RECORD_WAIT_MS);
    expect(await waiting).toBeNull();
  });

  it('gives null when its asker is gone, and waits no longer', async () => {
    const asker = new AbortController();
    const waiting = awaitMemberRecord('uid-1', RECORD_WAIT_MS, asker.signal);
    asker.abort();
    expect(await waiting).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // A record that comes afterwards reaches nobody.
    setCurrentUserRecord(record('uid-1'));
  });
});
