// Member accounts: sign-up, linking the auth uid, the profile picture, and deletion.
const {
  badRequest,
  forbidden,
  fullName,
  memberByToken,
  notFound,
  refuse,
  toInt,
  unauthorized,
} = require('./common');

const account = (m) => ({
  id: m.id,
  name: fullName(m),
  email: m.email,
  role: m.role,
  firebase_uid: m.firebaseUid,
  photoUrl: m.photoUrl,
});

function signUp(data, ctx, b) {
  const email = typeof b.email === 'string' ? b.email.trim() : '';
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return badRequest('A valid email is required');
  if (typeof b.password !== 'string' || b.password === '') return badRequest('password is required');
  if (String(b.PlatformId) !== String(ctx.platformId)) return badRequest('Unknown platform');
  if (data.members.some((m) => m.email.toLowerCase() === email.toLowerCase())) {
    return refuse(409, 'An account with this email already exists');
  }
  const [firstName = '', ...rest] = String(b.name ?? '')
    .trim()
    .split(/\s+/);
  // Every sign-up is a free member, whatever role the request names.
  const m = {
    id: ctx.accounts.newMemberId(),
    email,
    firstName,
    lastName: rest.join(' '),
    password: b.password,
    role: 'free',
    firebaseUid: null,
    groupIds: [],
    photoUrl: '',
  };
  data.members.push(m);
  return { status: 201, body: account(m) };
}

/**
 * Whether `uid` is another account's sign-in id: one it is or was linked to (a deleted
 * account's included), or the one the platform derives for it ("uid-member-<id>").
 */
function heldByAnother(ctx, member, uid) {
  const owner = ctx.accounts.ownerOfUid(uid);
  return owner !== null && owner !== member.id;
}

function update(data, ctx, req, b) {
  const m = memberByToken(data, ctx, req);
  if (!m) return unauthorized();
  const id = toInt(b.id);
  if (id !== m.id) return data.members.some((x) => x.id === id) ? forbidden() : notFound('User');
  if ('firebase_uid' in b) {
    if (typeof b.firebase_uid !== 'string' || b.firebase_uid === '')
      return badRequest('firebase_uid is required');
    if (m.firebaseUid !== null && m.firebaseUid !== b.firebase_uid)
      return refuse(409, 'Account already linked');
    // One sign-in id per account: else a new account could sign in as the one it names.
    if (heldByAnother(ctx, m, b.firebase_uid))
      return refuse(409, 'This sign-in id belongs to another account');
    m.firebaseUid = b.firebase_uid;
    ctx.accounts.bindUid(m.firebaseUid, m.id);
  }
  if ('photoUrl' in b) {
    if (typeof b.photoUrl !== 'string') return badRequest('photoUrl must be a text');
    m.photoUrl = b.photoUrl;
  }
  return { body: account(m) };
}

function register(routes, data, ctx) {
  routes.add('POST', '/api/user', (req) => {
    const b = req.body;
    if (typeof b !== 'object' || b === null || Array.isArray(b))
      return badRequest('A JSON object is required');
    return 'id' in b ? update(data, ctx, req, b) : signUp(data, ctx, b);
  });

  routes.add('DELETE', '/api/user/:id', (req) => {
    const m = memberByToken(data, ctx, req);
    if (!m) return unauthorized();
    const id = toInt(req.params.id);
    if (id !== m.id) return data.members.some((x) => x.id === id) ? forbidden() : notFound('User');
    data.members.splice(data.members.indexOf(m), 1);
    ctx.accounts.revokeTokens(m.id);
    return { body: { message: 'User deleted', id } };
  });
}

module.exports = { register };
