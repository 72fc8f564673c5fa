// Custom sign-in tokens of the stand-in: JWT-shaped (header.payload.signature), HMAC-SHA256
// signed with a secret made when the server starts, so no token outlives its server.
const crypto = require('node:crypto');

const ISSUER = 'lumora-devserver';
const AUDIENCE = 'lumora-local-auth';
const LIFETIME_S = 3600;

const b64url = (buf) => Buffer.from(buf).toString('base64url');

function createTokenIssuer() {
  const secret = crypto.randomBytes(32);
  const sign = (text) => crypto.createHmac('sha256', secret).update(text).digest();

  /** A token naming `uid` and carrying `claims`, valid for one hour. */
  function issue(uid, claims) {
    const now = Math.floor(Date.now() / 1000);
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(
      JSON.stringify({ iss: ISSUER, sub: uid, aud: AUDIENCE, iat: now, exp: now + LIFETIME_S, uid, claims }),
    );
    return `${header}.${payload}.${b64url(sign(`${header}.${payload}`))}`;
  }

  /** `{ uid, claims }` of a token this server issued and that has not expired, else null. */
  function verify(token) {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts;
    const expected = sign(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
    let body;
    try {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
      if (head.alg !== 'HS256') return null;
      body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const now = Math.floor(Date.now() / 1000);
    if (body.iss !== ISSUER || body.aud !== AUDIENCE || typeof body.uid !== 'string') return null;
    if (typeof body.exp !== 'number' || body.exp <= now) return null;
    return { uid: body.uid, claims: body.claims ?? {} };
  }

  return { issue, verify };
}

module.exports = { createTokenIssuer, ISSUER, AUDIENCE };
