/** Where the embedded store keeps its documents between runs: one text, read and replaced whole. */
export interface DocumentFile {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export interface DocumentFileApi {
  openDocumentFile: (name: string) => DocumentFile;
}
