import { setCurrentUserRecord } from '../../backend/current_user_record';
import { UserRecord } from '../../backend/schema/user_record';
import { awaitMemberRecord, memberAccount, RECORD_WAIT_MS } from './member_record';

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
    expect(memberAccount(await waiting)).toEqual({
      corvelToken: 'tok',
      corvelUserId: 7,
      groupCount: 0,
      userRole: 'free',
    });
  });

  it('gives null once the wait is over', async () => {
    const waiting = awaitMemberRecord('uid-1');
    await jest.advanceTimersByTimeAsync(RECORD_WAIT_MS);
    expect(await waiting).toBeNull();
  });

  it('reads an absent record as empty texts and zeros', () => {
    expect(memberAccount(null)).toEqual({ corvelToken: '', corvelUserId: 0, groupCount: 0, userRole: '' });
  });
});
