/**
 * Media types by file name. The type table is one chunk loaded with the first lookup, the same
 * for every caller: a static import beside this one would make the web export load the table
 * with the start bundle.
 */
type MimeTable = (typeof import('mime/lite'))['default'];

let table: Promise<MimeTable> | null = null;

/** The type of the name's extension, or null when it has none or an unknown one. */
export async function mediaTypeOf(fileName: string): Promise<string | null> {
  table ??= import('mime/lite').then(
    (module) => module.default,
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return (await table).getType(fileName);
}
