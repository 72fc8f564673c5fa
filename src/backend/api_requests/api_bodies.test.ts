import { jsonNum, jsonText } from './body_slots';
import {
  CreateChatCall,
  CreatePostCall,
  ForgotPasswordCall,
  SetPasswordCall,
  SignInCall,
  SignupCall,
  UpdateUserCall,
  UpdateUserImageCall,
  UpsertContentNewContentCall,
  UpsertContentUpdateExistingContentCall,
  ViewPostCall,
} from './api_calls';

// A text holding every character a slot must escape.
const NASTY = 'say "hi"\\ back\nnow\t\u0001';
const NASTY_JSON = 'say \\"hi\\"\\\\ back\\nnow\\t\\u0001';

describe('body template slots', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['quotes, backslash and control characters', NASTY, NASTY_JSON],
    ['absent', null, 'null'],
    ['undefined', undefined, 'null'],
    ['non-ASCII', 'é✓', 'é✓'],
  ])('a text slot writes %s as JSON string content', (_, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  it.each([
    [35, '35'],
    [0, '0'],
    [-2.5, '-2.5'],
    [null, 'null'],
    [undefined, 'null'],
    [Number.NaN, 'null'],
  ])('a number slot writes %p as %s', (value, expected) => {
    expect(jsonNum(value)).toBe(expected);
  });
});

describe('golden body texts', () => {
  it.each<[string, string, string]>([
    [
      'sign-in: platform id quoted, its line unindented',
      SignInCall.body('a+b@x.io', NASTY, 35),
      `{\n  "email": "a+b@x.io",\n  "password": "${NASTY_JSON}",\n"PlatformId": "35"\n}`,
    ],
    [
      'sign-up: role free, odd platform-id line with a bare number',
      SignupCall.body('n@x.io', NASTY, 'pw', 35),
      `{\n  "email": "n@x.io",\n  "password": "pw",\n  "role": "free",\n  "name": "${NASTY_JSON}",\n "PlatformId" : 35\n}`,
    ],
    [
      'password reset: window location is the base followed by "/"',
      ForgotPasswordCall.body('https://p.example', 'n@x.io', 35),
      '{\n  "email": "n@x.io",\n  "windowLocation": "https://p.example/",\n  "PlatformId": 35\n}',
    ],
    [
      'set password without a user id',
      SetPasswordCall.body(NASTY, null),
      `{\n  "userId": null,\n  "password": "${NASTY_JSON}"\n}`,
    ],
    [
      'link account with id 0',
      UpdateUserCall.body('uid-"x"', 0),
      '{\n  "id": 0,\n  "firebase_uid": "uid-\\"x\\""\n}',
    ],
    [
      'user photo',
      UpdateUserImageCall.body('https://img.example/a b.png', 1001),
      '{\n  "id": 1001,\n  "photoUrl": "https://img.example/a b.png"\n}',
    ],
    ['view', ViewPostCall.body(7001), '{\n  "ContentId": 7001\n}'],
    [
      'comment without parent: user id quoted, platform 35',
      CreateChatCall.body(NASTY, 7001, '1001', undefined),
      `{\n  "message": "${NASTY_JSON}",\n  "ContentId": 7001,\n  "UserId": "1001",\n  "parentCommentId": null,\n  "PlatformId": 35\n}`,
    ],
    [
      'reply with a parent id as a number',
      CreateChatCall.body('ok', 7001, null, 9001),
      '{\n  "message": "ok",\n  "ContentId": 7001,\n  "UserId": "null",\n  "parentCommentId": 9001,\n  "PlatformId": 35\n}',
    ],
    [
      'article: platform 36, group ids as one text',
      CreatePostCall.body('T\n2', NASTY, '501', 1003),
      `{\n  "title": "T\\n2",\n  "description": "${NASTY_JSON}",\n  "type": "article",\n  "visibility": "public",\n  "GroupIds": "501",\n  "chatEnabled": true,\n  "UserId": 1003,\n  "PlatformId": 36\n}`,
    ],
    [
      'new content for group 4',
      UpsertContentNewContentCall.body({
        title: 'Day "1"',
        description: NASTY,
        groupId: 4,
        userID: 1003,
        platformID: 35,
        type: 'video',
        video: '',
        publishedDate: '2024-03-05 14:30:00.000',
      }),
      `{\n  "title": "Day \\"1\\"",\n  "description": "${NASTY_JSON}",\n  "type": "video",\n  "visibility": "public",\n  "GroupIds": [4],\n  "chatEnabled": true,\n  "UserId": 1003,\n  "PlatformId": 35,\n  "contentURI": "",\n  "video": "",\n  "publishedDate": "2024-03-05 14:30:00.000"\n}`,
    ],
    [
      'update with only an id, a title and no date: nulls and empty texts, unindented image line',
      UpsertContentUpdateExistingContentCall.body({ postID: 12, title: 'New', publishedDate: null }),
      '{\n  "title": "New",\n  "id": 12,\n  "description": "",\n  "type": "",\n  "visibility": "public",\n  "GroupIds": [null],\n  "chatEnabled": true,\n  "UserId": null,\n  "PlatformId": null,\n  "contentURI": "",\n  "video": "",\n"featuredImage": "",\n  "publishedDate": "null"\n}',
    ],
  ])('%s', (_, body, golden) => {
    expect(body).toBe(golden);
    expect(() => JSON.parse(body)).not.toThrow();
  });

  it('keeps the text of every slot intact through JSON', () => {
    const parsed = JSON.parse(CreateChatCall.body(NASTY, 1, 'é & =', 2));
    expect(parsed).toEqual({
      message: NASTY,
      ContentId: 1,
      UserId: 'é & =',
      parentCommentId: 2,
      PlatformId: 35,
    });
  });
});
