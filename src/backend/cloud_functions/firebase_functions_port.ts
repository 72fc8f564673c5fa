import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';

import type { FunctionsPort } from '../init/ports';
import { fromSdkFunctionsError } from '../init/sdk_errors';

/**
 * Cloud Functions of one region behind the functions port, with the "functions/" prefix taken
 * off codes.
 */
export function firebaseFunctionsPort(app: FirebaseApp, region: string): FunctionsPort {
  const functions = getFunctions(app, region);
  return {
    call: async (name, data, { timeoutMs }) => {
      try {
        return (await httpsCallable(functions, name, { timeout: timeoutMs })(data)).data;
      } catch (e) {
        throw fromSdkFunctionsError(e);
      }
    },
  };
}
