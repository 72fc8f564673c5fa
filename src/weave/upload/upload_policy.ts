/**
 * What the file storage asks of an upload: whose folder it goes in and which media types it
 * takes. The storage plugs its policy in here, and only here, with `plugUploadPolicy`; until it
 * does, nobody is signed in and no type is taken.
 */
export interface UploadPolicy {
  /** The signed-in member's id, empty when nobody is: their uploads' folder is named by it. */
  uploaderUid(): string;
  /** The media types the storage accepts. */
  readonly allowedTypes: readonly string[];
}

const defaultPolicy: UploadPolicy = { uploaderUid: () => '', allowedTypes: [] };

let policy: UploadPolicy = defaultPolicy;

/** Installs the storage's policy (when the storage loads, or a test). */
export function plugUploadPolicy(next: Partial<UploadPolicy>): void {
  policy = { ...defaultPolicy, ...next };
}

/** Back to the defaults (for tests). */
export function resetUploadPolicy(): void {
  policy = defaultPolicy;
}

export function uploadPolicy(): UploadPolicy {
  return policy;
}
