import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';

import { FunctionsError, type FunctionsPort } from '../firebase/ports';

/** Cloud Functions behind the functions port, with the "functions/" prefix taken off codes. */
export function firebaseFunctionsPort(app: FirebaseApp): FunctionsPort {
  const functions = getFunctions(app);
  return {
    call: async (name, data, { timeoutMs }) => {
      try {
        return (await httpsCallable(functions, name, { timeout: timeoutMs })(data)).data;
      } catch (e) {
        const code = (e as { code?: unknown })?.code;
        if (typeof code !== 'string' || !code.startsWith('functions/')) throw e;
        throw new FunctionsError(
          code.slice('functions/'.length),
          (e as Error).message,
          (e as { details?: unknown }).details,
        );
      }
    },
  };
}
