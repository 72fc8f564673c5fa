/**
 * Cloud Storage behind the storage port on phones. The JS SDK cannot upload there (React
 * Native refuses the Blob it builds from the bytes), so both requests are the storage
 * service's own, the ones the SDK sends: the multipart upload, and the object's metadata, from
 * which the download address is made as the SDK makes it. Each is signed with the ID token of
 * the member the JS SDK has signed in, so the storage rules see the same member as the
 * database's.
 */
import { fetch as expoFetch } from 'expo/fetch';
import type { FirebaseApp } from 'firebase/app';

import type { AuthPort, FileStoragePort } from '../init/ports';
import { StorageError } from './local_file_storage';

export const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

interface Reply {
  readonly status: number;
  text(): Promise<string>;
}

/** Sends one request: Expo's fetch on phones, which sends a byte body as it is. */
export type Send = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: Uint8Array<ArrayBuffer> },
) => Promise<Reply>;

export interface RestUploadOptions {
  /** Where the storage service answers (its emulator, in tests). */
  origin?: string;
  send?: Send;
}

/** The SDK's codes for the service's answers, without its "storage/" prefix. */
function codeOf(status: number): string {
  switch (status) {
    case 401:
      return 'unauthenticated';
    case 402:
      return 'quota-exceeded';
    case 403:
      return 'unauthorized';
    case 404:
      return 'object-not-found';
    default:
      return 'unknown';
  }
}

async function failure(reply: Reply): Promise<StorageError> {
  let message = `The storage service answered ${reply.status}.`;
  try {
    const body = JSON.parse(await reply.text()) as { error?: { message?: unknown } };
    if (typeof body.error?.message === 'string') message = body.error.message;
  } catch {
    // An answer that is not the service's JSON keeps the status line.
  }
  return new StorageError(codeOf(reply.status), message);
}

/** The metadata part, then the bytes, as multipart/related. */
function multipart(boundary: string, metadata: object, contentType: string, bytes: Uint8Array) {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(metadata)}` +
      `\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return body;
}

export function firebaseStoragePort(
  app: FirebaseApp,
  auth: Pick<AuthPort, 'getIdToken'>,
  { origin = STORAGE_ORIGIN, send = expoFetch as unknown as Send }: RestUploadOptions = {},
): FileStoragePort {
  const bucketUrl = `${origin}/v0/b/${encodeURIComponent(app.options.storageBucket ?? '')}/o`;
  const appId = app.options.appId;

  /** One request as the signed-in member; a token that expired since it was handed out is renewed once. */
  const signed = async (
    url: string,
    init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: Uint8Array<ArrayBuffer> },
  ): Promise<string> => {
    const attempt = async (freshToken: boolean) => {
      const token = await auth.getIdToken(freshToken);
      const headers: Record<string, string> = { ...init.headers };
      if (token !== null) headers.Authorization = `Firebase ${token}`;
      if (appId) headers['X-Firebase-GMPID'] = appId;
      try {
        return await send(url, { ...init, headers });
      } catch (e) {
        throw new StorageError('unknown', `Could not reach the storage service: ${String(e)}`);
      }
    };
    let reply = await attempt(false);
    if (reply.status === 401) reply = await attempt(true);
    if (reply.status < 200 || reply.status >= 300) throw await failure(reply);
    return reply.text();
  };

  return {
    put: async (path, bytes, contentType) => {
      const type = contentType ?? 'application/octet-stream';
      const boundary = `${Math.random().toString().slice(2)}${Math.random().toString().slice(2)}`;
      await signed(`${bucketUrl}?name=${encodeURIComponent(path)}`, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/related; boundary=${boundary}`,
          'X-Goog-Upload-Protocol': 'multipart',
        },
        body: multipart(boundary, { name: path, contentType: type }, type, bytes),
      });
      return 'success';
    },
    downloadUrl: async (path) => {
      const object = `${bucketUrl}/${encodeURIComponent(path)}`;
      let tokens: unknown;
      try {
        tokens = (JSON.parse(await signed(object, { method: 'GET' })) as { downloadTokens?: unknown })
          .downloadTokens;
      } catch (e) {
        if (e instanceof StorageError) throw e;
        tokens = undefined;
      }
      const token = typeof tokens === 'string' ? tokens.split(',')[0] : '';
      if (token === '')
        throw new StorageError('no-download-url', `The object at ${path} has no download address.`);
      return `${object}?alt=media&token=${encodeURIComponent(token)}`;
    },
  };
}
