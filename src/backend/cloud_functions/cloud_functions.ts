/** Calls of the two callable functions the app uses ("addFcmToken", "createLiveStream"). */
import { backend } from '../init/current_backend';
import { FunctionsError } from '../init/ports';

export const CLOUD_CALL_TIMEOUT_MS = 60_000;

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'object') {
    try {
      return JSON.stringify(details);
    } catch {
      return String(details);
    }
  }
  return String(details);
}

/**
 * The function's map result; an empty map when the result is no map or the functions service
 * fails (its error is printed). Other errors fail the future.
 */
export async function makeCloudCall(
  callName: string,
  input: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  try {
    const data = await backend().functions.call(callName, input, { timeoutMs: CLOUD_CALL_TIMEOUT_MS });
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
    return { ...(data as Record<string, unknown>) };
  } catch (e) {
    if (!(e instanceof FunctionsError)) throw e;
    console.log(
      `Cloud call error!\nCode: ${e.code}\nDetails: ${detailsText(e.details)}\nMessage: ${e.message}`,
    );
    return {};
  }
}
