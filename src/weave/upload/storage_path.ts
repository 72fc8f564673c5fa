// The key rule of storage paths, apart from the upload helpers so that the storage stand-in
// can check keys without bringing the media pickers into the start bundle.

/**
 * Why a storage path may not be used as a key, or null when it may. Paths are keys, never
 * joined onto a folder: no "." or ".." segment, no leading "/", no backslash, no NUL.
 */
export function storagePathProblem(path: string): string | null {
  if (path === '') return 'empty path';
  if (path.startsWith('/')) return 'absolute path';
  if (/[\\\0]/.test(path)) return 'backslash or NUL in path';
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return 'dot segment in path';
  return null;
}
