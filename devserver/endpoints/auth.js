// Accounts: look-up, sign-in with a custom token, password reset and set-up, status, and the
// token check that the local auth stand-in makes, as a hosted auth service would.
const { derivedUid } = require('../accounts');
const {
  badRequest,
  fullName,
  isAdmin,
  memberByToken,
  notFound,
  refuse,
  toInt,
  unauthorized,
} = require('./common');

const findByEmail = (data, email) =>
  typeof email === 'string' && email !== ''
    ? (data.members.find((m) => m.email.toLowerCase() === email.trim().toLowerCase()) ?? null)
    : null;

const samePlatform = (ctx, value) => String(value) === String(ctx.platformId);

/** The auth uid a member signs in with: the linked one, else one the platform derives. */
const authUid = (m) => m.firebaseUid ?? derivedUid(m.id);

/** What the member record needs, under the record's own keys, with this sign-in's token. */
function claimsOf(m, platformToken) {
  return {
    email: m.email,
    display_name: fullName(m),
    photo_url: m.photoUrl,
    CorvelToken: platformToken,
    corvelUserId: m.id,
    userRole: m.role,
    CorvelGroups: m.groupIds.map((id) => ({ CorvelGroupID: id, role: isAdmin(m) ? 'admin' : 'member' })),
  };
}

function register(routes, data, ctx) {
  routes.add('GET', '/auth/user-validation', (req) => {
    const { email, PlatformId } = req.query;
    if (!email) return badRequest('email is required');
    const m = findByEmail(data, email);
    // Names no id: an account gets one when it is made, so ids cannot be gathered here.
    if (!m || !samePlatform(ctx, PlatformId)) return notFound('User');
    return { body: { id: m.id, name: fullName(m), email: m.email, isPasswordSet: m.password !== null } };
  });

  routes.add('POST', '/auth/signin', (req) => {
    const b = req.body;
    if (typeof b !== 'object' || b === null) return badRequest('email and password are required');
    const m = findByEmail(data, b.email);
    const ok = m && m.password !== null && m.password === b.password && samePlatform(ctx, b.PlatformId);
    if (!ok) return refuse(401, 'Invalid email or password');
    return {
      body: {
        customJWT: ctx.tokens.issue(authUid(m), claimsOf(m, ctx.accounts.issueToken(m.id))),
        user: { id: m.id, name: fullName(m), email: m.email, role: m.role },
      },
    };
  });

  routes.add('POST', '/auth/forgot-password', (req) => {
    const b = req.body ?? {};
    if (typeof b.email !== 'string' || b.email === '') return badRequest('email is required');
    const m = findByEmail(data, b.email);
    // Answers alike for known and unknown addresses; only a known one gets a mail.
    if (m && samePlatform(ctx, b.PlatformId)) {
      data.outbox.push({ to: m.email, kind: 'password-reset', link: `${b.windowLocation ?? ''}reset` });
    }
    return { body: { message: 'If the address has an account, a reset link is on its way.' } };
  });

  routes.add('POST', '/auth/set-password', (req) => {
    const b = req.body ?? {};
    const id = toInt(b.userId);
    if (id === null) return badRequest('userId is required');
    if (typeof b.password !== 'string' || b.password === '') return badRequest('password is required');
    const m = data.members.find((x) => x.id === id);
    // Without a token this only activates an invitation not taken up yet; every other id gets
    // the same answer, so a sweep of ids tells nothing about the accounts behind them.
    if (!m || m.invited !== true || m.password !== null) return notFound('Open invitation');
    m.password = b.password;
    return { body: { message: 'Password set', id: m.id } };
  });

  routes.add('GET', '/auth/status', (req) => {
    const m = memberByToken(data, ctx, req);
    if (!m) return unauthorized();
    return {
      body: {
        currentUser: {
          id: m.id,
          name: fullName(m),
          email: m.email,
          firebase_uid: m.firebaseUid,
          photoUrl: m.photoUrl,
          role: m.role,
          groups: m.groupIds,
        },
      },
    };
  });

  routes.add('POST', '/__auth/verify-custom-token', (req) => {
    const token = req.body?.token;
    if (typeof token !== 'string' || token === '') return badRequest('token is required');
    const verified = ctx.tokens.verify(token);
    if (!verified) return refuse(401, 'Invalid custom token');
    return { body: verified };
  });
}

module.exports = { register, claimsOf, authUid };
