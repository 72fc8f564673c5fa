/** Where the embedded store keeps its documents between runs: one text, read and replaced whole. */
export interface DocumentFile {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export interface DocumentFileApi {
  openDocumentFile: (name: string) => DocumentFile;
  /** Calls `leaving` whenever the app leaves the screen (the page is hidden, reloaded or closed); gives the way to stop. */
  whenLeaving: (leaving: () => void) => () => void;
}
