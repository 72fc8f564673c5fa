// The call layer and the local auth's token check behind the fault-injecting proxy, over real
// HTTP to the stand-in: every fault ends as an answer, or as the one transport error.
import { startFaultProxy, type Fault, type FaultProxy } from '../../../devserver/fault_proxy';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { httpTokenVerifier } from '../../auth/local_auth';
import { verifyCustomTokenUrl } from '../init/local/local_backend';
import { ApiCallType, ApiManager, ApiTransportError } from './api_manager';
import { SignInCall } from './api_calls';
import {
  PLATFORM_UNREACHABLE,
  PlatformFault,
  runPlatformAction,
  SOMETHING_WENT_WRONG_RETRY,
  UnreadableReplyError,
} from '../../weave/faults/platform_fault';
import { snackBars } from '../../weave/controls/snack_bar';
import { expectConsole } from '../../console_test_support';

let server: DevServer;
let proxy: FaultProxy;
beforeAll(async () => {
  server = await startDevServer();
  proxy = await startFaultProxy({ target: server.url });
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});
beforeEach(() => {
  // Only the clock is faked: the sockets need the real task queues.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  snackBars.clear();
});
afterEach(() => {
  for (const path of ['/auth/signin', '/__auth/verify-custom-token']) proxy.fault(path, null);
  proxy.release();
  jest.useRealTimers();
});

const signIn = () =>
  SignInCall.call({
    baseURL: proxy.url,
    email: 'grace.member@example.com',
    password: 'lumora-grace-1',
    platformId: 35,
  });

/** Settles `promise` once the proxy has seen `path`, running the clock past the time-out. */
async function pastTimeOut<T>(promise: Promise<T>, path: string): Promise<T> {
  promise.catch(() => undefined);
  await proxy.waitFor(path, proxy.seen(path) + 1);
  await jest.advanceTimersByTimeAsync(30_000);
  return promise;
}

describe('the call layer', () => {
  it.each<[Fault, number | null]>([
    ['html5xx', 502],
    ['garbage', 200],
  ])('%s: an answer with status %p and no body', async (fault, status) => {
    proxy.fault('/auth/signin', fault);
    await expect(signIn()).resolves.toMatchObject({ statusCode: status, jsonBody: null });
  });

  it('reset: the transport error, a platform fault', async () => {
    proxy.fault('/auth/signin', 'reset');
    const call = signIn();
    await expect(call).rejects.toBeInstanceOf(ApiTransportError);
    await expect(call).rejects.toBeInstanceOf(PlatformFault);
  });

  it('hang: the transport error once the time-out has passed', async () => {
    proxy.fault('/auth/signin', 'hang');
    await expect(pastTimeOut(signIn(), '/auth/signin')).rejects.toThrow('No reply within 30000 ms');
  });

  it('slow: the real answer once it is let through', async () => {
    proxy.fault('/auth/signin', 'slow');
    const call = signIn();
    await proxy.waitFor('/auth/signin', proxy.seen('/auth/signin') + 1);
    proxy.release('/auth/signin');
    const response = await call;
    expect(response.statusCode).toBe(200);
    expect(String(SignInCall.customJWT(response.jsonBody)).split('.')).toHaveLength(3);
  });
});

describe("the local auth's token check", () => {
  const path = '/__auth/verify-custom-token';
  const verify = (token: string) => httpTokenVerifier(verifyCustomTokenUrl(proxy.url))(token);

  it.each<[Fault, string]>([
    ['reset', 'network-request-failed'],
    ['html5xx', 'internal-error'],
    ['garbage', 'internal-error'],
  ])('%s: the auth error %s', async (fault, code) => {
    proxy.fault(path, fault);
    await expect(verify('a.b.c')).rejects.toMatchObject({ code });
  });

  it('hang: a network error once the time-out has passed', async () => {
    proxy.fault(path, 'hang');
    await expect(pastTimeOut(verify('a.b.c'), path)).rejects.toMatchObject({
      code: 'network-request-failed',
    });
  });
});

describe('a page action that calls the platform', () => {
  // Each failure is logged as it ends the action.
  beforeEach(() => expectConsole('log', /^(A request|An action) failed/));

  it.each<[string, () => Promise<unknown>, string]>([
    ['the transport failed', () => (proxy.fault('/auth/signin', 'reset'), signIn()), PLATFORM_UNREACHABLE],
    [
      'the reply could not be read (the connection worked)',
      async () => {
        throw new UnreadableReplyError('no token in the sign-in reply');
      },
      SOMETHING_WENT_WRONG_RETRY,
    ],
    [
      'anything else failed',
      async () => {
        throw new TypeError('x is undefined');
      },
      SOMETHING_WENT_WRONG_RETRY,
    ],
  ])('ends with its message when %s', async (_case, action, message) => {
    await expect(runPlatformAction(action)).resolves.toBeUndefined();
    expect(snackBars.current?.message).toBe(message);
  });

  it('ends quietly when its page has gone', async () => {
    snackBars.clear();
    proxy.fault('/auth/signin', 'reset');
    await expect(runPlatformAction(signIn, () => false)).resolves.toBeUndefined();
    expect(snackBars.current).toBeNull();
  });
});

it('leaves every other path alone', async () => {
  proxy.fault('/auth/signin', 'reset');
  const status = await new ApiManager().makeApiCall(`${proxy.url}/health`, 'h', ApiCallType.GET, {}, {});
  expect(status.statusCode).toBe(200);
});
