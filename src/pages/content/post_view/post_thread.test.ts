import { threadComments } from './post_thread';

const IMG = 'https://img.example/';

const comment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  displayName: `Member ${id}`,
  messagePlain: `Comment ${id}`,
  message: `<p>Comment ${id}</p>`,
  createdAt: '2026-03-04T09:15:00',
  deleted: false,
  User: { photoUrl: `avatar-${id}.png` },
  replies: [],
  ...over,
});

describe('threadComments', () => {
  it('keeps the order received and reads each comment and reply', () => {
    const body = [
      comment(2, { replies: [comment(21, { messagePlain: 'plain reply', message: '<p>html</p>' })] }),
      comment(1),
    ];
    const [first, second] = threadComments(body, IMG);
    expect(first).toMatchObject({
      key: 'id-2',
      id: 2,
      name: 'Member 2',
      text: 'Comment 2',
      rawTime: '2026-03-04T09:15:00',
      picture: 'https://img.example/avatar-2.png?tr=w-70,h-70,q-80',
      json: body[0],
    });
    expect(first.time).toEqual(new Date(2026, 2, 4, 9, 15, 0));
    expect(first.replies).toEqual([expect.objectContaining({ key: 'id-21', text: 'plain reply' })]);
    expect(second.key).toBe('id-1');
  });

  it('a deleted comment goes with its replies; a deleted reply alone', () => {
    const body = [
      comment(1, { deleted: true, replies: [comment(11)] }),
      comment(2, { replies: [comment(21, { deleted: true }), comment(22)] }),
      // No mark, or one that is not true, shows.
      comment(3, { deleted: undefined }),
      comment(4, { deleted: 'true' }),
    ];
    const shown = threadComments(body, IMG);
    expect(shown.map((c) => c.key)).toEqual(['id-2', 'id-3', 'id-4']);
    expect(shown[0].replies.map((r) => r.key)).toEqual(['id-22']);
  });

  it.each([
    ['no picture ("null")', { User: { photoUrl: null } }, 'picture', expect.stringMatching(/anon/)],
    [
      'a full picture address',
      { User: { photoUrl: 'https://cdn.example/a.png' } },
      'picture',
      'https://cdn.example/a.png',
    ],
    ['a time it cannot read', { createdAt: 'yesterday' }, 'time', null],
    ['no name', { displayName: null }, 'name', ''],
    ['no id', { id: null }, 'id', null],
  ])('%s', (_case, over, field, value) => {
    expect(threadComments([comment(1, over)], IMG)[0]).toHaveProperty(field, value);
  });

  it.each([
    ['an error body', { message: 'Unauthorized' }],
    ['no body', null],
  ])('%s shows no comments', (_case, body) => {
    expect(threadComments(body, IMG)).toEqual([]);
  });
});
