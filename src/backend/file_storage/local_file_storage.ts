import { Platform } from 'react-native';

import { storagePathProblem } from '../../weave/upload/storage_path';
import type { FileStoragePort, UploadOutcome } from '../init/ports';

/** What the storage rules are asked: the file's path and, for a write, its declared type and size. */
export interface FileAccess {
  readonly path: string;
  readonly op: 'read' | 'create' | 'update';
  readonly contentType?: string | null;
  readonly size?: number;
}

/** Decides each upload and download as the hosted storage's rules would. */
export interface StorageCheck {
  /** Why the access is refused, or null when it is allowed. */
  refusal(access: FileAccess): string | null;
}

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

export class StorageError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'StorageError';
    this.code = code;
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * The embedded file storage: files in memory, keyed by their path (never joined onto a folder).
 * Given the content platform stand-in's storage address (`objectBase`, as start-up gives it),
 * each file is kept there too and its download address is the stand-in's, on loopback, which
 * outlives the page: a reload, the member's record and the platform's copy of a picture keep
 * working. Without one (tests) download addresses are blob: addresses in a browser, which last
 * as long as the page, and data: addresses elsewhere.
 */
export class LocalFileStorage implements FileStoragePort {
  private readonly files = new Map<string, StoredFile>();
  private readonly blobUrls = new Map<string, string>();
  private check: StorageCheck | null = null;

  /** `objectBase`: where the stand-in keeps files, ending in "/" (its `/storage/o/`). */
  constructor(private readonly objectBase: string | null = null) {}

  private objectAddress(path: string): string {
    return `${this.objectBase}${encodeURIComponent(path)}`;
  }

  /** Keeps the file at the stand-in's storage; a refusal or no answer fails the upload. */
  private async publish(path: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    let status: number;
    try {
      const reply = await fetch(this.objectAddress(path), {
        method: 'PUT',
        headers: { 'Content-Type': contentType ?? 'application/octet-stream' },
        body: bytes as BodyInit,
      });
      status = reply.status;
    } catch (error) {
      throw new StorageError('retry-limit-exceeded', `The storage could not be reached: ${String(error)}`);
    }
    if (status < 200 || status > 299)
      throw new StorageError('unknown', `The storage refused the file (${status}).`);
  }

  /** From now on uploads and downloads are checked (null: none is). */
  enforce(check: StorageCheck | null): void {
    this.check = check;
  }

  private mayAccess(access: FileAccess): void {
    const refusal = this.check?.refusal(access) ?? null;
    if (refusal !== null) throw new StorageError('unauthorized', refusal);
  }

  async put(path: string, bytes: Uint8Array, contentType: string | null): Promise<UploadOutcome> {
    const problem = storagePathProblem(path);
    if (problem !== null) throw new StorageError('invalid-argument', `Refused storage path: ${problem}`);
    this.mayAccess({ path, op: this.files.has(path) ? 'update' : 'create', contentType, size: bytes.length });
    if (this.objectBase !== null) await this.publish(path, bytes, contentType);
    this.files.set(path, { bytes: bytes.slice(), contentType });
    const old = this.blobUrls.get(path);
    if (old !== undefined) {
      URL.revokeObjectURL(old);
      this.blobUrls.delete(path);
    }
    return 'success';
  }

  async downloadUrl(path: string): Promise<string> {
    this.mayAccess({ path, op: 'read' });
    const file = this.files.get(path);
    if (file === undefined) throw new StorageError('object-not-found', `No object at ${path}`);
    if (this.objectBase !== null) return this.objectAddress(path);
    const type = file.contentType ?? 'application/octet-stream';
    if (Platform.OS === 'web' && typeof URL.createObjectURL === 'function') {
      let url = this.blobUrls.get(path);
      if (url === undefined) {
        url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type }));
        this.blobUrls.set(path, url);
      }
      return url;
    }
    return `data:${type};base64,${base64(file.bytes)}`;
  }

  /** The paths of everything stored (tests). */
  paths(): string[] {
    return [...this.files.keys()];
  }

  /** What is stored at the path (tests). */
  file(path: string): StoredFile | undefined {
    return this.files.get(path);
  }
}
