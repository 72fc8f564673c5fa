import { UserRecord } from '../../backend/schema/user_record';
import { DocRef } from '../../backend/store/values';
import { canManagePost } from './post_rights';
import { reportMailLink } from './report_mail';

const ref = (path: string) => DocRef.fromPath(path);
const member = (uid: string, role: string) =>
  UserRecord.serializer.deserialize({ userRole: role, Document__Reference__Field: ref(`user/${uid}`) });

describe('canManagePost', () => {
  it.each([
    ['an administrator, on anyone’s post', member('ada', 'admin'), ref('user/grace'), true],
    ['an administrator, on a post without an author', member('ada', 'admin'), null, true],
    ['the author', member('grace', 'member'), ref('user/grace'), true],
    ['"sa", on someone else’s post', member('sa1', 'sa'), ref('user/grace'), false],
    ['another member', member('tomas', 'free'), ref('user/grace'), false],
    ['a member with no role, on a post without an author', member('tomas', ''), null, false],
    ['a guest, on a post without an author', null, null, false],
    ['a guest, on a post with an author', null, ref('user/grace'), false],
  ])('%s', (_who, viewer, author, expected) => {
    expect(canManagePost(viewer, author)).toBe(expected);
  });
});

describe('reportMailLink', () => {
  const base = {
    mailbox: 'mailto:support@lumora.tv',
    webAppUrl: 'https://app.lumora.example',
    // Local time, as the member's clock shows it.
    now: new Date(2026, 2, 5, 14, 7),
  };

  it('keeps the subject, encodes every part, and names the post’s document', () => {
    expect(reportMailLink({ ...base, contentId: 0, post: ref('broadcasts/post-welcome') })).toBe(
      'mailto:support@lumora.tv?subject=App%20Content%20Reported%3A%20Post%20ID0&body=' +
        'Content%20has%20been%20reported%20in%20the%20Velmor%20App%20at%203%2F5%202%3A07%20PM.%20' +
        'Preview%20this%20post%20here%20https%3A%2F%2Fapp.lumora.example%2Fviewcontent%2F0' +
        '%0APost%20document%3A%20broadcasts%2Fpost-welcome',
    );
  });

  it('gives the platform content id in the subject and the preview address', () => {
    const link = reportMailLink({ ...base, now: new Date(2026, 11, 24, 0, 5), contentId: 7001, post: null });
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('App Content Reported: Post ID7001');
    expect(query.get('body')).toBe(
      'Content has been reported in the Velmor App at 12/24 12:05 AM. ' +
        'Preview this post here https://app.lumora.example/viewcontent/7001',
    );
  });
});
