// The stand-in's accounts: validation, sign-in and its tokens, passwords, sign-up and linking, deletion.
const { startDevServer } = require('./server');
const {
  GRACE,
  TOMAS,
  PRIYA,
  JONAS,
  startStandIn,
  call,
  signIn,
  validate,
  checkContract,
  signInAs,
  newAccount,
  linkTo,
} = require('./test/contract_support');

const standIn = startStandIn();

describe('the accounts contract', () => {
  checkContract([
    [
      'validation: member with a password',
      'GET',
      validate('grace.member@example.com'),
      {},
      200,
      (j) =>
        expect(j).toEqual({
          id: 1001,
          name: 'Grace Okafor',
          email: 'grace.member@example.com',
          isPasswordSet: true,
        }),
    ],
    [
      'validation: member without a password',
      'GET',
      validate('NEW.invitee@example.com'),
      {},
      200,
      (j) => expect(j).toMatchObject({ id: 1005, isPasswordSet: false }),
    ],
    [
      'validation: unknown address',
      'GET',
      validate('nobody@example.com'),
      {},
      404,
      // No id: the next account's id is nobody's to know before it exists.
      (j) => expect(j).toEqual({ message: 'User not found' }),
    ],
    ['validation: another platform', 'GET', validate('grace.member@example.com', '36'), {}, 404],
    ['validation: no address', 'GET', '/auth/user-validation?email=&PlatformId=35', {}, 400],
    [
      'sign-in',
      'POST',
      '/auth/signin',
      signIn('grace.member@example.com', 'lumora-grace-1'),
      200,
      (j) => expect(j.customJWT.split('.')).toHaveLength(3),
    ],
    [
      'sign-in: numeric platform id',
      'POST',
      '/auth/signin',
      signIn('ada.admin@example.com', 'lumora-ada-1', 35),
      200,
    ],
    ['sign-in: wrong password', 'POST', '/auth/signin', signIn('grace.member@example.com', 'nope'), 401],
    ['sign-in: no password set', 'POST', '/auth/signin', signIn('new.invitee@example.com', null), 401],
    ['sign-in: unknown address', 'POST', '/auth/signin', signIn('nobody@example.com', 'x'), 401],
    ['sign-in: not JSON', 'POST', '/auth/signin', { body: '{"email":' }, 400],
    [
      'password reset',
      'POST',
      '/auth/forgot-password',
      { body: { email: 'grace.member@example.com', windowLocation: 'http://x/', PlatformId: 35 } },
      200,
    ],
    [
      'password reset: unknown address answers alike',
      'POST',
      '/auth/forgot-password',
      { body: { email: 'nobody@example.com', PlatformId: 35 } },
      200,
    ],
    [
      'set password: account without one',
      'POST',
      '/auth/set-password',
      { body: { userId: 1005, password: 'pw-1' } },
      200,
    ],
    [
      'set password: account that has one',
      'POST',
      '/auth/set-password',
      { body: { userId: 1001, password: 'pw-1' } },
      404,
    ],
    [
      'set password: no user id',
      'POST',
      '/auth/set-password',
      { body: { userId: null, password: 'pw-1' } },
      400,
    ],
    [
      'set password: unknown id',
      'POST',
      '/auth/set-password',
      { body: { userId: 4242, password: 'pw-1' } },
      404,
    ],
    [
      'status',
      'GET',
      '/auth/status',
      { token: GRACE },
      200,
      (j) => expect(j.currentUser).toMatchObject({ id: 1001, firebase_uid: 'uid-grace' }),
    ],
    [
      'status: unlinked member',
      'GET',
      '/auth/status',
      { token: JONAS },
      200,
      (j) => expect(j.currentUser.firebase_uid).toBeNull(),
    ],
    ['status: no token', 'GET', '/auth/status', {}, 401],
    [
      "status: a token made up from a member's uid",
      'GET',
      '/auth/status',
      { token: 'demo-token-uid-grace' },
      401,
    ],
    [
      'sign-up',
      'POST',
      '/api/user',
      { body: { email: 'n@x.io', password: 'p', role: 'admin', name: 'Nia Bell', PlatformId: 35 } },
      201,
      (j) => expect(j).toMatchObject({ id: 1008, name: 'Nia Bell', role: 'free' }),
    ],
    [
      'sign-up: address taken',
      'POST',
      '/api/user',
      { body: { email: 'Grace.Member@example.com', password: 'p', name: 'G', PlatformId: 35 } },
      409,
    ],
    [
      'sign-up: no password',
      'POST',
      '/api/user',
      { body: { email: 'n@x.io', password: '', name: 'N', PlatformId: 35 } },
      400,
    ],
    [
      'link account',
      'POST',
      '/api/user',
      { token: JONAS, body: { id: 1005, firebase_uid: 'uid-member-1005' } },
      200,
      (j) => expect(j.firebase_uid).toBe('uid-member-1005'),
    ],
    [
      'link account: already linked elsewhere',
      'POST',
      '/api/user',
      { token: GRACE, body: { id: 1001, firebase_uid: 'uid-other' } },
      409,
    ],
    [
      'link account: someone else',
      'POST',
      '/api/user',
      { token: GRACE, body: { id: 1003, firebase_uid: 'uid-x' } },
      403,
    ],
    [
      "link account: another member's sign-in id",
      'POST',
      '/api/user',
      { token: JONAS, body: { id: 1005, firebase_uid: 'uid-ada' } },
      409,
    ],
    [
      "link account: the id derived for another member's account",
      'POST',
      '/api/user',
      { token: JONAS, body: { id: 1005, firebase_uid: 'uid-member-1006' } },
      409,
    ],
    [
      'link account: id 0',
      'POST',
      '/api/user',
      { token: GRACE, body: { id: 0, firebase_uid: 'uid-x' } },
      404,
    ],
    ['link account: no token', 'POST', '/api/user', { body: { id: 1001, firebase_uid: 'uid-grace' } }, 401],
    [
      'user photo',
      'POST',
      '/api/user',
      { token: GRACE, body: { id: 1001, photoUrl: 'https://i/a.png' } },
      200,
      (j) => expect(j.photoUrl).toBe('https://i/a.png'),
    ],
    ['delete account', 'DELETE', '/api/user/1004', { token: PRIYA }, 200],
    ['delete account: someone else', 'DELETE', '/api/user/1001', { token: PRIYA }, 403],
    ['delete account: unknown id', 'DELETE', '/api/user/0', { token: PRIYA }, 404],
    ['delete account: no token', 'DELETE', '/api/user/1004', {}, 401],
    ['verify: garbage', 'POST', '/__auth/verify-custom-token', { body: { token: 'a.b.c' } }, 401],
    ['verify: no token', 'POST', '/__auth/verify-custom-token', { body: {} }, 400],
  ]);
});

describe('custom sign-in tokens', () => {
  const tokenOf = async (email, password) => (await signInAs(email, password)).customJWT;
  const verify = (token) => call('POST', '/__auth/verify-custom-token', { body: { token } });

  it('name the member and carry what the member record needs', async () => {
    const { status, json } = await verify(await tokenOf('ada.admin@example.com', 'lumora-ada-1'));
    expect(status).toBe(200);
    expect(json).toEqual({
      uid: 'uid-ada',
      claims: {
        email: 'ada.admin@example.com',
        display_name: 'Ada Mensah',
        photo_url: `${standIn().url}/images/avatar-ada.png`,
        CorvelToken: expect.any(String),
        corvelUserId: 1003,
        userRole: 'admin',
        CorvelGroups: [
          { CorvelGroupID: 501, role: 'admin' },
          { CorvelGroupID: 502, role: 'admin' },
        ],
      },
    });
    const member = await call('GET', '/auth/status', { token: json.claims.CorvelToken });
    expect(member.json.currentUser).toMatchObject({ id: 1003, firebase_uid: 'uid-ada' });
  });

  it('give an unlinked member a derived uid until the account is linked', async () => {
    await call('POST', '/auth/set-password', { body: { userId: 1005, password: 'pw-1' } });
    const { json } = await verify(await tokenOf('new.invitee@example.com', 'pw-1'));
    expect(json.uid).toBe('uid-member-1005');
  });

  it('are refused when changed, or issued by another server', async () => {
    const token = await tokenOf('grace.member@example.com', 'lumora-grace-1');
    const [h, p, s] = token.split('.');
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
    const forged = Buffer.from(JSON.stringify({ ...payload, uid: 'uid-ada' })).toString('base64url');
    expect((await verify(`${h}.${forged}.${s}`)).status).toBe(401);
    const other = await startDevServer();
    try {
      const res = await fetch(`${other.url}/__auth/verify-custom-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      expect(res.status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('expire after one hour', async () => {
    const token = await tokenOf('grace.member@example.com', 'lumora-grace-1');
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 3601 * 1000);
    try {
      expect((await verify(token)).status).toBe(401);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('accounts and their sign-in ids', () => {
  it('keep a new account from linking itself to another member and signing in as them', async () => {
    const mallory = await newAccount('mallory@example.com');
    expect((await linkTo(mallory, 'uid-ada')).status).toBe(409);
    expect((await linkTo(mallory, `uid-member-${mallory.id}`)).status).toBe(200);
    expect(await signInAs('mallory@example.com', 'pw-new')).toMatchObject({
      uid: `uid-member-${mallory.id}`,
      claims: { userRole: 'free' },
    });
  });

  it("keep a deleted account's linked sign-in id bound to it: a new account cannot take it", async () => {
    const priya = await signInAs('library.member@example.com', 'lumora-priya-1');
    expect((await call('DELETE', '/api/user/1004', { token: priya.platformToken })).status).toBe(200);
    const mallory = await newAccount('mallory@example.com');
    expect((await linkTo(mallory, 'uid-priya')).status).toBe(409);
    expect((await signInAs('mallory@example.com', 'pw-new')).uid).toBe(`uid-member-${mallory.id}`);
  });

  it("never give a deleted account's id again, so its derived sign-in id stays its own", async () => {
    const first = await newAccount('first@example.com');
    expect((await call('DELETE', `/api/user/${first.id}`, { token: first.platformToken })).status).toBe(200);
    const second = await newAccount('second@example.com');
    expect(second.id).toBeGreaterThan(first.id);
    expect(second.uid).not.toBe(first.uid);
    expect((await linkTo(second, first.uid)).status).toBe(409);
  });
});

describe('activation', () => {
  const setPassword = (userId) =>
    call('POST', '/auth/set-password', { body: { userId, password: 'taken-over' } });

  it('answers only for the open invitation, and alike for every other id', async () => {
    const answers = [];
    for (let id = 1000; id <= 1010; id++) answers.push([id, await setPassword(id)]);
    const refused = answers.filter(([id]) => id !== JONAS).map(([, a]) => a);
    expect(new Set(refused.map((a) => JSON.stringify(a)))).toEqual(
      new Set([JSON.stringify({ status: 404, json: { message: 'Open invitation not found' } })]),
    );
    expect(answers.find(([id]) => id === JONAS)[1].status).toBe(200);
    // Taken up once: the invitation is closed, and nobody else's password changed.
    expect((await setPassword(JONAS)).status).toBe(404);
    expect((await signInAs('grace.member@example.com', 'lumora-grace-1')).uid).toBe('uid-grace');
  });

  it('leaves an account without a password alone when it was never invited', async () => {
    standIn().data.members.find((m) => m.id === TOMAS).password = null;
    expect((await setPassword(TOMAS)).status).toBe(404);
    expect(standIn().data.members.find((m) => m.id === TOMAS).password).toBeNull();
  });
});

describe('platform tokens', () => {
  it('are random: each sign-in gets its own, none made from the member', async () => {
    const a = await signInAs('grace.member@example.com', 'lumora-grace-1');
    const b = await signInAs('grace.member@example.com', 'lumora-grace-1');
    expect(a.platformToken).not.toBe(b.platformToken);
    for (const token of [a.platformToken, b.platformToken]) {
      expect(token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
      expect(token).not.toMatch(/grace|1001/i);
      expect((await call('GET', '/auth/status', { token })).json.currentUser.id).toBe(1001);
    }
  });

  it('end with the account, and with a restore of the sample data for the accounts it drops', async () => {
    const priya = await signInAs('library.member@example.com', 'lumora-priya-1');
    const grace = await signInAs('grace.member@example.com', 'lumora-grace-1');
    await call('DELETE', '/api/user/1004', { token: priya.platformToken });
    const status = (token) => call('GET', '/auth/status', { token });
    expect((await status(priya.platformToken)).status).toBe(401);
    expect((await status(grace.platformToken)).status).toBe(200);
    const mallory = await newAccount('mallory@example.com');
    standIn().reset();
    expect((await status(grace.platformToken)).status).toBe(200);
    expect((await status(priya.platformToken)).status).toBe(401);
    expect((await status(mallory.platformToken)).status).toBe(401);
    // The next account takes the dropped one's id, but not its sign-in.
    const next = await newAccount('next@example.com');
    expect(next.id).toBe(mallory.id);
    expect((await status(mallory.platformToken)).status).toBe(401);
  });

  it('stay valid through POST /__reset, which keeps the accounts signed up meanwhile', async () => {
    const grace = await signInAs('grace.member@example.com', 'lumora-grace-1');
    const mallory = await newAccount('mallory@example.com');
    expect((await call('POST', '/__reset')).status).toBe(200);
    expect((await call('GET', '/auth/status', { token: grace.platformToken })).status).toBe(200);
    expect((await call('GET', '/auth/status', { token: mallory.platformToken })).json.currentUser.id).toBe(
      mallory.id,
    );
    // The next account still gets a new id.
    expect((await newAccount('next@example.com')).id).toBe(mallory.id + 1);
  });
});
