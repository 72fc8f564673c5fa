import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';

import { startRecordingServer, type RecordingServer } from '../init/test/recording_server';
import { FunctionsError } from '../init/ports';
import { firebaseFunctionsPort } from './firebase_functions_port';

// The callable functions over the JS SDK, against a loopback stand-in for the service (its
// emulator's addresses name the project, the region and the function).
describe('callable functions of the configured region', () => {
  let server: RecordingServer;
  let app: FirebaseApp;

  beforeAll(async () => {
    server = await startRecordingServer(() => ({ json: { result: { registered: true } } }));
    app = initializeApp({ apiKey: 'k', appId: '1:2:web:3', projectId: 'lumora-test' }, 'functions');
    connectFunctionsEmulator(getFunctions(app, 'europe-west1'), server.host, server.port);
  });
  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  it('calls the function in that region and gives its result', async () => {
    const port = firebaseFunctionsPort(app, 'europe-west1');
    await expect(port.call('addFcmToken', { fcmToken: 't' }, { timeoutMs: 5000 })).resolves.toEqual({
      registered: true,
    });
    const [request] = server.requests;
    expect([request.method, request.url, JSON.parse(request.body.toString())]).toEqual([
      'POST',
      '/lumora-test/europe-west1/addFcmToken',
      { data: { fcmToken: 't' } },
    ]);
  });

  it('fails with the bare code of the service’s error', async () => {
    server.queue({ status: 404, json: { error: { status: 'NOT_FOUND', message: 'No such function.' } } });
    const error = await firebaseFunctionsPort(app, 'europe-west1')
      .call('createLiveStream', {}, { timeoutMs: 5000 })
      .catch((e: unknown) => e);
    expect([error instanceof FunctionsError, (error as FunctionsError).code]).toEqual([true, 'not-found']);
  });
});
