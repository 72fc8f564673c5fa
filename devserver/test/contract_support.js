// The stand-in as the contract tests meet it: over HTTP, one server per file, reset per test.
const { startDevServer } = require('../server');

// Members by their platform id; a request names one as its "token" and carries a platform
// token that the stand-in issued to that member.
const GRACE = 1001; // member of group 501
const TOMAS = 1002; // free, no groups
const ADA = 1003; // administrator
const PRIYA = 1004; // member without groups
const JONAS = 1005; // invited, no password yet

const mux = `Basic ${Buffer.from('vid-id:vid-secret').toString('base64')}`;

let server;

/** Starts the stand-in for this file's tests and gives the running server. */
function startStandIn() {
  beforeAll(async () => {
    server = await startDevServer({ videoCredential: 'vid-id:vid-secret', testHooks: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return () => server;
}

async function call(method, path, { token: given, headers = {}, body } = {}) {
  const token = typeof given === 'number' ? server.platformToken(given) : given;
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(token ? { token } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: res.status, json };
}

const signIn = (email, password, PlatformId = '35') => ({ body: { email, password, PlatformId } });
const validate = (email, platform = '35') =>
  `/auth/user-validation?email=${encodeURIComponent(email)}&PlatformId=${platform}`;

/** Runs a table of [case, method, path, request, status, check of the JSON answer]. */
function checkContract(contract) {
  it.each(contract)('%s', async (...[, method, path, request, status, check]) => {
    const { status: got, json } = await call(method, path, request);
    expect(got).toBe(status);
    if (got >= 400) expect(json).toEqual(expect.any(Object));
    if (check) check(json);
  });
}

/** Signs in over HTTP; gives the verified token's uid and claims, the platform token among them. */
async function signInAs(email, password) {
  const { status, json } = await call('POST', '/auth/signin', signIn(email, password));
  expect(status).toBe(200);
  const verified = await call('POST', '/__auth/verify-custom-token', { body: { token: json.customJWT } });
  return { customJWT: json.customJWT, ...verified.json, platformToken: verified.json.claims.CorvelToken };
}

/** Signs up a new account over HTTP and signs it in; gives its id, uid and platform token. */
async function newAccount(email) {
  const created = await call('POST', '/api/user', {
    body: { email, password: 'pw-new', name: 'Mallory Moss', PlatformId: 35 },
  });
  expect(created.status).toBe(201);
  return { id: created.json.id, ...(await signInAs(email, 'pw-new')) };
}

const linkTo = (account, uid) =>
  call('POST', '/api/user', { token: account.platformToken, body: { id: account.id, firebase_uid: uid } });

module.exports = {
  GRACE,
  TOMAS,
  ADA,
  PRIYA,
  JONAS,
  mux,
  startStandIn,
  call,
  signIn,
  validate,
  checkContract,
  signInAs,
  newAccount,
  linkTo,
};
